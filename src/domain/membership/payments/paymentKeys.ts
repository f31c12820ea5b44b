import type { PaymentMeans } from '../../../core/api/records.ts';
import { readStoredJson, removeStoredKey, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

// One idempotency key per invoice and means, kept on the device until the payment it named ends:
// a start repeated after a lost answer, a closed panel or a restart names the same payment.

const keyOf = (facture: string, moyen: PaymentMeans) => storageKeys.paymentKey.key(`${facture}.${moyen}`);

/** "kl-" and 32 lower-case hexadecimal digits from the cryptographic random source. */
export function newPaymentKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `kl-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The stored key, else a new one once stored; rejects when the phone's secure store refuses it. */
export async function paymentKeyFor(facture: string, moyen: PaymentMeans): Promise<string> {
  const stored = await readStoredJson<unknown>(keyOf(facture, moyen));
  if (typeof stored === 'string' && stored !== '') return stored;
  const key = newPaymentKey();
  await writeStoredJson(keyOf(facture, moyen), key);
  return key;
}

export async function forgetPaymentKey(facture: string, moyen: PaymentMeans): Promise<void> {
  await removeStoredKey(keyOf(facture, moyen));
}
