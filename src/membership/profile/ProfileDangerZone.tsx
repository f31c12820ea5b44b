/*
 * Offers the two irreversible requests of the profile page: erasing the profile or the platform
 * choice, and asking for the account to be deleted. Opening, ticking, erasing and errors all live
 * in the profile screen's state, received as props; these components only draw it and call back.
 * Erasure runs through that state, whereas account deletion only opens a prepared email. A smaller
 * variant serves the closed profile, with the same state and the same erase call.
 */
import { useRef } from 'react';
import { Link } from 'react-router';
import { mailtoLink } from '../../core/config/programmeInfo.ts';
import { Button, buttonClasses } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import '../../ui/account/confirmBox.css';
import { EraseGlyph } from '../../ui/icons/glyphs.ts';
import { ProfileRow } from './ProfileRow.tsx';
import type { ProfileScreenState } from './useProfileScreen.ts';

/**
 * Picked from the screen state, so a renamed or retyped member there shows up here as a type
 * error.
 */
type DangerProps = Pick<
  ProfileScreenState,
  | 'danger'
  | 'dangerChecked'
  | 'tickDanger'
  | 'eraseError'
  | 'erasing'
  | 'toggleDanger'
  | 'closeDanger'
  | 'eraseProfileOrChoice'
  | 'platformChoicePresent'
>;

export interface ProfileDangerZoneProps extends DangerProps {
  /**
   * Chooses the wording throughout: with a profile, the texts speak of erasing it; without one, of
   * erasing the platform choice alone.
   */
  profilExiste: boolean;
  /**
   * May be empty; the email text then leaves out the parenthesis that names the account.
   */
  courriel: string;
}

/**
 * Builds a mail link and nothing more: no deletion happens until the team acts on the message the
 * person sends.
 */
export function accountDeletionLink(courriel: string): string {
  const body = courriel
    ? `Je demande la suppression de mon compte Zarover (${courriel}).`
    : 'Je demande la suppression de mon compte Zarover.';
  return mailtoLink('Zarover — suppression de mon compte', body);
}

/**
 * A single `danger` value says which confirmation is open, so the two can't be open together. The
 * erase row and its confirmation exist only when there is a profile or a platform choice to erase;
 * the account row is drawn in every case.
 */
export function ProfileDangerZone(props: ProfileDangerZoneProps) {
  const { danger, toggleDanger, platformChoicePresent, profilExiste } = props;
  const eraseLabel = profilExiste ? 'Effacer mon profil' : 'Effacer mon choix de plateformes';
  return (
    <section className="profile-section profile-danger profile-enter" aria-labelledby="profil-danger-titre">
      <h2 id="profil-danger-titre" className="profile-section__title">
        Zone sensible
      </h2>
      <div className="profile-danger__frame">
        {(profilExiste || platformChoicePresent) && (
          <>
            <ProfileRow
              danger
              libelle={eraseLabel}
              note="Vos plateformes ne pourront plus lire vos informations. Votre compte reste."
              action="Effacer"
              onOpen={() => toggleDanger('effacer')}
            />
            {danger === 'effacer' && <DangerConfirmation {...props} which="effacer" label={eraseLabel} />}
          </>
        )}
        <ProfileRow danger libelle="Supprimer mon compte" note="Définitif." action="Supprimer" onOpen={() => toggleDanger('supprimer')} />
        {danger === 'supprimer' && <DangerConfirmation {...props} which="supprimer" label="Supprimer mon compte" />}
      </div>
    </section>
  );
}

/**
 * Serves both requests with one layout: question, explanation, checkbox, then a pair of buttons.
 * The final button has two forms. Until the box is ticked it is a plain button that only looks
 * disabled; afterwards it becomes the real action, a mail link for 'supprimer' or a button running
 * the erasure for 'effacer'. Following the mail link also closes the confirmation, as nothing more
 * can be tracked here.
 */
