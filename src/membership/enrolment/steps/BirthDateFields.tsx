/*
 * Binds the three-part date input to the wizard: the parts come from `state.date` and each change
 * goes back through `changeDatePart`, while the error and the leave gesture concern the single
 * field `birthDate`.
 */
import { DatePartsField } from '../../../ui/forms/DatePartsField.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

/** The birth date of the identity step, in three parts. */
export function BirthDateFields({ model }: { model: EnrolmentWizardModel }) {
  return (
    <DatePartsField
      id="inscription-birthDate"
      legende="Date de naissance"
      naissance
      value={model.state.date}
      onChange={model.changeDatePart}
      hint="Comme sur votre pièce d'identité. Réservé aux personnes de 18 ans ou plus."
      error={model.shownError('birthDate')}
      onLeave={() => model.leaveField('birthDate')}
    />
  );
}
