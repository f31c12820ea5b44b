/*
 * Drives the store against an in-memory service whose reads and writes can be held back, so a test
 * decides when an answer lands. The fake service keys its records by the token, and signing in
 * uses the account's name as its token, so switching accounts switches records. A held write lets
 * a test act between sending a save and receiving its answer. The last test replaces real time
 * with fake timers to reach the five second fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformChoice } from '../../core/api/pinnedPlatformsApi.ts';
import type { PinnedPlatformsRecord } from '../../core/api/records.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { resetServedCatalogForTests } from './catalog/servedCatalog.ts';
import { createToolsStore, type PinnedPlatformsService, type ToolsStore } from './toolsStore.ts';

/**
 * The second argument serves as the record's version: the store sends it back as the base of the
 * next save.
 */
const record = (plateformes: string[], maj_le: string): PinnedPlatformsRecord => ({ plateformes, accueil_vu: true, maj_le });

/** The service's records per account (the token is the subject); writes wait for `answerWrite` once held. */
function fakeService(records: Record<string, PinnedPlatformsRecord>) {
  let holding = false;
  const held: Array<() => void> = [];
  const ecrire = vi.fn(async (choice: PlatformChoice, _base: string | null, getToken: TokenGetter) => {
    const sub = (await getToken()) ?? '';
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    // A write moves the version on, 'a1' becoming 'a1+', so a save based on the older version can
    // be told from one based on the latest.
    records[sub] = record(choice.ids, `${records[sub].maj_le}+`);
    return records[sub];
  });
  const service: PinnedPlatformsService = {
    lire: async (getToken) => records[(await getToken()) ?? ''],
    ecrire,
  };
  return {
    service,
    ecrire,
    hold: () => (holding = true),
    // Releases the oldest held write, and does nothing when none is waiting.
    answerWrite: () => held.shift()?.(),
    heldWrites: () => held.length,
  };
}

let shell: FakeNativeShell & { restore(): void };
let store: ToolsStore;

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  resetServedCatalogForTests();
});
afterEach(() => {
  // Makes a load or save still running stale, so its answer cannot change this store after the
  // test.
  store.dropAnswers();
  shell.restore();
});

/** Signs in as `sub` (its token getter answers with the subject) and waits for its choice. */
async function signIn(sub: string) {
  store.setTokenGetter(async () => sub);
  store.load(sub);
  // Both fields are needed: the initial state already has verification at false, and the
  // slow-service fallback sets ready while verification is still true.
  await vi.waitFor(() => expect(store.getState()).toMatchObject({ ready: true, verification: false }));
}

describe('the pinned platforms store', () => {
  it('loads the account’s record, saves a change and keeps it on the device', async () => {
    const remote = fakeService({ amina: record(['gestion'], 'a1') });
    store = createToolsStore({ service: remote.service, configured: () => true });
    await signIn('amina');
    expect(store.getState().choice).toEqual({ ids: ['gestion'], onboarded: true });
    expect(await store.toggle('crm')).toBe(true);
    // The second argument is the version read at sign-in, which shows that the save was based on
    // the loaded record.
    expect(remote.ecrire).toHaveBeenCalledWith({ ids: ['gestion', 'crm'], onboarded: true }, 'a1', expect.any(Function));
    expect(store.getState()).toMatchObject({ choice: { ids: ['gestion', 'crm'] }, message: null, enCours: false });
    // The save does not wait for its device write, so the stored value has to be polled for.
    await vi.waitFor(() => expect(shell.preferences.get('kl.tools.amina')).toBe('["gestion","crm"]'));
  });

  it('refuses a save while another is sent', async () => {
    const remote = fakeService({ amina: record(['gestion'], 'a1') });
    store = createToolsStore({ service: remote.service, configured: () => true });
    await signIn('amina');
    remote.hold();
    // Not awaited on purpose: the store registers the save before toggle first yields, so the
    // second toggle already finds it running.
    const first = store.toggle('crm');
    expect(await store.toggle('rh')).toBe(false);
    expect(store.getState()).toMatchObject({ message: 'Enregistrement en cours, patientez.', enCours: true });
    // The fake write waits for its token first, so it is not held at once; answering too early
    // would release nothing.
    await vi.waitFor(() => expect(remote.heldWrites()).toBe(1));
    remote.answerWrite();
    expect(await first).toBe(true);
  });

  it('drops the answer of a save sent for the previous account', async () => {
    const remote = fakeService({ amina: record(['gestion'], 'a1'), joseph: record(['crm'], 'j1') });
    store = createToolsStore({ service: remote.service, configured: () => true });
    await signIn('amina');
    remote.hold();
    const saving = store.toggle('rh');
    await vi.waitFor(() => expect(remote.heldWrites()).toBe(1));
    // Loading the second account makes the held save stale, so its late answer resolves to false
    // and leaves the new choice alone.
    await signIn('joseph');
    remote.answerWrite();
    expect(await saving).toBe(false);
    expect(store.getState().choice.ids).toEqual(['crm']);
    // Joseph's next save is based on his own record, so no conflict is claimed.
    const next = store.toggle('formation');
    await vi.waitFor(() => expect(remote.heldWrites()).toBe(1));
    // Call 1 is the second save; its base is 'j1' and not 'a1+', the version the dropped answer
    // carried.
    expect(remote.ecrire.mock.calls[1][1]).toBe('j1');
    remote.answerWrite();
    expect(await next).toBe(true);
    expect(store.getState()).toMatchObject({ choice: { ids: ['crm', 'formation'] }, message: null });
  });

  describe('with a service slower than the fallback', () => {
    /** The service's reads wait for `answerRead`. */
    function slowService(stored: PinnedPlatformsRecord) {
      const reads: Array<() => void> = [];
      // A read stays pending until the test answers it, and the mock counts how many were started.
      const lire = vi.fn(() => new Promise<PinnedPlatformsRecord>((resolve) => reads.push(() => resolve(stored))));
      const ecrire = vi.fn(async () => stored);
      return { service: { lire, ecrire }, lire, ecrire, answerRead: () => reads.shift()?.() };
    }

    it('shows the device’s choice as unconfirmed, saves nothing over it, and keeps the read on its way', async () => {
      vi.useFakeTimers();
      shell.preferences.set('kl.tools.joseph', '["crm"]');
      shell.preferences.set('kl.tools.joseph.onboarded', 'true');
      const remote = slowService(record(['crm', 'rh'], 'j1'));
      store = createToolsStore({ service: remote.service, configured: () => true });
      store.setTokenGetter(async () => 'joseph');
      store.load('joseph');
      // Advances to the fallback's exact delay; the async form also lets the device reads finish
      // first.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(store.getState()).toMatchObject({ ready: true, verification: true, choice: { ids: ['crm'], onboarded: true } });
      expect(await store.enregistrerChoix(['gestion'])).toBe(false);
      expect(store.getState().message).toBe('Vérification en cours, patientez.');
      store.reessayer();
      // Retrying during a running load starts no second read, so the count stays at one.
      expect(remote.lire).toHaveBeenCalledTimes(1);
      remote.answerRead();
      // Advancing by zero only runs the pending promise steps, after which the service's list
      // replaces the device's shorter one.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState()).toMatchObject({ verification: false, choice: { ids: ['crm', 'rh'], onboarded: true } });
      expect(remote.ecrire).not.toHaveBeenCalled();
      vi.useRealTimers();
    });
  });
});
