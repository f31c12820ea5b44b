/*
 * Draws the top of the enrolment wizard: a back button, the title and step line, a card thumbnail
 * and the stepper. Everything comes from the wizard model, whose `position` is an index into the
 * step labels and whose `step` names the screen. Outside the numbered steps, or on a visitor
 * screen, only the brand row is drawn; on the final step the back button and the thumbnail go
 * away.
 */
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { enrolmentStepLabels, enrolmentSteps } from '../../domain/membership/enrolment/enrolmentSteps.ts';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { Stepper } from '../../ui/lists/Stepper.tsx';
import { CardThumbnailButton } from '../../ui/membership/CardThumbnailButton.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';
import './stepLayout.css';

/**
 * Built in the order of `enrolmentSteps`, so a position indexes the right label and the stepper
 * shows the same sequence.
 */
export const stepLabels = enrolmentSteps.map((step) => enrolmentStepLabels[step]);

function EnrolmentBrandMark() {
  return (
    <span className="enrolment-brand">
      <span className="enrolment-brand__badge" aria-hidden="true">
        KL
      </span>
      <span className="enrolment-brand__name">Zarover</span>
    </span>
  );
}

function backLabel(model: EnrolmentWizardModel): string {
  // Only from the first position does going back leave the wizard, so the labels below apply to
  // position 0 alone.
  if (model.position !== 0) return 'Étape précédente';
  if (model.hasEnrolment) return 'Retour à ma carte';
  // On the `verifier` step with nothing changed there is no draft to mention; any edit brings back
  // the label that says it is kept.
  if (model.state.step === 'verifier' && !model.state.dirty) return 'Quitter';
  return 'Quitter et garder le brouillon';
}

function stepLine(model: EnrolmentWizardModel, position: number): string {
  if (model.state.step === 'prete') return 'Terminé';
  if (model.state.step === 'verifier') return 'Vérifiez vos informations';
  // Positions start at 0, so position 1 reads `Étape 2 sur 4`. The total is written out, so a
  // change in the number of steps has to be made here too.
  return `Étape ${position + 1} sur 4 · ${stepLabels[position]}`;
}

export function EnrolmentHeader({ model }: { model: EnrolmentWizardModel }) {
  const { position, state, wide } = model;
  const layout = wide ? 'enrolment-header--large' : 'enrolment-header--telephone';
  // Position 0 is a real step, hence the comparison with null. Past this return, `position` is a
  // number, as stepLine and the stepper require.
  if (position === null || model.visitorScreen) {
    return (
      <header className={`enrolment-header ${layout}`}>
        <div className="enrolment-header__row">
          <EnrolmentBrandMark />
        </div>
      </header>
    );
  }
  const finished = state.step === 'prete';
  return (
    <header className={`enrolment-header ${layout}`}>
      <div className="enrolment-header__row">
        {!finished && (
          <IconButton
            etiquette={backLabel(model)}
            className="enrolment-header__back"
            aria-disabled={state.creating ? 'true' : undefined}
            onClick={model.back}
          >
            <ArrowLeft />
          </IconButton>
        )}
        <div className="enrolment-header__titles">
          <p className="step-title enrolment-header__title">
            <span>{finished ? 'Bienvenue' : 'Mon inscription'}</span>
            {model.flashing && (
              <span className="enrolment-header__flash" aria-hidden="true">
                <CheckGlyph size={14} strokeWidth={3} />
                Gardé
                <span className="visually-hidden">{wide ? ' sur cet appareil' : ' sur ce téléphone'}</span>
              </span>
            )}
          </p>
          <p className="enrolment-header__step">{stepLine(model, position)}</p>
        </div>
        {!finished && <CardThumbnailButton {...model.preview} onClick={() => model.openSheet('apercu')} />}
      </div>
      <Stepper
        etapes={stepLabels}
        courante={position + 1}
        variante="clair"
        etiquette="Avancement de l'inscription"
        className="enrolment-header__stepper"
      />
    </header>
  );
}
