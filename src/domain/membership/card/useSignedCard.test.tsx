/*
 * Checks `useSignedCard` and `refreshCardAfterProfileChange` with spies on `cardsApi` and a fake
 * device storage: what the kept copy shows, what the service's answer changes, when a card is
 * issued and how failures are retried. Storage is seeded and read back through small helpers, and
 * the account reaches the hook through `AuthContext`. Retry tests install fake timers before
 * rendering, then alternate between advancing the clock and letting promises settle. The public
 * key call is stubbed for each test because a load that succeeds also asks for it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { cardsApi } from '../../../core/api/cardsApi.ts';
import type { CardRequest, MemberCard } from '../../../core/api/records.ts';
import { testCard } from '../../../testing/memberCards.ts';
import { signedInAs } from '../../../testing/providerValues.ts';
import { AuthContext, type AuthContextValue } from '../../../core/auth/AuthProvider.tsx';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { browserDevice } from '../../../testing/browserDevice.ts';
import { cardPublicKeyKey } from './cardPublicKey.ts';
import { lastCardRequestKey, refreshCardAfterProfileChange, signedCardKey } from './signedCard.ts';
import { useSignedCard, type SignedCardOptions } from './useSignedCard.ts';

/**
 * One shared function: the expected issue calls compare this very reference, and the hook's effect
 * depends on it, so a new function would start another load.
 */
const getAccessToken = async () => 'jeton';
const signedIn = (sub: string) => signedInAs(sub, { getAccessToken });
const card = testCard;

const enrolment: CardRequest = { province: 'Kinshasa', secteur: 'Agriculture', telephone: '+243812345678' };
const offline = () => new ApiError(0, 'reseau', 'Le service Zarover est injoignable. Vérifiez votre connexion.');

let shell: FakeNativeShell & { restore(): void };

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  vi.spyOn(cardsApi, 'publicKey').mockResolvedValue({ cle: 'cle-du-programme' });
});

afterEach(() => {
  shell.restore();
  window.sessionStorage.clear();
  // Restored here rather than in each test, so that a test failing halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
});

/**
 * Gives undefined for an absent key, which keeps a removed entry distinct from a stored null.
 */
