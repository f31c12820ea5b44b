/*
 * Checks where the card public key comes from and when a kept key is replaced. A key record is
 * written straight into the fake preferences, the service's answer is set by spying on `cardsApi`,
 * and signature checking is reduced to a function that accepts one named key. The tests then
 * compare the key used, the calls made and the record left in storage. Loading takes a kept key as
 * it is, whereas checking also weighs its age and its id and may ask the service again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { cardsApi } from '../../../core/api/cardsApi.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { builtInCardPublicKey, cardPublicKeyKey, checkWithCardPublicKey, loadCardPublicKey } from './cardPublicKey.ts';

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
});

afterEach(() => {
  shell.restore();
});

/**
 * The id 'cle-2' differs from the 'cle-1' of a kept key, so the two records can be told apart. The
 * spy is returned so that a test can count the requests.
 */
function serviceKey(cle: string) {
  return vi.spyOn(cardsApi, 'publicKey').mockResolvedValue({ cle, k: 'cle-2' });
}

/**
 * A kept key is fresh unless `kept` says otherwise. Overriding a field with undefined removes it
 * from the record, since JSON.stringify leaves such fields out.
 */
function keepKey(cle: string, kept: Partial<{ k: string; conservee_le: string }> = {}) {
  shell.preferences.set(cardPublicKeyKey, JSON.stringify({ cle, k: 'cle-1', conservee_le: new Date().toISOString(), ...kept }));
}

describe('loadCardPublicKey', () => {
  it('uses a kept key without asking the service', async () => {
    keepKey('ancienne');
    const fetched = serviceKey('nouvelle');
    expect(await loadCardPublicKey()).toBe('ancienne');
    expect(fetched).not.toHaveBeenCalled();
  });

  it('fetches a missing key once and keeps the whole answer', async () => {
    const fetched = serviceKey('nouvelle');
    expect(await loadCardPublicKey()).toBe('nouvelle');
    // The second load is served from storage, which is why the service is called once.
    expect(await loadCardPublicKey()).toBe('nouvelle');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(JSON.parse(shell.preferences.get(cardPublicKeyKey)!)).toEqual({ cle: 'nouvelle', k: 'cle-2', conservee_le: expect.any(String) });
  });

  // The build's key is the last fallback, so these cases give null only while that setting is
  // blank.
  it.each([
    { name: 'the service is unreachable', setup: () => vi.spyOn(cardsApi, 'publicKey').mockRejectedValue(new ApiError(0, 'reseau', 'x')) },
    { name: 'the answer has no key', setup: () => vi.spyOn(cardsApi, 'publicKey').mockResolvedValue({ cle: '' }) },
    {
      name: 'the key cannot be kept',
      // The service does answer here, but loading drops a key that could not be stored.
      // `checkWithCardPublicKey` differs: after a failed check it uses such a key for that one
      // check.
      setup: () => {
        serviceKey('nouvelle');
        shell.fail('preferences', 'set', new Error('plein'));
      },
    },
    { name: 'the kept record is damaged', setup: () => shell.preferences.set(cardPublicKeyKey, '{"cle":') && serviceKey('') },
  ])('gives none when $name', async ({ setup }) => {
    setup();
    expect(await loadCardPublicKey()).toBeNull();
  });

  it('reads the build setting as a key only when it holds one', () => {
    expect(builtInCardPublicKey('  ')).toBeNull();
    expect(builtInCardPublicKey(' abc ')).toBe('abc');
  });
});

