import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { apiBaseUrl } from '../../core/api/apiClient.ts';
import { pinnedPlatformsApi } from '../../core/api/pinnedPlatformsApi.ts';
import { refreshServedCatalog, resetServedCatalogForTests } from './catalog/servedCatalog.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { openingReportTokenGetter } from './openingReportToken.ts';
import { ToolsProvider, useTools } from './ToolsProvider.tsx';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import { signedInAs, signedOut } from '../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../testing/renderWithProviders.tsx';
import { routeApiTo } from '../../testing/routeApiTo.ts';

const amina = seedSubject('amina');
// Awa has never chosen on the service.
const awa = seedSubject('awa');
const harness = restHarnessForTests();
/**
 * Both are replaced during tests, so helpers and assertions share the current shell and the last
 * signed-in session.
 */
let shell: FakeNativeShell & { restore(): void };
let auth: AuthContextValue;

beforeEach(async () => {
  shell = installFakeNativeShell({ native: false });
  // Routing must come before the refresh below, which already calls the API.
  routeApiTo(harness);
  resetServedCatalogForTests();
  // Fetched as at start: the stand-in serves none by default, which leaves the catalog unsettled.
  await refreshServedCatalog();
  // Vitest runs the returned function after each test, so stubbed globals and the shell do not
  // leak into the next one.
  return () => {
    vi.unstubAllGlobals();
    shell.restore();
  };
});

/**
 * Reads the store directly, bypassing the API, so injected faults cannot affect the check;
 * undefined means the account has no record.
 */
function serviceChoice(sub: string) {
  return harness.service.context.store
    .collection<{ sub: string; plateformes: string[]; accueil_vu: boolean; maj_le: string }>('plateformes_choisies')
    .find((c) => c.sub === sub);
}

