import { SelfieCapture } from './SelfieCapture.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

/** Step `photo`: the selfie capture; a retake asked from the card step starts empty. */
export function PhotoStepScreen({ model }: { model: EnrolmentWizardModel }) {
  const { photo, checks, retake } = model.state;
  return (
    <SelfieCapture
      initial={retake ? null : photo}
      initialControles={checks}
      onAccept={model.acceptPhoto}
      bureau={model.wide}
      fusion
    />
  );
}