function stored(key: string): unknown {
  const text = browserDevice(shell).get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

function keep(key: string, value: unknown) {
  browserDevice(shell).set(key, JSON.stringify(value));
}

/**
 * The auth value stays fixed for the life of the render, so a rerender changes the options alone.
 */
function renderSignedCard(options: SignedCardOptions, auth: AuthContextValue = signedIn('amina')) {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
  return renderHook((props: SignedCardOptions) => useSignedCard(props), { wrapper, initialProps: options });
}

/** Lets pending promises settle under fake timers. */
async function settle() {
  // Each pass gives pending promises one more microtask turn. The 20 turns must cover the longest
  // chain of awaits in a load; the fake clock does not move.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('useSignedCard', () => {
  it('shows the kept copy at once, then the service card, and keeps the key', async () => {
    keep(signedCardKey('amina'), card({ nom: 'Ancien nom' }));
    let answer: (value: MemberCard) => void = () => {};
    // The answer is held back so that the state between the kept copy and the service's card can
    // be observed.
    vi.spyOn(cardsApi, 'mine').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderSignedCard({});
    await waitFor(() => expect(result.current.card?.nom).toBe('Ancien nom'));
    expect(result.current).toMatchObject({ live: true, busy: true, lue: false });

    await act(async () => answer(card()));
    expect(result.current).toMatchObject({ card: card(), busy: false, lue: true, error: null });
    expect(stored(signedCardKey('amina'))).toEqual(card());
    // The hook does not await the key after showing the card, so its record may land later than
    // the assertions above.
    await waitFor(() => expect(stored(cardPublicKeyKey)).toEqual({ cle: 'cle-du-programme', conservee_le: expect.any(String) }));
  });

  it('only reads without an issue value, and forgets the copy of a card the account no longer has', async () => {
    keep(signedCardKey('amina'), card());
    vi.spyOn(cardsApi, 'mine').mockResolvedValue(null);
    const issue = vi.spyOn(cardsApi, 'issue');
    const { result } = renderSignedCard({});
    await waitFor(() => expect(result.current.lue).toBe(true));
    expect(result.current.card).toBeNull();
    expect(issue).not.toHaveBeenCalled();
    // `save` removes the key for a null card, so the old copy cannot come back on a later offline
    // visit.
    expect(stored(signedCardKey('amina'))).toBeUndefined();
  });

  it('issues a missing card with the enrolment and remembers the body', async () => {
    vi.spyOn(cardsApi, 'mine').mockResolvedValue(null);
    const issue = vi.spyOn(cardsApi, 'issue').mockResolvedValue(card());
    const { result } = renderSignedCard({ issue: enrolment });
    await waitFor(() => expect(result.current.card).toEqual(card()));
    expect(issue).toHaveBeenCalledWith(enrolment, getAccessToken);
    expect(stored(lastCardRequestKey('amina'))).toEqual(enrolment);
  });

  it.each([
    { name: 'disabled', options: { enabled: false }, auth: signedIn('amina') },
    { name: 'signed out', options: {}, auth: { ...signedIn('amina'), status: 'anonymous' as const, session: null } },
  ])('stays empty and asks nothing when $name', async ({ options, auth }) => {
    // A copy is seeded so that the null card below proves the hook ignored it, not merely that
    // storage was empty.
    keep(signedCardKey('amina'), card());
    const mine = vi.spyOn(cardsApi, 'mine');
    const { result } = renderSignedCard(options, auth);
    await settle();
    expect(result.current).toEqual({ live: false, card: null, busy: false, lue: false, error: null, errorCode: null });
    expect(mine).not.toHaveBeenCalled();
  });

  it('keeps the copy shown and retries an issue 4, 12 and 30 s after each failure, then stops', async () => {
    vi.useFakeTimers();
    keep(signedCardKey('amina'), card());
    const mine = vi.spyOn(cardsApi, 'mine').mockRejectedValue(offline());
    const { result } = renderSignedCard({ issue: enrolment });
    await settle();
    expect(result.current).toMatchObject({ card: card(), error: offline().message, errorCode: 'reseau', lue: true });
    expect(mine).toHaveBeenCalledTimes(1);

    // One millisecond before each delay the call count must not have moved; the next millisecond
    // fires the retry. Each delay runs from the latest failure, so the retries fall 4, 16 and 46 s
    // after the first one on the fake clock.
    for (const [delay, calls] of [[4_000, 2], [12_000, 3], [30_000, 4]]) {
      await act(async () => vi.advanceTimersByTime(delay - 1));
      expect(mine).toHaveBeenCalledTimes(calls - 1);
      await act(async () => vi.advanceTimersByTime(1));
      await settle();
      expect(mine).toHaveBeenCalledTimes(calls);
      expect(result.current.card).toEqual(card());
    }
    // The fourth failure finds no delay left, so no further timer is set.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(mine).toHaveBeenCalledTimes(4);
  });

  // The first case fails with the same error that the test above retries, so only the absent issue
  // value can stop it. The other two want an issue and are stopped by the kind of error.
  it.each([
    { name: 'a read without issue value', options: {}, failure: offline() },
    { name: 'an ineligible enrolment', options: { issue: enrolment }, failure: new ApiError(422, 'carte_non_eligible', 'Il manque la province.') },
    { name: 'another refusal', options: { issue: enrolment }, failure: new ApiError(403, 'interdit', 'Refusé.') },
  ])('does not retry $name', async ({ options, failure }) => {
    vi.useFakeTimers();
    const issue = vi.spyOn(cardsApi, 'issue').mockRejectedValue(failure);
    // With an issue value the read finds no card, so the failure comes from `issue`; without one
    // the read itself fails.
    const mine = vi.spyOn(cardsApi, 'mine').mockImplementation(async () => (options.issue ? null : Promise.reject(failure)));
    const { result } = renderSignedCard(options);
    await settle();
    expect(result.current).toMatchObject({ error: failure.message, errorCode: failure.code, lue: true });
    // Longer than the longest retry delay, so a wrongly scheduled retry would have fired by now.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(mine).toHaveBeenCalledTimes(1);
    expect(issue.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('starts the retry count again when the phone changes', async () => {
    vi.useFakeTimers();
    const mine = vi.spyOn(cardsApi, 'mine').mockRejectedValue(offline());
    const view = renderSignedCard({ issue: enrolment });
    await settle();
    await act(async () => vi.advanceTimersByTime(4_000));
    await settle();
    await act(async () => vi.advanceTimersByTime(12_000));
    await settle();
    // The first load and two retries; the third failure has left a 30 s timer pending.
    expect(mine).toHaveBeenCalledTimes(3);

    // The phone is part of the hook's `inputs`, so this clears the pending timer, resets the count
    // and loads at once.
    view.rerender({ issue: { ...enrolment, telephone: '+243899999999' } });
    await settle();
    expect(mine).toHaveBeenCalledTimes(4);
    // The pending 30 s retry of the old phone is gone; the new count starts at 4 s.
    for (const delay of [4_000, 12_000, 30_000]) {
      await act(async () => vi.advanceTimersByTime(delay));
      await settle();
    }
    // Four calls so far plus three new retries. Had the count stayed at 2, only one retry would
    // remain and the total would be 5.
    expect(mine).toHaveBeenCalledTimes(7);
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(mine).toHaveBeenCalledTimes(7);
  });

  it('leaves a superseded load silent', async () => {
    vi.useFakeTimers();
    const answers: Array<{ resolve(card: MemberCard): void; reject(error: unknown): void }> = [];
    const mine = vi
      .spyOn(cardsApi, 'mine')
      .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    // The first load stays unanswered while the province changes, so two loads are open at once.
    const view = renderSignedCard({ issue: enrolment });
    await settle();
    view.rerender({ issue: { ...enrolment, province: 'Kongo-Central' } });
    await settle();
    expect(answers).toHaveLength(2);

    // The cleanup has already set `current` to false for this load, so its failure may neither
    // show an error nor schedule a retry.
    await act(async () => answers[0].reject(offline()));
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(mine).toHaveBeenCalledTimes(2);
    // Busy belongs to the second load, which is still waiting.
    expect(view.result.current).toMatchObject({ busy: true, error: null });

    // Stubbed before the second read is answered, because the load can go on to issue as soon as
    // that answer arrives.
    vi.spyOn(cardsApi, 'issue').mockResolvedValue(card({ province: 'Kongo-Central' }));
    await act(async () => answers[1].resolve(card()));
    await settle();
    expect(view.result.current).toMatchObject({ card: { province: 'Kongo-Central' }, error: null, lue: true });
  });

  it('keeps nothing of another account', async () => {
    // Kept under another account's key while the hook runs for 'amina'. The service fails, so a
    // card on screen could only have come from storage.
    keep(signedCardKey('joseph'), card({ numero: 'KL-7M3QX-0A2BD' }));
    vi.spyOn(cardsApi, 'mine').mockRejectedValue(offline());
    const { result } = renderSignedCard({});
    await waitFor(() => expect(result.current.lue).toBe(true));
    expect(result.current.card).toBeNull();
  });
});

describe('refreshCardAfterProfileChange', () => {
  // Empty strings are falsy, so the last body's values take their place when the card is issued
  // again.
  const change = { sub: 'amina', getAccessToken, province: '', secteur: '', telephone: '' };

  it('issues a held card again with the last body, even when nothing it compares changed', async () => {
    keep(signedCardKey('amina'), card());
    keep(lastCardRequestKey('amina'), enrolment);
    vi.spyOn(cardsApi, 'mine').mockResolvedValue(card());
    const issue = vi.spyOn(cardsApi, 'issue').mockResolvedValue(card({ nom: 'Amina Kabila Mwamba' }));
    expect(await refreshCardAfterProfileChange({ ...change, telephone: '+243899999999' })).toBe(true);
    // The new phone replaces the kept one, while province and sector come from the stored body.
    expect(issue).toHaveBeenCalledWith({ ...enrolment, telephone: '+243899999999' }, getAccessToken);
    expect(stored(signedCardKey('amina'))).toMatchObject({ nom: 'Amina Kabila Mwamba' });
  });

  it.each([
    { name: 'no card is held', held: null, failure: null },
    { name: 'the card is suspended', held: card(), failure: new ApiError(409, 'carte_suspendue', 'Suspendue.') },
    { name: 'the service is unreachable', held: card(), failure: offline() },
  ])('gives false when $name', async ({ held, failure }) => {
    if (held) keep(signedCardKey('amina'), held);
    vi.spyOn(cardsApi, 'mine').mockResolvedValue(card());
    // Without a failure this stub would succeed, so the false result when no card is held comes
    // from the early return.
    const issue = vi.spyOn(cardsApi, 'issue').mockImplementation(async () => (failure ? Promise.reject(failure) : card()));
    expect(await refreshCardAfterProfileChange(change)).toBe(false);
    // Without a held card the function stops before any request; in the other cases the issue is
    // tried once and its failure becomes false, not a throw.
    expect(issue).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
