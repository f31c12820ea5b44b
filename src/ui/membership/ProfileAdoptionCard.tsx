/*
 * Offers to save this device's enrolment as the account's profile and carries out the save. A
 * single state value moves from waiting to sending, then to saved or already existing, or back to
 * waiting with an error; postponing is a further value. The two final states replace the offer
 * with a confirmation and a link. After either of them the account is read again so that the rest
 * of the app learns of the profile.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { profileApi } from '../../core/api/profileApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { enrolmentReviewRows } from '../../domain/membership/enrolment/enrolmentProfile.ts';
import type { Enrolment } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import {
  isProfileAdoptionOffered,
  profileSavedDate,
  type ProfileAdoptionState,
} from '../../domain/membership/profile/profileAdoption.ts';
import {
  classifyProfileError,
  isOffline,
  offlineEditMessage,
  profileAlreadyExistsMessage,
  profileBodyFromEnrolment,
} from '../../domain/membership/profile/profileHelpers.ts';
import { profileSaveOfferTexts } from '../../domain/membership/profile/profileTexts.ts';
import { fullTextLabel } from '../../domain/platforms/platformsTabs.ts';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Button } from '../controls/Button.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { Card } from '../controls/Card.tsx';
import { CheckGlyph } from '../icons/glyphs.ts';
import { EnrolmentNote } from './EnrolmentNote.tsx';
import './profileAdoption.css';

export interface ProfileAdoptionCardProps {
  /**
   * Null when the device holds no enrolment; nothing is then offered.
   */
  registration: Enrolment | null;
}

const fullText = [profileSaveOfferTexts.corps, profileSaveOfferTexts.pasEnvoye, profileSaveOfferTexts.droit].join(' ');

/** The offer to keep the enrolment of this device as the account's profile, for an account that has none. */
export function ProfileAdoptionCard({ registration }: ProfileAdoptionCardProps) {
  const auth = useAuth();
  const space = useActiveSpace();
  const online = useOnlineStatus();
  // Held in this component only, so a postponed offer is forgotten once the component unmounts.
  const [state, setState] = useState<ProfileAdoptionState>('attente');
  const [error, setError] = useState<string | null>(null);
  // Counts only for an enrolment without a sub; otherwise the checkbox is not shown and this stays
  // false without blocking the save.
  const [confirmed, setConfirmed] = useState(false);
  const [savedDate, setSavedDate] = useState<string | null>(null);

  const signedIn = auth?.status === 'authenticated';
  // Stays null unless the status is authenticated, even if a session object is present.
  const subject = signedIn ? (auth?.session?.sub ?? null) : null;

  // Comes before the offer check so that the confirmation stays on screen whatever the account
  // says once it has been read again.
  if (state === 'fait' || state === 'deja') {
    return (
      <div className="profile-adoption-done" role="status">
        <CheckGlyph className="profile-adoption-done__icon" size={20} aria-hidden="true" />
        <div>
          <p>{state === 'fait' ? noticeTexts.profil.ligneAccord(savedDate) : profileAlreadyExistsMessage}</p>
          <Link className="profile-adoption-done__link" to="/app/profil">
            Ouvrir mon profil · Retirer
          </Link>
        </div>
      </div>
    );
  }

  // The current state is part of the decision: choosing « Plus tard » sets it to 'reporte', which
  // makes the offer disappear.
  const offered = isProfileAdoptionOffered({
    signedIn,
    serviceConfigured: isApiConfigured(),
    subject,
    registration,
    account: space?.me,
    state,
  });
  // Besides hiding the card, the last two tests let TypeScript treat registration and auth as
  // present in everything below.
  if (!offered || !registration || !auth) return null;

  // An enrolment without a sub was made without an account, so the member must say it is theirs.
  // Online with a sub, the button's disabled test gives false || (false && true), hence enabled;
  // without a sub it stays disabled until the box is ticked.
  const needsConfirmation = !registration.sub;
  const sending = state === 'envoi';

  // Handles its own failures, so the click handler can discard the promise.
  const save = async () => {
    // Checked again at the moment of the click, because the connection may have dropped since the
    // last render. Returning here leaves the state on waiting, so the member can retry.
    if (isOffline()) {
      setError(offlineEditMessage);
      return;
    }
    setState('envoi');
    // Clears the message of an earlier attempt so that it does not stay visible during the new
    // one.
    setError(null);
    try {
      // The token getter is passed as a function rather than as a token already obtained.
      const answer = await profileApi.patch(profileBodyFromEnrolment(registration.identity), auth.getAccessToken);
      // The date is stored before the final state is set, because the confirmation reads it.
      setSavedDate(profileSavedDate(answer));
      setState('fait');
      // Not awaited: the confirmation appears without waiting for the account to be read again.
      void space?.relireMoi();
    } catch (failure) {
      const classified = classifyProfileError(failure);
      // A conflict means that the account already has a profile. Retrying would not help, so it
      // leads to the final state with the link instead of an error.
      if (classified.code === 'conflit') {
        setState('deja');
        void space?.relireMoi();
        return;
      }
      // Leaves the sending state, which makes the button available again next to the error.
      setState('attente');
      setError(classified.message);
    }
  };

  // The rows come from the enrolment identity, the same object the request body is built from. The
  // offline line follows the live network status, while the error keeps the result of the last
  // attempt; both can be visible at once.
  return (
    <Card as="section" className="profile-adoption" aria-labelledby="proposition-profil">
      <h2 id="proposition-profil" className="profile-adoption__title">
        {profileSaveOfferTexts.titre}
      </h2>
      <p>{noticeTexts.profil.qui}</p>
      <p className="profile-adoption__sent">{profileSaveOfferTexts.envoye}</p>
      <dl className="profile-adoption__rows">
        {enrolmentReviewRows(registration.identity).map((row) => (
          <div key={row.libelle} className="profile-adoption__row">
            <dt>{row.libelle}</dt>
            <dd>{row.valeur}</dd>
          </div>
        ))}
      </dl>
      <EnrolmentNote>{`${noticeTexts.profil.pasEnvoye} ${noticeTexts.profil.retrait}`}</EnrolmentNote>
      <details className="profile-adoption__full">
        <summary>{fullTextLabel}</summary>
        <p>{fullText}</p>
      </details>
      {needsConfirmation && (
        <label className="profile-adoption__confirm">
          <input type="checkbox" checked={confirmed} onChange={(event) => setConfirmed(event.currentTarget.checked)} />
          <span>{profileSaveOfferTexts.confirmation}</span>
        </label>
      )}
      {!online && (
        <p className="profile-adoption__offline" role="status">
          {offlineEditMessage}
        </p>
      )}
      {error && (
        <InlineNotice ton="erreur">{error}</InlineNotice>
      )}
      <div className="profile-adoption__actions">
        <Button
          variante="secondaire"
          busy={sending}
          disabled={!online || (needsConfirmation && !confirmed)}
          onClick={() => void save()}
        >
          {sending ? 'Enregistrement…' : 'Enregistrer mon profil'}
        </Button>
        <Button variante="lien" onClick={() => setState('reporte')}>
          Plus tard
        </Button>
      </div>
    </Card>
  );
}
