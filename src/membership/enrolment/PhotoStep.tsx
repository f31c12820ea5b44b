/*
 * Shows a fixed title and one line of text in the step layout; nothing here depends on the model's
 * state.
 */
import { StepBody } from '../../ui/membership/StepBody.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';

/** Step `photo`: the selfie capture comes here. */
export function PhotoStep(_props: { model: EnrolmentWizardModel }) {
  return (
    <StepBody>
      <div className="enrolment-heading">
        <h1>Votre photo</h1>
        <p>Cet écran n'est pas encore disponible.</p>
      </div>
    </StepBody>
  );
}
