/*
 * Offers the choice between going on with a kept draft and starting over. The greeting, the step
 * reached and the draft's age are read from the model's state on each render, and the two buttons
 * hand over to `resume` and `restart`. A status message, if there is one, goes above the card.
 */
import ArrowRight from 'lucide-react/icons/arrow-right';
import { enrolmentSteps } from '../../domain/membership/enrolment/enrolmentSteps.ts';
import { timeAgoText } from '../../domain/membership/enrolment/timeAgoText.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { Stepper } from '../../ui/lists/Stepper.tsx';
import { EnrolmentNote } from '../../ui/forms/FieldNote.tsx';
import { StepBody } from './StepBody.tsx';
import { stepLabels } from './EnrolmentHeader.tsx';
import { StatusLine } from './steps/IdentityStep.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';
import { ButtonRow } from '../../ui/layout/PageLayout.tsx';

/** The screen that offers a draft kept on the device. */
export function ResumeScreen({ model }: { model: EnrolmentWizardModel }) {
  const { draft, identity } = model.state;
  // Brings the stored step to a whole index within the list: 2.7 becomes 2, -1 becomes 0, 9
  // becomes the last one, and no draft gives 0. It counts from zero, hence the + 1 in the text and
  // the stepper; out of range, `stepLabels` would have no label for it.
  const etape = Math.min(Math.max(Math.trunc(draft?.etape ?? 0), 0), enrolmentSteps.length - 1);
  // Trimmed so that a name made only of spaces gives the plain greeting.
  const firstName = identity.firstName.trim();
  // Without a draft the text is empty, and the "modifiée" part of the line is dropped.
  const ago = draft ? timeAgoText(draft.majLe) : '';
  return (
    <StepBody>
      <div className="enrolment-heading">
        <h1>{firstName ? `Bon retour, ${firstName}` : 'Bon retour'}</h1>
        <p>Votre inscription est là où vous l'avez laissée.</p>
      </div>
      <StatusLine text={model.state.status} />
      <Card className="resume-card">
        <h2 className="resume-card__title">Mon inscription</h2>
        <p className="resume-card__step">
          {`Étape ${etape + 1} sur 4 · ${stepLabels[etape]}`}
          {ago && ` · modifiée ${ago}`}
        </p>
        <Stepper etapes={stepLabels} courante={etape + 1} variante="clair" etiquette="Avancement de l'inscription" />
        <ButtonRow alignement="debut">
          <Button variante="principal" taille="lg" icone={<ArrowRight />} onClick={model.resume}>
            Reprendre mon inscription
          </Button>
          <Button variante="secondaire" taille="lg" onClick={() => void model.restart()}>
            Recommencer à zéro
          </Button>
        </ButtonRow>
      </Card>
      <EnrolmentNote>Gardé sur ce téléphone seulement. Rien n'est envoyé tant que vous n'avez pas créé votre carte.</EnrolmentNote>
    </StepBody>
  );
}
