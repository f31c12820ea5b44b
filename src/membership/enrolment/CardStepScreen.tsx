/*
 * Draws the card step with its preview, photo check, optional profile questions and a note on what
 * leaves the device. All answers live in the wizard model: the controls call its setters, and the
 * new state decides the hint, the note and the button on the next render. The profile questions
 * appear only when the model allows a profile to be created, and the note is picked from that same
 * permission, the member's choice and whether a profile exists.
 */
import Check from 'lucide-react/icons/check';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import { creationErrorAlert } from '../../domain/membership/enrolment/submitEnrolment.ts';
import { situationOptions } from '../../domain/membership/profile/profileHelpers.ts';
import { situationHints } from '../../domain/membership/profile/profileTexts.ts';
import { idPhotoNotice } from '../../domain/membership/selfie/selfieCapture.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { CardPreview } from '../../ui/membership/CardPreview.tsx';
import { ChoiceChips } from '../../ui/membership/ChoiceChips.tsx';
import { EnrolmentNote } from '../../ui/membership/EnrolmentNote.tsx';
import { StepBody } from '../../ui/membership/StepBody.tsx';
import { StickyActionBar } from '../../ui/membership/StickyActionBar.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';
import './cardStepScreen.css';

/**
 * Derived from the text table, so a note name that has no text there fails type checking.
 */
export type CardNote = keyof typeof noticeTexts.carte;

/** Which of the card step's notes says what leaves the device. */
export function cardStepNote(input: { serviceOn: boolean; offersProfile: boolean; keepProfile: boolean; hasProfile: boolean }): CardNote {
  // The order matters: with the service off, this note wins whatever the profile inputs say.
  if (!input.serviceOn) return 'horsService';
  // Both are needed, because the switch may be on while no profile is on offer. For example, with
  // the service on, an offer, the switch off and no existing profile, the result is `sansProfil`.
  if (input.offersProfile && input.keepProfile) return 'avecProfil';
  return input.hasProfile ? 'profilExistant' : 'sansProfil';
}

const noSituationHint =
  'Même si votre entreprise n\'est pas encore enregistrée, vous pouvez créer son espace. Cela sert à adapter vos rappels. Jamais montré à une plateforme.';
/**
 * Renames `libelle` to the `label` that the chips expect, once at module load, as the options do
 * not depend on the member.
 */
const chipOptions = situationOptions.map(({ id, libelle }) => ({ id, label: libelle }));

/**
 * Both questions are optional, and neither is tested by the card button. The situation can be
 * withdrawn through the link that appears once one is chosen, and the keep-profile switch is a
 * plain button with the `switch` role, so `aria-checked` has to follow `keepProfile` for assistive
 * tools to report its state.
 */
function ProfileQuestions({ model }: { model: EnrolmentWizardModel }) {
  const { situation, keepProfile } = model.state;
  const size = model.wide ? 'md' : 'lg';
  // A situation without its own hint, or none chosen yet, falls back to the general hint. The cast
  // is needed because the `in` test does not narrow a string to the table's keys.
  const hint = situation in situationHints ? situationHints[situation as keyof typeof situationHints] : noSituationHint;
  return (
    <section className="card-step__questions" aria-label="Votre profil">
      <ChoiceChips
        id="inscription-situation"
        legende="Où en êtes-vous ?"
        facultatif
        options={chipOptions}
        valeur={situation}
        onChange={model.setSituation}
        aide={hint}
      />
      {situation && (
        <Button variante="lien" taille={size} onClick={() => model.setSituation('')}>
          Je répondrai plus tard
        </Button>
      )}
      <div className="card-step__keep">
        <div>
          <p className="card-step__keep-title" id="garder-profil-titre">
            Garder mon profil sur Zarover
          </p>
          <p className="card-step__keep-text">
            Retrouvez-le sur un autre téléphone. Les plateformes que vous autorisez le liront sans que vous le retapiez.{' '}
            <Button variante="lien" taille="md" aria-haspopup="dialog" onClick={() => model.openSheet('envoi')}>
              Voir ce qui part
            </Button>
          </p>
        </div>
        <button
          type="button"
          role="switch"
          className="card-step__switch"
          aria-checked={keepProfile}
          aria-labelledby="garder-profil-titre"
          onClick={model.toggleKeepProfile}
        >
          <span className="card-step__switch-knob" aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

/** Step `carte`: the card filled from the answers, two optional questions, and the card action. */
export function CardStepScreen({ model }: { model: EnrolmentWizardModel }) {
  // Without an active space this is null, and the profile check below then relies on the model's
  // profile alone.
  const me = useActiveSpace()?.me ?? null;
  const { creating, creationError, photo, keepProfile } = model.state;
  const alert = creationError ? creationErrorAlert(creationError) : null;
  // A failed creation comes first, so the button offers a retry even to a member who already has
  // an enrolment. The retry icon follows the same error.
  const label = creationError ? 'Réessayer' : model.hasEnrolment ? 'Mettre à jour ma carte' : 'Créer ma carte';
  // Either source is enough to prove a profile exists. Comparing `existe` with true also covers a
  // profile that has not been loaded, which counts as none.
  const note = cardStepNote({
    serviceOn: model.serviceOn,
    offersProfile: model.mayCreateProfile,
    keepProfile,
    // The service answers an account without a profile too, with `existe` false.
    hasProfile: model.profile?.existe === true || me?.profil.existe === true,
  });
  // The photo block, with its approval pill and retake button, is drawn only when the state holds
  // a photo. The alert sits inside the step body, while the action stays in the sticky bar, where
  // `creating` makes it busy and swaps its label.
  return (
    <>
      <StepBody>
        <div className="enrolment-heading">
          <h1>Votre carte de membre</h1>
          <p>Vérifiez-la. Elle s'est remplie toute seule.</p>
        </div>
        <CardPreview {...model.preview} />
        {photo && (
          <div className="card-step__photo">
            <Pill ton="ok" icone={<Check size={14} />}>
              Photo conforme
            </Pill>
            <p>{idPhotoNotice}</p>
            <Button variante="secondaire" taille={model.wide ? 'md' : 'lg'} onClick={model.retakePhoto}>
              Reprendre la photo
            </Button>
          </div>
        )}
        {alert && (
          <div className="enrolment-alert" role="alert">
            <p className="enrolment-alert__title">{alert.titre}</p>
            <p>{alert.texte}</p>
          </div>
        )}
        {model.mayCreateProfile && <ProfileQuestions model={model} />}
        <EnrolmentNote>{noticeTexts.carte[note]}</EnrolmentNote>
      </StepBody>
      <StickyActionBar>
        <Button
          variante="principal"
          taille="lg"
          busy={creating}
          icone={creationError ? <RotateCcw size={20} /> : undefined}
          onClick={() => void model.createCard()}
        >
          {creating ? 'Création de votre carte…' : label}
        </Button>
      </StickyActionBar>
    </>
  );
}
