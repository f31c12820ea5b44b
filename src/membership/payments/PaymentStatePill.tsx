/*
 * Shows a payment's state as a pill, taking both its tone and its words from the shared payment
 * vocabulary.
 */
import type { PaymentState } from '../../core/api/records.ts';
import { paymentStateLabel, paymentStateTone } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Pill } from '../../ui/controls/Pill.tsx';

export function PaymentStatePill({ state }: { state: PaymentState }) {
  return <Pill ton={paymentStateTone(state)}>{paymentStateLabel(state)}</Pill>;
}
