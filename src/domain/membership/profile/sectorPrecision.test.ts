/*
 * Checks the short free text a member adds about a sector: how it is tidied, kept per account,
 * read back and removed from the device. The tests run on a fake native shell held in one shared
 * variable, which is installed before each test and restored after it. They write through the
 * module and read back the same way, reaching into the shell only to plant bad values or force
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { clearSecuredPreferences, eraseDeviceData } from '../../../core/storage/deviceStorage.ts';
import { readSectorPrecision, sectorPrecisionKey, writeSectorPrecision } from './sectorPrecision.ts';

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
});

afterEach(() => {
  shell.restore();
});

describe('sector precision', () => {
  it('keeps one text per account, or for the visitor without one', async () => {
    expect(sectorPrecisionKey('abc')).toBe('kl.profil.secteur-precision.abc');
    expect(sectorPrecisionKey(null)).toBe('kl.profil.secteur-precision.sans-compte');
    await writeSectorPrecision('abc', '  Vente   de  pagnes ');
    expect(await readSectorPrecision('abc')).toBe('Vente de pagnes');
    // Another account must not see the text just written.
    expect(await readSectorPrecision('def')).toBe('');
  });

  it('cuts a long text to 80 characters and removes the key for a blank one', async () => {
    // One character over the limit, so exactly one is lost.
    await writeSectorPrecision('abc', 'é'.repeat(81));
    expect(await readSectorPrecision('abc')).toBe('é'.repeat(80));
    await writeSectorPrecision('abc', '   ');
    // Looks at the store itself, because reading back would give an empty string whether the key
    // is gone or merely blank.
    expect(shell.preferences.has(sectorPrecisionKey('abc'))).toBe(false);
  });

  // The first value parses as JSON but is a number; the second is a string that is never closed.
  it.each([
    { name: 'not a text', stored: '12' },
    { name: 'damaged', stored: '"Vente' },
  ])('reads a $name value as empty', async ({ stored }) => {
    shell.preferences.set(sectorPrecisionKey('abc'), stored);
    expect(await readSectorPrecision('abc')).toBe('');
  });

  it('reads a failing store as empty and reports a failed write', async () => {
    // The two directions differ: a failed read is swallowed and gives an empty text, while a
    // failed write must reject so the caller learns of it.
    shell.fail('preferences', 'get', new Error('cassé'), 1);
    expect(await readSectorPrecision('abc')).toBe('');
    shell.fail('preferences', 'set', new Error('plein'), 1);
    await expect(writeSectorPrecision('abc', 'Vente')).rejects.toThrow('plein');
  });

  it.each([
    { name: 'a browser sign-out', native: false, clear: clearSecuredPreferences },
    { name: 'erasing the phone', native: true, clear: eraseDeviceData },
  ])('leaves the device at $name', async ({ native, clear }) => {
    // The shell from beforeEach is restored before another takes its place, and afterEach then
    // restores the new one through the same variable.
    shell.restore();
    shell = installFakeNativeShell({ native });
    await writeSectorPrecision('abc', 'Vente de pagnes');
    // Writes the visitor's text too, so that clearing must reach the key without an account.
    await writeSectorPrecision(null, 'Couture');
    await clear();
    expect(await readSectorPrecision('abc')).toBe('');
    expect(await readSectorPrecision(null)).toBe('');
  });
});
