import ArrowRight from 'lucide-react/icons/arrow-right';
import type { ReactNode } from 'react';
import { Button } from '../../../ui/controls/Button.tsx';
import { StickyActionBar } from '../StickyActionBar.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

const formId = 'form-inscription';

/** The form of an identity step, with the browser's own checks off: the wizard checks each step. */
export function StepForm({ model, nom, children }: { model: EnrolmentWizardModel; nom: string; children: ReactNode }) {
  return (
    <form
      id={formId}
      className="enrolment-form"
      aria-label={nom}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        model.submitStep();
      }}
    >
      {children}
    </form>
  );
}

/** The bar under an identity step, whose button submits its form. */
export function ContinueBar() {
  return (
    <StickyActionBar>
      <Button type="submit" form={formId} variante="principal" taille="lg" icone={<ArrowRight />}>
        Continuer
      </Button>
    </StickyActionBar>
  );
}
