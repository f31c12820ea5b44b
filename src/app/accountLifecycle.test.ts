/*
 * Runs the sign-out hook for one account while a second account has entries in the same
 * localStorage. The account id ends each key, so the second expectation fails if the hook clears
 * more than the keys of `u1`.
 */
import { describe, expect, it } from 'vitest';
import { accountLifecycle } from './accountLifecycle.ts';

describe('accountLifecycle', () => {
  it("forgets the signed-out account's active space and keeps another account's", async () => {
    localStorage.setItem('kl.espace.actif.u1', 'esp-atelier');
    localStorage.setItem('kl.espace.actif.u2', 'esp-autre');
    await accountLifecycle.onSignedOut?.('u1');
    expect(localStorage.getItem('kl.espace.actif.u1')).toBeNull();
    expect(localStorage.getItem('kl.espace.actif.u2')).toBe('esp-autre');
  });

  it("erases the gestures the signed-out account left waiting", async () => {
    localStorage.setItem('kl.gestes.sortie.u1', '[]');
    localStorage.setItem('kl.gestes.sortie.u2', '[]');
    await accountLifecycle.onSignedOut?.('u1');
    expect(localStorage.getItem('kl.gestes.sortie.u1')).toBeNull();
    expect(localStorage.getItem('kl.gestes.sortie.u2')).toBe('[]');
  });
});