function stored(key: string) {
  const text = shell.preferences.get(key);
  // A missing key stays undefined, which tells an erased entry apart from a stored empty list.
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** Another device of the same account saves its own choice. */
async function otherDeviceSaves(sub: string, plateformes: string[]) {
  const getter = harness.getterFor(sub);
  // The current stamp is read first and sent as the base, so this save is accepted and the stamp
  // held by the rendered provider becomes stale.
  const current = await pinnedPlatformsApi.lire(getter);
  await pinnedPlatformsApi.ecrire({ ids: plateformes, onboarded: true }, current.maj_le ?? null, getter);
}

function useProvidedTools() {
  const tools = useTools();
  // Turns the hook's null into a failure, so tests can use the result without null checks.
  if (!tools) throw new Error('rendered outside ToolsProvider');
  return tools;
}

function renderAs(sub: string) {
  auth = signedInAs(sub, { getAccessToken: harness.getterFor(sub) });
  return renderHookWithProviders(useProvidedTools, { auth, wrapper: ToolsProvider });
}

async function readyAs(sub: string) {
  const view = renderAs(sub);
  // Waits for `ready`, because the choice is loaded asynchronously after the first render.
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

describe('ToolsProvider against the stand-in', () => {
  it('keeps the choice on the device and the service across a reload', async () => {
    const { result, unmount } = await readyAs(amina);
    expect(result.current).toMatchObject({ ids: ['gestion', 'crm'], onboarded: true, horsConnexion: false, verification: false });
    let saved = false;
    await act(async () => {
      saved = await result.current.toggle('rh');
    });
    expect(saved).toBe(true);
    expect(serviceChoice(amina)?.plateformes).toEqual(['gestion', 'crm', 'rh']);
    // The device copy may be written after `toggle` resolves, so it is polled rather than read at
    // once.
    await waitFor(() => expect(stored(`kl.tools.${amina}`)).toEqual(['gestion', 'crm', 'rh']));
    // The synchronisation key keeps the service's own stamp, the base for the next save.
    expect(stored(`kl.tools.${amina}.synchro`)).toEqual({ base: serviceChoice(amina)?.maj_le });
    unmount();
    // The shell and the service outlive the unmount, so a fresh provider has to load the choice
    // again from them.
    const again = await readyAs(amina);
    expect(again.result.current.ids).toEqual(['gestion', 'crm', 'rh']);
    expect(again.result.current.message).toBeNull();
  });

  it('adopts the other device’s choice with the conflict text when a save is stale', async () => {
    const { result } = await readyAs(amina);
    await otherDeviceSaves(amina, ['formation']);
    // Starts as true so that the false expected below can only come from `toggle`.
    let saved = true;
    await act(async () => {
      saved = await result.current.toggle('rh');
    });
    expect(saved).toBe(false);
    expect(result.current.message).toBe('Votre choix a changé sur un autre téléphone.');
    expect(result.current.ids).toEqual(['formation']);
    // The adopted stamp lets the next save through.
    await act(async () => {
      saved = await result.current.toggle('rh');
    });
    expect(saved).toBe(true);
    expect(serviceChoice(amina)?.plateformes).toEqual(['formation', 'rh']);
  });

  it('uploads the choice of a device that never synchronised to an empty record', async () => {
    // No `.synchro` key is set: together with an empty service record, that marks a choice never
    // uploaded, which goes up instead of being overwritten.
    shell.preferences.set(`kl.tools.${awa}`, JSON.stringify(['crm', 'rh']));
    shell.preferences.set(`kl.tools.${awa}.onboarded`, 'true');
    const { result } = await readyAs(awa);
    expect(result.current.ids).toEqual(['crm', 'rh']);
    expect(serviceChoice(awa)).toMatchObject({ plateformes: ['crm', 'rh'], accueil_vu: true });
    await waitFor(() => expect(stored(`kl.tools.${awa}.synchro`)).toEqual({ base: serviceChoice(awa)?.maj_le }));
  });

  it('takes the service choice with the conflict text when another device uploaded first', async () => {
    shell.preferences.set(`kl.tools.${awa}`, JSON.stringify(['crm']));
    // The forced 409 hits the first upload. The service holds no record for this account, so
    // adopting its choice empties the list and clears `onboarded`.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi/plateformes', methode: 'PUT', statut: 409, code: 'choix_perime' });
    const { result } = await readyAs(awa);
    expect(result.current).toMatchObject({ ids: [], onboarded: false, message: 'Votre choix a changé sur un autre téléphone.' });
  });

  it('keeps the device’s choice offline, refuses saves, and synchronises on retry', async () => {
    shell.preferences.set(`kl.tools.${amina}`, JSON.stringify(['rh']));
    shell.preferences.set(`kl.tools.${amina}.onboarded`, 'true');
    // Cuts the connection on the read, so the provider falls back to the device's own list.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi/plateformes', methode: 'GET', coupure: true });
    const { result } = await readyAs(amina);
    expect(result.current).toMatchObject({ ids: ['rh'], horsConnexion: true });
    let saved = true;
    await act(async () => {
      saved = await result.current.toggle('crm');
    });
    expect(saved).toBe(false);
    expect(result.current.message).toBe("Pas de connexion : votre choix n'a pas été enregistré. Réessayez.");
    act(() => result.current.reessayer());
    await waitFor(() => expect(result.current.horsConnexion).toBe(false));
    // After the retry, the service's existing record replaces the `rh` held on the device.
    expect(result.current.ids).toEqual(['gestion', 'crm']);
  });

  it('puts an unpinned platform back in its place, and forgets it once another is pinned', async () => {
    const { result } = await readyAs(amina);
    // `void` discards the boolean, so the callback given to `act` resolves to nothing.
    await act(async () => void (await result.current.toggle('rh')));
    await act(async () => void (await result.current.toggle('crm')));
    expect(result.current).toMatchObject({ ids: ['gestion', 'rh'], retrait: 'crm' });
    await act(async () => void (await result.current.annulerRetrait()));
    // `crm` returns to the middle, its former position, rather than to the end of the list.
    expect(result.current).toMatchObject({ ids: ['gestion', 'crm', 'rh'], retrait: null });
    await act(async () => void (await result.current.toggle('crm')));
    await act(async () => void (await result.current.toggle('formation')));
    // Pinning `formation` clears `retrait`, so the removal of `crm` can no longer be undone.
    expect(result.current).toMatchObject({ ids: ['gestion', 'rh', 'formation'], retrait: null });
  });

  it('saves a whole choice only when it differs, and drops unknown ids', async () => {
    const { result } = await readyAs(amina);
    const before = serviceChoice(amina)?.maj_le;
    await act(async () => void (await result.current.enregistrerChoix(['gestion', 'crm'])));
    // An unchanged stamp shows that saving the same list wrote nothing to the service.
    expect(serviceChoice(amina)?.maj_le).toBe(before);
    // Order counts as a difference: the same two platforms swapped are saved, and the unknown id
    // is left out.
    await act(async () => void (await result.current.enregistrerChoix(['crm', 'inconnue', 'gestion'])));
    expect(serviceChoice(amina)?.plateformes).toEqual(['crm', 'gestion']);
  });

  it('erases the choice on the device after the erase operation', async () => {
    const { result } = await readyAs(amina);
    // Waits until the device copy exists, so that the empty key list at the end proves an erasure.
    await waitFor(() => expect(stored(`kl.tools.${amina}`)).toEqual(['gestion', 'crm']));
    // The caller supplies the service call; `reinitialiser` runs it and clears the state and the
    // device keys as well.
    await act(() => result.current.reinitialiser(() => pinnedPlatformsApi.effacer(harness.getterFor(amina))));
    expect(result.current).toMatchObject({ ids: [], onboarded: false, ready: true });
    expect(serviceChoice(amina)).toBeUndefined();
    expect([...shell.preferences.keys()].filter((k) => k.startsWith('kl.tools.'))).toEqual([]);
  });

  it('drops the answer of a save sent for the previous account', async () => {
    const view = await readyAs(amina);
    const routed = globalThis.fetch;
    let release!: () => void;
    // The promise callback runs immediately, so `release` is assigned before anything can call it.
    let held: Promise<void> | null = new Promise<void>((resolve) => (release = resolve));
    // Amina's save reaches the service only once Joseph is signed in.
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      const wait = init?.method === 'PUT' ? held : null;
      if (wait) {
        // Only the first PUT is held; clearing this lets the second account's save pass straight
        // through.
        held = null;
        await wait;
      }
      return routed(input, init);
    });
    // Deliberately not awaited: the save has to stay pending while the account changes.
    const saving = view.result.current.toggle('rh');
    view.setProviders({ auth: signedInAs(awa, { getAccessToken: harness.getterFor(awa) }) });
    await waitFor(() => expect(view.result.current).toMatchObject({ ready: true, verification: false }));
    // Released only once the second account is ready, so the old answer arrives when it could
    // overwrite the new state.
    release();
    await act(async () => void (await saving));
    expect(view.result.current.ids).toEqual([]);
    let saved = false;
    await act(async () => {
      saved = await view.result.current.toggle('crm');
    });
    // A successful save without a message shows that the late answer did not disturb the second
    // account's synchronisation.
    expect(saved).toBe(true);
    expect(view.result.current.message).toBeNull();
  });

  it('gives nothing outside its provider', () => {
    expect(renderHookWithProviders(() => useTools()).result.current).toBeNull();
  });

  it('hands the session’s token getter to the opening reports while signed in', async () => {
    const { setProviders } = await readyAs(amina);
    // The import is a live binding, so each read gives the module's current getter, including the
    // null after signing out.
    expect(openingReportTokenGetter).toBe(auth.getAccessToken);
    setProviders({ auth: signedOut() });
    expect(openingReportTokenGetter).toBeNull();
  });
});

