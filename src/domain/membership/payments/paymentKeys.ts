import type { PaymentMeans } from '../../../core/api/records.ts';
import { readStoredJson, removeStoredKey, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

// One idempotency key per invoice and means, kept on the device until the payment it named ends:
// a start repeated after a lost answer, a closed panel or a restart names the same payment. The key
// also stands for the number it was sent with: a corrected number is another payment, not the first
// one again (whose prompt went to the first number).

interface StoredKey {
  cle: string;
  /** The digits of the number sent with it, empty for a means without one. */
  numero: string;
}

const keyOf = (facture: string, moyen: PaymentMeans) => storageKeys.paymentKey.key(`${facture}.${moyen}`);

/** "kl-" and 32 lower-case hexadecimal digits from the cryptographic random source. */
export function newPaymentKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `kl-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const digitsOf = (telephone: string | undefined) => (telephone ?? '').replace(/\D/g, '');

function storedKeyFor(stored: unknown, numero: string): string | null {
  // A bare text was kept before numbers were: it still names the payment it started.
  if (typeof stored === 'string') return stored || null;
  if (typeof stored !== 'object' || stored === null) return null;
  const { cle, numero: kept } = stored as Partial<StoredKey>;
  return typeof cle === 'string' && cle !== '' && kept === numero ? cle : null;
}

/**
 * The stored key when it was made for the same number, else a new one once stored; rejects when
 * the phone's secure store refuses it.
 */
export async function paymentKeyFor(facture: string, moyen: PaymentMeans, telephone?: string): Promise<string> {
  const numero = digitsOf(telephone);
  const kept = storedKeyFor(await readStoredJson<unknown>(keyOf(facture, moyen)), numero);
  if (kept) return kept;
  const cle = newPaymentKey();
  const record: StoredKey = { cle, numero };
  await writeStoredJson(keyOf(facture, moyen), record);
  return cle;
}

export async function forgetPaymentKey(facture: string, moyen: PaymentMeans): Promise<void> {
  await removeStoredKey(keyOf(facture, moyen));
}
