/*
 * Shows the profile page in whichever state it can be displayed: local only, unknown availability,
 * closed, loading, failed or complete. A single useProfileScreen call supplies the state, and
 * ProfileScreen picks one content branch from it, then passes the whole state down to
 * ClosedProfile or FullProfile. FullProfile combines it with the session, connections, theme and
 * device erase hooks, and hands values and callbacks to the sections. The question, theme and
 * photo sheets open and close through fields of that same state, so a section can open a sheet it
 * does not render itself.
 */
import { useNavigate } from 'react-router';
import { accountNames } from '../../domain/membership/enrolment/enrolmentHelpers.ts';
import { isProfileCardReady } from '../../domain/membership/enrolment/enrolmentHelpers.ts';
import { useCardNumberLabel } from '../../domain/membership/enrolment/useCardNumberLabel.ts';
import { emailConfirmationState } from '../../domain/membership/emailConfirmation.ts';
import {
  personNames,
  profileClosedMessage,
  profileCompleteness,
  profileExists,
  profileFullName,
} from '../../domain/membership/profile/profileHelpers.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useTheme } from '../../core/appearance/theme.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { DeviceEraseConfirmation } from '../../ui/account/DeviceEraseConfirmation.tsx';
import { useDeviceErase } from '../../ui/account/useDeviceErase.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { EraseGlyph, SignOutGlyph } from '../../ui/icons/glyphs.ts';
import { ProfileAdoptionCard } from '../../ui/membership/ProfileAdoptionCard.tsx';
import { MyPhotoSheet } from './MyPhotoSheet.tsx';
import { ProfileCompletenessCard } from './ProfileCompletenessCard.tsx';
import { ClosedProfileErase, ProfileDangerZone } from './ProfileDangerZone.tsx';
import { ProfileDetails } from './ProfileDetails.tsx';
import { ProfileHeader } from './ProfileHeader.tsx';
import { ProfileNoticePage } from './ProfileNoticePage.tsx';
import { ProfileQuestionSheet } from './ProfileQuestionSheet.tsx';
import { ProfileReaders } from './ProfileReaders.tsx';
import { ProfileRow } from './ProfileRow.tsx';
import { ProfileSection } from './ProfileSection.tsx';
import { ProfileToast } from './ProfileToast.tsx';
import { ThemeSheet } from './ThemeSheet.tsx';
import { profileReadFailedMessage, useProfileScreen, type ProfileScreenState } from './useProfileScreen.ts';
import './profile.css';

export function ProfileScreen() {
  const state = useProfileScreen();
  const { live, availability, spaces, profile, loading, loadError, readProfile } = state;
  const deviceClass = useDeviceClass();
  const classes = `profile-screen${deviceClass === 'telephone' ? '' : ' profile-screen--bureau'}`;

  // Branches are tested from top to bottom and their order matters. With availability "inconnu", a
  // spaces error that is no longer loading gives the retry page; once a refresh is running, the
  // same availability falls to the next branch and shows "Chargement…". The profile itself is
  // looked at only after availability is settled.
  let content;
  if (!live) {
    content = <ProfileNoticePage texte="Vos informations restent sur ce téléphone. Connectez-vous à Zarover pour enregistrer un profil." />;
  } else if (availability === 'inconnu' && !spaces?.loading && spaces?.error) {
    // Retrying here refreshes the spaces, because availability is still unknown; the later error
    // page retries the profile read instead.
    content = (
      <div className="profile-notice">
        <h1 className="profile-notice__title">Mon profil</h1>
        <InlineNotice ton="erreur">
          {spaces.error}
        </InlineNotice>
        <Button variante="principal" taille="lg" pleineLargeur onClick={() => void spaces.refresh()}>
          Réessayer
        </Button>
      </div>
    );
  } else if (availability === 'inconnu') {
    // Also covers spaces being null, since the optional chaining above then finds no error to
    // show.
    content = <p role="status">Chargement…</p>;
  } else if (availability === 'ferme') {
    content = <ClosedProfile state={state} />;
  } else if (!profile && loading) {
    // The placeholder blocks appear only while no profile is held. A reload with a profile already
    // in state stays on FullProfile, so an open sheet is not torn down by it.
    content = (
      <div role="status" aria-label="Chargement du profil" className="profile-loading">
        <span className="visually-hidden">Chargement…</span>
        <span className="profile-loading__block" />
        <span className="profile-loading__block" />
        <span className="profile-loading__block" />
      </div>
    );
  } else if (!profile) {
    // Reached when there is no profile and no read in progress. loadError may still be null at
    // that point, hence the general message as fallback.
    content = (
      <div className="profile-notice">
        <h1 className="profile-notice__title">Mon profil</h1>
        <InlineNotice ton="erreur">
          {loadError ?? profileReadFailedMessage}
        </InlineNotice>
        <Button variante="principal" taille="lg" pleineLargeur onClick={() => void readProfile()}>
          Réessayer
        </Button>
      </div>
    );
  } else {
    // The branches above have ruled out a missing profile, which FullProfile relies on.
    content = <FullProfile state={state} />;
  }
  // The toast sits beside the content rather than inside a branch, so it stays mounted when the
  // content switches from one state to another.
  return (
    <div className={classes}>
      {content}
      <ProfileToast toast={state.toast} />
    </div>
  );
}

/**
 * A closed profile still offers the erase block, but only when state.platformChoicePresent is
 * true.
 */
