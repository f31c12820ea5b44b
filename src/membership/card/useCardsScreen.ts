/*
 * Gathers what the cards screen needs from the session, the active space, the stored enrolment,
 * the signed card, its photo and the optional profile, and reduces it to display flags. The
 * sources are read in order, because the profile is asked for only after the enrolment and the
 * card are known to be missing. The only state held here is the QR dialog's flag and the last
 * share message; the rest is derived again on each render.
 */
import { useState } from 'react';
import type { MemberCard } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { cardRenewalAction, isCardUsable } from '../../domain/membership/card/cardRules.ts';
import { useCardPhoto } from '../../domain/membership/card/useCardPhoto.ts';
import { useSignedCard } from '../../domain/membership/card/useSignedCard.ts';
import { profileAsEnrolmentIdentity } from '../../domain/membership/enrolment/enrolmentProfile.ts';
import { emptyEnrolmentIdentity, type EnrolmentIdentity } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { useOptionalProfile } from '../../domain/membership/profile/useOptionalProfile.ts';
import { useAccountEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
import { personNames, profileAvailability } from '../../domain/membership/profile/profileHelpers.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { linkShareSentences, shareOrCopy, shareOutcomeText } from '../../ui/share/shareOrCopy.ts';

/** What the cards screen shows and does; the card is only read here, issued by the enrolment. */
export function useCardsScreen() {
  const auth = useAuth();
  const space = useActiveSpace();
  const signedIn = auth?.status === 'authenticated';
  const prefix = signedIn ? '/app' : '';
  const enrolment = useAccountEnrolment();
  // Only the status `faite` carries a registration. In every other status, loading included,
  // `enrolled` stays false.
  const registration = enrolment.status === 'faite' ? enrolment.registration : null;
  const enrolled = registration !== null;
  const { card, lue, error } = useSignedCard();
  // The second argument turns true once the enrolment has left `chargement`, which separates a
  // photo that is missing from one that is not known yet.
  const { photo } = useCardPhoto(enrolled ? enrolment.photo : null, enrolment.status !== 'chargement');

  // The profile stands in for an enrolment made on another device, once no card came back.
  const wantsProfile = signedIn && !enrolled && lue && !card && profileAvailability(space?.me) === 'ouvert';
  // A hook must run on every render, so the condition is passed in as an argument instead of
  // wrapping the call.
  const profileIdentity = profileAsEnrolmentIdentity(useOptionalProfile(wantsProfile));
  const identity = registration ? registration.identity : profileIdentity;
  const accountName = signedIn ? personNames(space?.me, auth?.session?.name).nom : '';
  // Waiting for `lue` keeps a member who has a card from being shown as in progress while that
  // card is still being read.
  const inProgress = signedIn && !enrolled && !card && lue && Boolean(profileIdentity || photo);
  // The enrolment's identity wins, then the profile's. With neither, an enrolment in progress
  // shows the account name laid over the blank identity.
  const identityForCard: EnrolmentIdentity | null =
    identity ?? (inProgress && accountName ? { ...emptyEnrolmentIdentity, firstName: accountName } : null);

  // Without a card this is false. A suspended or refused card is never renewable, whatever
  // cardRenewalAction would answer.
  const blocked = card?.etat === 'suspendue' || Boolean(card?.refus);
  const renewable = card !== null && !blocked && cardRenewalAction(card) === 'renew';
  const usable = isCardUsable(card);

  // The returned `qrOpen` also requires `usable`, so the dialog disappears if the card stops being
  // usable while it is open.
  const [qrOpen, setQrOpen] = useState(false);
  const [shareMessage, setShareMessage] = useState<string | null>(null);

  async function share(shared: MemberCard) {
    const url = shared.url_verification;
    const outcome = await shareOrCopy({ title: 'Carte de membre', text: 'Ma carte de membre Zarover', url });
    setShareMessage(shareOutcomeText(outcome, linkShareSentences(url)));
  }

  return {
    prefix,
    card,
    /** The service could not be read: what is shown may be the copy of an earlier visit, or nothing. */
    readError: error,
    enrolmentStatus: enrolment.status,
    showsCard: enrolled || card !== null || inProgress,
    identityForCard,
    photo,
    inProgress,
    placeholderName: accountName || 'Carte de membre',
    blocked,
    renewable,
    usable,
    paymentsSpace: space?.live && space.active ? space.active : null,
    qrOpen: qrOpen && usable,
    openQr: () => setQrOpen(true),
    closeQr: () => setQrOpen(false),
    share,
    shareMessage,
  };
}
