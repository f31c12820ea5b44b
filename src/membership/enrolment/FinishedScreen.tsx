import { StepBody } from '../../ui/membership/StepBody.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';

/** The finished screen: the member card comes here. */
export function FinishedScreen(_props: { model: EnrolmentWizardModel }) {
  return (
    <StepBody>
      <div className="enrolment-heading">
        <h1>Votre carte de membre</h1>
        <p>Cet écran n'est pas encore disponible.</p>
      </div>
    </StepBody>
  );
}
