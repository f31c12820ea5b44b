/*
 * Draws one box that takes what changes from the wizard model: the status text above it and the
 * erasure behind its button. The button does not wait for the erasure's promise, so progress or
 * failure can reach the visitor here only through the model's state, which the status line shows.
 */
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { EraseGlyph } from '../../ui/icons/glyphs.ts';
import { StepBody } from './StepBody.tsx';
import { StatusLine } from './steps/IdentityStep.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';

/** A visitor on a device that keeps an account's enrolment: only its erasure is offered. */
export function VisitorEnrolmentScreen({ model }: { model: EnrolmentWizardModel }) {
  return (
    <StepBody>
      <div className="enrolment-heading">
        <h1>Mon inscription d'entrepreneur</h1>
      </div>
      <StatusLine text={model.state.status} />
      <Card className="enrolment-box">
        <p>Une inscription liée à un compte est gardée sur ce téléphone. Connectez-vous pour la voir.</p>
        <Button variante="danger" icone={<EraseGlyph />} onClick={() => void model.eraseVisitorEnrolment()}>
          Effacer l'inscription gardée sur ce téléphone
        </Button>
      </Card>
    </StepBody>
  );
}