function DangerConfirmation({
  which,
  label,
  profilExiste,
  courriel,
  dangerChecked,
  tickDanger,
  eraseError,
  erasing,
  closeDanger,
  eraseProfileOrChoice,
}: ProfileDangerZoneProps & { which: 'effacer' | 'supprimer'; label: string }) {
  const boxRef = useRef<HTMLInputElement>(null);
  // `which` is tested first, since the account wording is the same with or without a profile;
  // `profilExiste` only separates the two erasure wordings.
  const question =
    which === 'supprimer' ? 'Supprimer votre compte ?' : profilExiste ? 'Effacer votre profil ?' : 'Effacer votre choix de plateformes ?';
  const boxLabel =
    which === 'supprimer'
      ? "Je comprends que c'est définitif."
      : profilExiste
        ? 'Je veux effacer mon profil.'
        : 'Je veux effacer mon choix de plateformes.';
  // Pressing the final button too early moves focus to the checkbox, showing what is still needed.
  const focusBox = () => boxRef.current?.focus();
  // Imitates the disabled look by class because the real `disabled` attribute would swallow the
  // click and take the button out of the tab order, and `focusBox` could then never run.
  // `aria-disabled` tells assistive technology the same thing.
  const pending = buttonClasses('danger', 'lg') + ' button--disabled';
  return (
    <div role="group" aria-label={label} className="confirm-box">
      <p className="confirm-box__question">{question}</p>
      {which === 'supprimer' && (
        <p>
          Vous perdrez l'accès à vos espaces, à votre carte et à vos autorisations. Cette action est définitive. La suppression est faite par l'équipe du programme : votre demande lui part par courriel, et elle vous répond.
        </p>
      )}
      {which === 'effacer' && (
        <>
          <p role="alert" className="confirm-box__alert">
            {profilExiste
              ? 'Vos plateformes ne pourront plus lire vos informations ; les autorisations qui portaient sur « Vous » prennent fin. Le choix de plateformes gardé avec votre compte est effacé aussi.'
              : 'Le choix de plateformes gardé avec votre compte, et sa copie sur ce téléphone, seront effacés.'}
          </p>
          <p>
            {profilExiste
              ? 'Votre photo, gardée avec votre compte, est effacée aussi. Votre inscription reste sur ce téléphone.'
              : 'Votre photo reste gardée avec votre compte (vous la supprimez dans « Ma photo »), et votre inscription reste sur ce téléphone.'}{' '}
            <Link to="/suppression-compte">Effacer les données de ce téléphone</Link>
          </p>
        </>
      )}
      <label className="confirm-box__check">
        <input ref={boxRef} type="checkbox" checked={dangerChecked} onChange={(event) => tickDanger(event.target.checked)} />
        <span>{boxLabel}</span>
      </label>
      {which === 'effacer' && eraseError && (
        <InlineNotice ton="erreur">
          {eraseError}
        </InlineNotice>
      )}
      <div className="confirm-box__pair">
        <Button taille="lg" onClick={closeDanger}>
          Annuler
        </Button>
        {which === 'supprimer' ? (
          dangerChecked ? (
            <a href={accountDeletionLink(courriel)} className={buttonClasses('danger', 'lg')} onClick={closeDanger}>
              <span className="button__label">Demander</span>
            </a>
          ) : (
            <button type="button" className={pending} aria-disabled="true" onClick={focusBox}>
              <span className="button__label">Demander</span>
            </button>
          )
        ) : dangerChecked ? (
          <Button variante="danger" taille="lg" busy={erasing} onClick={() => void eraseProfileOrChoice()}>
            Effacer
          </Button>
        ) : (
          <button type="button" className={pending} aria-disabled="true" onClick={focusBox}>
            <span className="button__label">Effacer</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** While the profile is closed, only the platform choice can be erased, without a checkbox. */
export function ClosedProfileErase({ danger, toggleDanger, closeDanger, eraseError, erasing, eraseProfileOrChoice }: DangerProps) {
  // The first button opens the confirmation by setting the same 'effacer' value as the full
  // section, and the confirmation then takes its place. Erasing therefore needs two presses, and
  // an error is visible only while the confirmation is open.
  return (
    <section className="profile-closed-erase" aria-label="Effacer mon choix de plateformes">
      {danger === 'effacer' ? (
        <div className="confirm-box confirm-box--card">
          <p role="alert" className="confirm-box__alert">
            Effacer le choix de plateformes gardé avec votre compte, et sa copie sur ce téléphone ?
          </p>
          {eraseError && (
            <InlineNotice ton="erreur">
              {eraseError}
            </InlineNotice>
          )}
          <Button variante="danger" taille="lg" pleineLargeur busy={erasing} onClick={() => void eraseProfileOrChoice()}>
            Oui, effacer mon choix
          </Button>
          <Button taille="lg" pleineLargeur onClick={closeDanger}>
            Annuler
          </Button>
        </div>
      ) : (
        <Button variante="danger" taille="lg" pleineLargeur icone={<EraseGlyph size={20} />} onClick={() => toggleDanger('effacer')}>
          Effacer mon choix de plateformes
        </Button>
      )}
    </section>
  );
}
