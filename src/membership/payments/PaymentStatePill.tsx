import type { PaymentState } from '../../core/api/records.ts';
import { paymentStateLabels, paymentStateTones } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Pill } from '../../ui/controls/Pill.tsx';

export function PaymentStatePill({ state }: { state: PaymentState }) {
  return <Pill ton={paymentStateTones[state]}>{paymentStateLabels[state]}</Pill>;
}
