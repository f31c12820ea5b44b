import { useEffect, useRef } from 'react';
import { useAuth } from '../core/auth/AuthProvider.tsx';

/** Sends the photo taken on this device to the signed-in account once per account. */
export function CardPhotoSync() {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (!subject || !getAccessToken || seen.current === subject) return;
    seen.current = subject;
    void Promise.resolve()
      // Loaded on demand: most sessions have no photo owed and the first page stays small.
      .then(() => import('../domain/membership/card/cardPhotoSync.ts'))
      .then(({ syncLocalCardPhoto }) => syncLocalCardPhoto(subject, getAccessToken))
      .catch(() => undefined);
  }, [subject, getAccessToken]);
  return null;
}
