import { useEffect, useRef } from 'react';
import { useAuth } from '../core/auth/AuthProvider.tsx';
import { sweepStaleNoAccountEnrolment } from '../domain/membership/enrolment/useStoredEnrolment.ts';
import { whenIdle } from '../shell/lateLayer.tsx';

// Loaded on demand once the page is drawn: most sessions owe no photo, and the card's rules are no
// part of the first page.
let syncModule: Promise<typeof import('../domain/membership/card/cardPhotoSync.ts')> | null = null;
const loadSync = () => (syncModule ??= import('../domain/membership/card/cardPhotoSync.ts'));

/** Sends the photo taken on this device to the signed-in account once per sign-in. */
export function CardPhotoSync() {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const seen = useRef<string | null>(null);
  // A visitor's enrolment whose window has closed is personal data left behind: swept once at start.
  useEffect(() => void sweepStaleNoAccountEnrolment(), []);
  useEffect(() => {
    // A sign-out ends the sign-in: the next one, of the same account too, tries again.
    if (!subject) seen.current = null;
    if (!subject || !getAccessToken || seen.current === subject) return;
    seen.current = subject;
    whenIdle(() => {
      loadSync()
        .then(({ syncLocalCardPhoto }) => syncLocalCardPhoto(subject, getAccessToken))
        .catch(() => undefined);
    });
  }, [subject, getAccessToken]);
  return null;
}
