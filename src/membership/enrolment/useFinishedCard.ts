import { useEffect } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { retryCardPhotoSync } from '../../domain/membership/card/cardPhotoSync.ts';
import { useCardPhoto } from '../../domain/membership/card/useCardPhoto.ts';
import { useSignedCard } from '../../domain/membership/card/useSignedCard.ts';
import type { Enrolment } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { usePhoneNotice } from '../../domain/membership/profile/usePhoneNotice.ts';

export interface FinishedCardInput {
  /** The enrolment kept on the device for this account, if any. */
  own: Enrolment | null;
  ownPhoto: string | null;
  /** The photo of the enrolment being made, shown when none is kept. */
  photo: string | null;
  subject: string | null;
  serviceOn: boolean;
  /** The finished screen is shown. */
  shown: boolean;
  /** The kept enrolment has been read. */
  storedRead: boolean;
}

/** The finished screen's phone notice, signed card and card photo. */
export function useFinishedCard({ own, ownPhoto, photo, subject, serviceOn, shown, storedRead }: FinishedCardInput) {
  const getAccessToken = useAuth()?.getAccessToken;
  // An enrolment made without an account is only this account's once linked, and its number
  // was never confirmed here: no card request leaves before both.
  const linked = Boolean(own?.sub) && own?.sub === subject;
  const notice = usePhoneNotice(subject, own?.identity.phone ?? '', own ? own.liee === true || !own.sub : false);
  const signedCard = useSignedCard({
    enabled: serviceOn && shown && linked && notice.pret && !notice.enAttente,
    issue: own ? { province: own.identity.province, secteur: own.identity.sector, telephone: own.identity.phone } : undefined,
  });
  const cardNumber = signedCard.card?.numero ?? null;
  useEffect(() => {
    if (subject && getAccessToken && cardNumber && own) void retryCardPhotoSync(subject, getAccessToken);
  }, [subject, getAccessToken, cardNumber, own]);
  const cardPhoto = useCardPhoto(own ? ownPhoto : photo, storedRead);
  return { notice, signedCard, cardPhoto };
}