function ClosedProfile({ state }: { state: ProfileScreenState }) {
  return (
    <>
      <ProfileNoticePage texte={profileClosedMessage} />
      {state.platformChoicePresent && <ClosedProfileErase {...state} />}
    </>
  );
}

/**
 * Must be rendered only once state.profile is set, because the profile is read below with a
 * non-null assertion. It derives the values several sections share, so that they agree on the
 * email, the theme and whether enrolment is ready.
 */
function FullProfile({ state }: { state: ProfileScreenState }) {
  const auth = useAuth();
  const navigate = useNavigate();
  const connections = useConnections();
  const deviceErase = useDeviceErase();
  // Held here rather than in ThemeSheet, so that ProfileDetails shows the new setting as soon as
  // the sheet changes it.
  const [theme, setTheme] = useTheme();
  const { number } = useCardNumberLabel();
  const profile = state.profile!;
  const session = state.session;
  const exists = profileExists(profile);
  const jauge = profileCompleteness(profile, state.hasPhoto);
  const email = emailConfirmationState(session);
  // The "in" test is needed because some confirmation states carry no courriel. An empty address
  // falls through to the session's email, and then to an empty string, so the sections below
  // receive a string in every case.
  const courriel = ('courriel' in email ? email.courriel : '') || session?.email || '';
  // When the profile yields no full name, the name comes from the person record in spaces and the
  // session name.
  const nom = profileFullName(profile) || personNames(state.spaces?.me, session?.name).nom;
  const inscriptionPrete = state.hasEnrolment || isProfileCardReady(profile);
  // An existing enrolment or a photo leads to the cards; with neither, the header links to
  // enrolment.
  const carteVers = state.hasEnrolment || state.hasPhoto ? '/app/cartes' : '/app/inscription';
  const active = state.spaces?.active ?? null;
  // Null when a single question is opened on its own; the sheet then gets no step, skip or
  // previous. The index starts at zero: with three items, index 0 shows step 1 of 3 without a
  // previous action, and index 1 shows step 2 of 3 with one.
  const sequence = state.sequence;

  // The question sheet's key joins the question and the profile version, so a change in either
  // remounts it and drops what was typed for the earlier one. Pressing the device erase row while
  // its confirmation is showing cancels it, which makes the row a toggle. The photo sheet needs
  // both photoOpen and a photo, so it disappears once the photo is gone, even if the flag is still
  // set.
  return (
    <>
      <ProfileHeader
        nom={nom}
        genre={profile.champs.genre?.valeur ?? ''}
        province={profile.champs.province?.valeur ?? ''}
        photo={state.cardPhoto}
        session={session}
        carteVers={carteVers}
        numeroCarte={number}
      />
      <div className="profile-screen__body">
        {!profile.existe && state.hasEnrolment && <ProfileAdoptionCard registration={state.enrolment.registration} />}
        <ProfileCompletenessCard
          profil={profile}
          jauge={jauge}
          debut={!exists && !state.hasEnrolment}
          inscriptionPrete={inscriptionPrete}
          onQuestion={state.openQuestion}
          onSequence={state.startSequence}
        />
        <ProfileDetails
          profil={profile}
          hasPhoto={state.hasPhoto}
          inscriptionPrete={inscriptionPrete}
          precision={state.precision}
          courriel={courriel}
          email={email}
          espace={active}
          theme={theme}
          onQuestion={state.openQuestion}
          onPhoto={() => state.openPhoto()}
          onTheme={() => state.openTheme()}
        />
        <ProfileReaders partageables={profile.partageables ?? []} connexions={connections} />
        <ProfileSection id="profil-securite" titre="Sécurité et compte" i={6}>
          <ProfileRow valeur="Se déconnecter" fin={<SignOutGlyph size={18} aria-hidden="true" />} onOpen={() => void auth?.signOut()} />
          <ProfileRow
            valeur="Me déconnecter et effacer mes données de cet appareil"
            fin={<EraseGlyph size={18} aria-hidden="true" />}
            onOpen={() => (deviceErase.asked ? deviceErase.cancel() : void deviceErase.ask())}
          />
          {deviceErase.asked && (
            <DeviceEraseConfirmation photoOwed={deviceErase.asked.photoOwed} onErase={deviceErase.erase} onCancel={deviceErase.cancel} />
          )}
        </ProfileSection>
        <ProfileDangerZone {...state} profilExiste={exists} courriel={courriel} />
      </div>
      {state.question && (
        <ProfileQuestionSheet
          key={`${state.question}:${profile.version}`}
          info={state.question}
          profil={profile}
          etape={sequence ? { numero: sequence.index + 1, total: sequence.items.length } : undefined}
          conflit={state.conflict}
          compte={accountNames(session)}
          precisionSecteur={state.precision}
          onPrecisionSecteur={state.keepSectorPrecision}
          onSave={state.saveProfileAnswer}
          onClose={state.closeQuestion}
          onSkip={sequence ? state.skipQuestion : undefined}
          onPrevious={sequence && sequence.index > 0 ? state.previousQuestion : undefined}
        />
      )}
      {state.themeOpen && <ThemeSheet theme={theme} onTheme={setTheme} onClose={state.closeTheme} />}
      {state.photoOpen && state.cardPhoto && (
        <MyPhotoSheet
          photo={state.cardPhoto}
          onRemplacer={() => {
            // Closed before navigating, so that photoOpen is not left set when the person moves on
            // to the enrolment photo step.
            state.closePhoto();
            void navigate('/app/inscription?etape=photo');
          }}
          onSupprimer={state.removePhoto}
          onClose={state.closePhoto}
        />
      )}
    </>
  );
}
