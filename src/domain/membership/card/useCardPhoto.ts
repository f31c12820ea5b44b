import { useCallback, useEffect, useState } from 'react';
import { isApiConfigured } from '../../../core/api/apiClient.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import { readStoredJson } from '../../../core/storage/deviceStorage.ts';
import { cardPhotoDeps, fetchServerCardPhoto, serverCardPhotoKey, type CardPhotoDeps } from './cardPhoto.ts';

interface CardPhoto {
  /** What the card shows: the local photo, else the service's. */
  photo: string | null;
  /** The service photo as last read or cached. */
  service: string | null;
  relire(): void;
}

/** The photo a card view shows; the service is asked only when the device has no photo of its own. */
export function useCardPhoto(localPhoto: string | null | undefined, enabled: boolean, deps: CardPhotoDeps = cardPhotoDeps): CardPhoto {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const active = Boolean(subject && getAccessToken && enabled && isApiConfigured());
  const hasLocal = Boolean(localPhoto);
  const [reads, setReads] = useState(0);
  const [service, setService] = useState<{ key: string; photo: string | null } | null>(null);
  const key = active ? `${subject}|${hasLocal}|${reads}` : null;

  useEffect(() => {
    if (!key || !subject || !getAccessToken) return undefined;
    let live = true;
    const show = (photo: string | null) => {
      if (live) setService({ key, photo });
    };
    void (async () => {
      const cached = await readStoredJson(serverCardPhotoKey(subject)).catch(() => null);
      if (typeof cached === 'string') show(cached);
      if (hasLocal) return;
      const server = await fetchServerCardPhoto(subject, getAccessToken, deps);
      if (server.etat === 'ok') show(server.photo);
      else if (server.etat === 'absente') show(null);
    })();
    return () => {
      live = false;
    };
  }, [key, subject, getAccessToken, hasLocal, deps]);

  const relire = useCallback(() => setReads((n) => n + 1), []);
  // Derived: a change of account or of the local photo clears what was shown at once.
  const current = service && service.key === key ? service.photo : null;
  return { photo: localPhoto || current, service: current, relire };
}