describe('a platform that only a newer catalog knows', () => {
  it('stays chosen while the catalog is not applied yet, and shows once it is', async () => {
    // Undoes the catalog refresh of the shared setup, so `marche` is unknown when the choice is
    // read.
    resetServedCatalogForTests();
    await otherDeviceSaves(amina, ['gestion', 'marche']);
    const { result } = await readyAs(amina);
    expect(result.current.ids).toEqual(['gestion']);
    // The unknown id is hidden from `ids` but kept in the stored list.
    await waitFor(() => expect(stored(`kl.tools.${amina}`)).toEqual(['gestion', 'marche']));
    await act(async () => void (await result.current.toggle('crm')));
    // The save includes the hidden id; sending only the visible ones would unpin it on the
    // service.
    expect(serviceChoice(amina)?.plateformes).toEqual(['gestion', 'marche', 'crm']);

    await harness.reset('catalogue-servi');
    await act(() => refreshServedCatalog());
    expect(result.current.ids).toEqual(['gestion', 'marche', 'crm']);
  });

  it('stays chosen through a save after the catalog fetch failed', async () => {
    // The catalog request answers 503, so a failed fetch, unlike the previous test's missing one,
    // precedes the save.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/catalogue/plateformes', statut: 503 });
    await refreshServedCatalog();
    await otherDeviceSaves(amina, ['gestion', 'marche']);
    const { result } = await readyAs(amina);
    await act(async () => void (await result.current.toggle('crm')));
    expect(serviceChoice(amina)?.plateformes).toEqual(['gestion', 'marche', 'crm']);
  });
});

describe('a slow service', () => {
  it('shows the held choice after 5 s and refuses saves until the service answers', async () => {
    let answer!: () => void;
    const realFetch = globalThis.fetch;
    // Held at the client: the stand-in's own timers must not be frozen with the provider's.
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      // Only reads are held. A save would reach the service, so the refusal below comes from the
      // provider itself.
      if ((init?.method ?? 'GET') === 'GET') await new Promise<void>((resolve) => (answer = resolve));
      return realFetch(harness.base + String(input).slice(apiBaseUrl.length), init);
    });
    // `setImmediate` stays real, because the loop below needs it to let pending work run while
    // timeouts are frozen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // `readyAs` would not do here: it waits for `ready`, which needs the clock to be advanced by
      // hand.
      const { result } = renderAs(amina);
      // Minting the token is real asynchronous work: under load the read may not have left yet.
      await act(async () => {
        // `answer` is set once the read has left; the bound of 2,000 turns keeps a missing request
        // from looping forever.
        for (let i = 0; i < 2000 && !answer; i++) await new Promise((resolve) => setImmediate(resolve));
      });
      // Goes just past the 5 s limit, after which the provider is ready with the device's empty
      // list and still verifying.
      await act(() => vi.advanceTimersByTimeAsync(5100));
      expect(result.current).toMatchObject({ ready: true, ids: [], verification: true });
      let saved = true;
      await act(async () => {
        saved = await result.current.toggle('rh');
      });
      expect(saved).toBe(false);
      expect(result.current.message).toBe('Vérification en cours, patientez.');
      // Real timers must be back before `waitFor`, whose polling and timeout depend on them.
      vi.useRealTimers();
      answer();
      await waitFor(() => expect(result.current.verification).toBe(false), { timeout: 5000 });
      expect(result.current.ids).toEqual(['gestion', 'crm']);
    } finally {
      // Also covers a failed assertion above, which would otherwise leave the timers frozen for
      // later tests.
      vi.useRealTimers();
    }
  });
});
