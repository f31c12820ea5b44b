/*
 * Runs the payment keys against a fake native shell, as a browser and as a phone, and reads the
 * raw stored entries so that their format is pinned along with the returned key. A test that
 * stores something puts its own shell in the shared variable, and the hook after each test
 * restores it before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { forgetPaymentKey, newPaymentKey, paymentKeyFor } from './paymentKeys.ts';

let shell: (FakeNativeShell & { restore(): void }) | null = null;

afterEach(() => {
  shell?.restore();
  shell = null;
});

describe('idempotency keys', () => {
  it('draws "kl-" and 32 lower-case hexadecimal digits', () => {
    expect(newPaymentKey()).toMatch(/^kl-[0-9a-f]{32}$/);
    expect(newPaymentKey()).not.toBe(newPaymentKey());
  });

  it('keeps one key per invoice and means until it is forgotten', async () => {
    shell = installFakeNativeShell({ native: false });
    const first = await paymentKeyFor('fac-1', 'mobile_money');
    expect(await paymentKeyFor('fac-1', 'mobile_money')).toBe(first);
    expect(JSON.parse(shell.preferences.get('kl.paiement.cle.fac-1.mobile_money')!)).toEqual({ cle: first, numero: '' });
    expect(await paymentKeyFor('fac-1', 'carte')).not.toBe(first);
    await forgetPaymentKey('fac-1', 'mobile_money');
    expect(await paymentKeyFor('fac-1', 'mobile_money')).not.toBe(first);
  });

  it('makes a new key for another number, and keeps a key stored before numbers were', async () => {
    shell = installFakeNativeShell({ native: false });
    const first = await paymentKeyFor('fac-1', 'mobile_money', '081 234 5678');
    // Both spellings reduce to the digits 0812345678, so the stored number matches and the key
    // stays.
    expect(await paymentKeyFor('fac-1', 'mobile_money', '0812345678')).toBe(first);
    const second = await paymentKeyFor('fac-1', 'mobile_money', '099 123 4567');
    expect(second).not.toBe(first);
    // An invoice and means hold a single entry, which the second number overwrote; going back to
    // the first number therefore draws a new key.
    expect(await paymentKeyFor('fac-1', 'mobile_money', '081 234 5678')).not.toBe(first);
    // A bare JSON string carries no number to compare, so it is accepted as it stands.
    shell.preferences.set('kl.paiement.cle.fac-2.carte', JSON.stringify('kl-0123456789abcdef0123456789abcdef'));
    expect(await paymentKeyFor('fac-2', 'carte')).toBe('kl-0123456789abcdef0123456789abcdef');
  });

  it('replaces a stored value that is not JSON', async () => {
    shell = installFakeNativeShell({ native: false });
    shell.preferences.set('kl.paiement.cle.fac-1.carte', 'kl-{abîmé');
    expect(await paymentKeyFor('fac-1', 'carte')).toMatch(/^kl-[0-9a-f]{32}$/);
  });

  it('keeps the key in secure storage on the phone, and fails when that store refuses it', async () => {
    shell = installFakeNativeShell({ native: true });
    const key = await paymentKeyFor('fac-1', 'mobile_money');
    expect(shell.secure.get('kl.paiement.cle.fac-1.mobile_money')).toBe(JSON.stringify({ cle: key, numero: '' }));
    // The refusal must reach the caller: a key handed out but not stored could not be found again
    // by a repeated start.
    shell.fail('secureStorage', 'set');
    await expect(paymentKeyFor('fac-2', 'mobile_money')).rejects.toThrow();
  });
});