describe('checkWithCardPublicKey', () => {
  // Gives a payload for the one good key and null for any other, as a failed signature would. The
  // mock also records which keys were tried and in what order.
  const signedWith = (good: string) => vi.fn(async (key: string) => (key === good ? { n: 'KL-1' } : null));

  it('asks the service once more when the kept key fails, and keeps the new key', async () => {
    keepKey('ancienne');
    serviceKey('nouvelle');
    const verify = signedWith('nouvelle');
    expect(await checkWithCardPublicKey(verify)).toEqual({ key: 'nouvelle', result: { n: 'KL-1' } });
    expect(verify.mock.calls).toEqual([['ancienne'], ['nouvelle']]);
    expect(JSON.parse(shell.preferences.get(cardPublicKeyKey)!).cle).toBe('nouvelle');
  });

  it('judges with the kept key alone when it passes, or when the service cannot be reached', async () => {
    keepKey('ancienne');
    const fetched = vi.spyOn(cardsApi, 'publicKey').mockRejectedValue(new ApiError(0, 'reseau', 'x'));
    expect(await checkWithCardPublicKey(signedWith('ancienne'))).toEqual({ key: 'ancienne', result: { n: 'KL-1' } });
    expect(fetched).not.toHaveBeenCalled();
    // Neither key source can satisfy this check: the kept key fails and the request is rejected.
    // The verdict stays with the kept key, after a single verification.
    const verify = signedWith('autre');
    expect(await checkWithCardPublicKey(verify)).toEqual({ key: 'ancienne', result: null });
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // The service returns the key that has just failed, so a second check could not end differently
  // and is skipped.
  it('does not check twice with a key the service confirms', async () => {
    keepKey('ancienne');
    serviceKey('ancienne');
    const forged = signedWith('autre');
    expect((await checkWithCardPublicKey(forged)).result).toBeNull();
    expect(forged).toHaveBeenCalledTimes(1);
  });

  // Nothing is stored, so the key comes from the service during this call and its failure is
  // final.
  it('does not ask again for a key it has just fetched', async () => {
    const fetched = serviceKey('nouvelle');
    const forged = signedWith('autre');
    expect(await checkWithCardPublicKey(forged)).toEqual({ key: 'nouvelle', result: null });
    expect(forged).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  // 25 hours is past the 24-hour limit, and a missing date is read as time 0, which is older
  // still. In the third case the key is fresh, but the token names 'cle-2' while the kept id is
  // 'cle-1'. An empty `keyId` skips that comparison.
  it.each([
    { case: 'kept more than a day ago', kept: { conservee_le: new Date(Date.now() - 25 * 3_600_000).toISOString() }, keyId: '' },
    { case: 'kept by an earlier version, with no date', kept: { conservee_le: undefined as unknown as string }, keyId: '' },
    { case: 'other than the one the token names', kept: {}, keyId: 'cle-2' },
  ])('replaces a kept key $case before judging, so a retired key vouches no more', async ({ kept, keyId }) => {
    keepKey('retiree', kept);
    const fetched = serviceKey('nouvelle');
    const signedWithRetired = signedWith('retiree');
    expect(await checkWithCardPublicKey(signedWithRetired, keyId)).toEqual({ key: 'nouvelle', result: null });
    // The retired key would have passed, so this shows it was never tried. The renewed key's null
    // result is returned without another request.
    expect(signedWithRetired.mock.calls).toEqual([['nouvelle']]);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(JSON.parse(shell.preferences.get(cardPublicKeyKey)!).cle).toBe('nouvelle');
  });

  it('keeps judging with an old kept key while the service cannot be reached', async () => {
    // The id matches the one passed below, so it is the date alone that makes the key stale. The
    // renewal fails and the check falls back to the kept key.
    keepKey('ancienne', { conservee_le: '2020-01-01T00:00:00Z' });
    vi.spyOn(cardsApi, 'publicKey').mockRejectedValue(new ApiError(0, 'reseau', 'x'));
    expect(await checkWithCardPublicKey(signedWith('ancienne'), 'cle-1')).toEqual({ key: 'ancienne', result: { n: 'KL-1' } });
  });

  it('reports no key when none can be had', async () => {
    vi.spyOn(cardsApi, 'publicKey').mockRejectedValue(new ApiError(0, 'reseau', 'x'));
    const verify = vi.fn();
    expect(await checkWithCardPublicKey(verify)).toEqual({ key: null, result: null });
    expect(verify).not.toHaveBeenCalled();
  });
});
