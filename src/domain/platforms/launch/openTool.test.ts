/*
 * Runs platform openings from the tool to what the phone, the browser and the service see, with a
 * fake native shell and a test service behind the API calls. `start` chooses browser or phone and
 * has to run before a tool is opened, because it creates the `shell` whose recorded calls the
 * tests read. Reports leave without being awaited, so a test lets requests settle before it counts
 * them in the service's store. The launch decisions are tested apart, with plain values and
 * recording actions instead of the shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { apiBaseUrl } from '../../../core/api/apiClient.ts';
import { findTool, type Tool } from '../catalog/toolCatalog.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { setOpeningReportTokenGetter } from '../openingReportToken.ts';
import { restHarnessForTests, seedSubject } from '../../../../dev-service/testing/restHarness.ts';
import { requestsSettled, routeApiTo } from '../../../testing/routeApiTo.ts';
import { dismissInstallPrompt, installFromPrompt, openSiteFromPrompt, showInstallPrompt, type InstallPrompt } from './installPrompt.ts';
import { decideLaunch, openInstalledApp, openTool, runLaunchDecision, type LaunchDecision } from './openTool.ts';
import { reportToolOpening } from './reportToolOpening.ts';
import { packageTexts } from './verifiedPackage.ts';
import * as prompts from './installPrompt.ts';

const harness = restHarnessForTests();
/**
 * Assigned by `start` alone. The launch decisions group does not call it, so the clean-up has to
 * accept a shell that was not created.
 */
let shell: FakeNativeShell & { restore(): void };

function start(native: boolean) {
  shell = installFakeNativeShell({ native });
}

// The token getter, the install prompt and the browser history outlive a test, so each is put back
// to a known state here. The path begins at `/app`, which lets a test tell an internal navigation
// from an outside opening.
beforeEach(async () => {
  routeApiTo(harness);
  setOpeningReportTokenGetter(harness.getterFor(seedSubject('amina')));
  dismissInstallPrompt();
  window.history.replaceState(null, '', '/app');
  // Vitest runs the function returned here after the test. Requests settle first, while the fakes
  // and the token getter are still in place.
  return async () => {
    // A late report must not land in the next test's fresh store.
    await requestsSettled();
    vi.unstubAllGlobals();
    shell?.restore();
    setOpeningReportTokenGetter(null);
  };
});

/**
 * Read from the store at each call, so a call made before the requests settle can miss a report.
 */
const reports = () => harness.service.context.store.collection<{ outil: string; source: string }>('ouvertures');
// Reports are sent without waiting; let them land.
const settle = () => requestsSettled();

/**
 * By default nothing can open this tool: it is unlinked and has neither address nor package. A
 * test adds just the fields that matter to it.
 */
const tool = (fields: Partial<Tool>): Tool => ({
  id: 'outil',
  name: 'Outil',
  category: 'Gestion',
  icon: 'Boxes',
  desc: '',
  audience: '',
  points: [],
  status: 'unlinked',
  ...fields,
});

/**
 * The address has both a query and a fragment to show where the source goes: after `?x=1` as
 * `&source=zarover`, and before `#haut`, which stays last.
 */
const withSite = { status: 'available' as const, url: 'https://outil.rezovoz.cd/accueil?x=1#haut' };
const launchAddress = 'https://outil.rezovoz.cd/accueil?x=1&source=zarover#haut';
/**
 * Has to be in the catalog's list of known packages, otherwise the installed app would not be
 * asked to take an address.
 */
const knownPackage = 'cd.rezovoz.gestion.dev';

describe('openTool in a browser', () => {
  beforeEach(() => start(false));

  // Outside the phone no app state is read and the address alone gives a `web` decision. The
  // unchanged path shows that the router was not used.
  it('opens the web address with source=zarover outside the application and reports it once', async () => {
    expect(await openTool(tool(withSite))).toBeNull();
    expect(shell.callsOf('inAppBrowser', 'open')).toEqual([[launchAddress]]);
    await settle();
    expect(reports()).toMatchObject([{ outil: 'outil', source: 'zarover' }]);
    expect(window.location.pathname).toBe('/app');
  });

  // An internal link returns from `openTool` before any decision is made, so the reporting step is
  // not reached.
  it('opens an internal link inside the application without a report', async () => {
    expect(await openTool(findTool('vireva')!)).toBeNull();
    expect(window.location.pathname).toBe('/applis/vireva');
    expect(shell.callsOf('inAppBrowser', 'open')).toEqual([]);
    await settle();
    expect(reports()).toEqual([]);
  });

  // Neither tool yields a launch address and neither has a package, so the decision is `none` and
  // the text comes back before any action runs.
  it.each([
    { case: 'an unlinked platform', fields: {} },
    { case: 'an address that does not parse', fields: { status: 'available' as const, url: 'https://%' } },
  ])('answers that $case cannot open, and reports nothing', async ({ fields }) => {
    expect(await openTool(tool(fields))).toBe("Cette plateforme ne s'ouvre pas encore depuis cette version de Zarover.");
    await settle();
    expect(reports()).toEqual([]);
  });

  // The decision here is `web`, but the offline check stands between deciding and running, so
  // neither the report nor the browser is started.
  it('answers the offline text and reports nothing while offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await openTool(tool(withSite))).toBe('Vous êtes hors connexion. Cette plateforme demande Internet.');
    expect(shell.callsOf('inAppBrowser', 'open')).toEqual([]);
  });
});

describe('openTool on the phone', () => {
  beforeEach(() => start(true));

  // The internal page wins even over an installed package, since `openTool` returns before it
  // looks at the phone's apps.
  it('keeps opening the internal page even when the app is installed', async () => {
    shell.installedApps.set(findTool('vireva')!.androidPackage!, 3);
    await openTool(findTool('vireva')!);
    expect(window.location.pathname).toBe('/applis/vireva');
    expect(shell.callsOf('ouvrirApplication', 'ouvrirDansApplication')).toEqual([]);
  });

  // When the app refuses, the same address goes to the browser. Both rows expect one report
  // because it is sent before the app is asked, not once per attempt.
  it.each([
    { takes: true, browser: [] },
    { takes: false, browser: [[launchAddress]] },
  ])('asks the installed app first (it takes the address: $takes), reporting once', async ({ takes, browser }) => {
    shell.installedApps.set(knownPackage, 12);
    shell.openInAppAnswer = takes;
    expect(await openTool(tool({ ...withSite, androidPackage: knownPackage }))).toBeNull();
    expect(shell.callsOf('ouvrirApplication', 'ouvrirDansApplication')).toEqual([[{ url: launchAddress, package: knownPackage }]]);
    expect(shell.callsOf('inAppBrowser', 'open')).toEqual(browser);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  // The fake is set to accept the address, so the empty call list comes from the known-package
  // check and not from a refusal. The address still opens on the web.
  it('never asks an unknown package to open an address', async () => {
    shell.installedApps.set('cd.inconnu', 1);
    shell.openInAppAnswer = true;
    await openTool(tool({ ...withSite, androidPackage: 'cd.inconnu' }));
    expect(shell.callsOf('ouvrirApplication', 'ouvrirDansApplication')).toEqual([]);
    expect(shell.callsOf('inAppBrowser', 'open')).toEqual([[launchAddress]]);
  });

  // With the state unreadable and no address, the decision is `app` with a null `url`. The package
  // is launched by name, that fails, and the failure becomes the text.
  it('takes an unreadable app state as installed, and says so when the package does not open', async () => {
    shell.fail('applicationsAndroid', 'etatApplication');
    expect(await openTool(tool({ androidPackage: 'cd.absent' }))).toBe(
      "Cette plateforme ne s'ouvre pas encore depuis cette version de Zarover.",
    );
    expect(shell.callsOf('appLauncher', 'open')).toEqual([['cd.absent']]);
  });

  // The known package is not installed here, and being offline skips the catalog request. What
  // remains is a `web` decision, which the offline check turns into a text.
  it('falls back to the web offline without looking up a download, and says it needs Internet', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await openTool(tool({ ...withSite, androidPackage: knownPackage }))).toBe(
      'Vous êtes hors connexion. Cette plateforme demande Internet.',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // An `installer` decision only shows a prompt, so `openTool` reports nothing. The prompt keeps
  // the launch address as `site`, and choosing that site is what counts as an opening.
  it('proposes the store page of a missing app; the site reports, the install does not', async () => {
    const shown = vi.spyOn(prompts, 'showInstallPrompt');
    // Its own id: a report of an earlier test may still land while this one runs.
    await openTool(tool({ ...withSite, id: 'magasin', androidPackage: knownPackage, playStoreUrl: 'https://store.example/app' }));
    // The spy still calls the real function; its first argument is the prompt that `openTool`
    // built.
    const prompt = shown.mock.calls[0]?.[0] as InstallPrompt;
    expect(prompt).toEqual({ toolId: 'magasin', nom: 'Outil', lien: { type: 'magasin', url: 'https://store.example/app' }, site: launchAddress });
    await installFromPrompt(prompt);
    await settle();
    expect(reports().filter((r) => r.outil === 'magasin')).toEqual([]);
    await openSiteFromPrompt(prompt);
    await settle();
    expect(reports().filter((r) => r.outil === 'magasin')).toHaveLength(1);
    expect(shell.callsOf('inAppBrowser', 'open')).toContainEqual([launchAddress]);
  });
});

describe('installing a package on the phone', () => {
  beforeEach(() => start(true));

  // Gestion is not installed on the fake phone, so opening it leads to an install prompt, which is
  // taken from the spy instead of being built by hand.
  async function promptForGestion(): Promise<InstallPrompt> {
    const shown = vi.spyOn(prompts, 'showInstallPrompt');
    await openTool(findTool('gestion')!);
    return shown.mock.calls[0][0];
  }

  it('checks the downloaded package against the catalog before the installer opens', async () => {
    const prompt = await promptForGestion();
    expect(prompt.lien).toMatchObject({ type: 'apk', url: `${apiBaseUrl}/api/v1/applis/gestion/telecharger` });
    expect(await installFromPrompt(prompt)).toBeNull();
    const [file] = [...shell.cacheFiles.keys()];
    // The file is named after the expected digest, 64 hexadecimal digits, and not after the
    // platform or its package.
    expect(file).toMatch(/^paquets\/[0-9a-f]{64}\.apk$/);
    // Our own plugin shares the file with the installer: Android refuses file:// addresses.
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toEqual([[{ chemin: file }]]);
    expect(shell.callsOf('appLauncher', 'open')).toEqual([]);
  });

  // `ab` repeated 32 times is a well-formed digest of 64 digits, so the refusal comes from
  // comparing the downloaded bytes. A missing digest is refused before any download. In both cases
  // nothing is written and the installer stays closed.
  it.each([
    { case: 'differs', sha256: 'ab'.repeat(32), text: packageTexts.empreinteDifferente },
    { case: 'is missing', sha256: '', text: packageTexts.sansEmpreinte },
  ])('refuses the package when its digest $case', async ({ sha256, text }) => {
    const app = harness.service.context.store
      .collection<{ plateforme: string; version: { sha256?: string } }>('applis')
      .find((a) => a.plateforme === 'gestion')!;
    // Changed before the prompt is made, because `openTool` copies the catalog's digest into the
    // prompt's link.
    app.version.sha256 = sha256;
    expect(await installFromPrompt(await promptForGestion())).toBe(text);
    expect(shell.cacheFiles.size).toBe(0);
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toEqual([]);
  });

  // The cut is set up after the prompt exists, so it hits the download and not the catalog request
  // that the prompt depends on.
  it('gives the network text when the download fails', async () => {
    const prompt = await promptForGestion();
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/applis/gestion/telecharger', coupure: true });
    expect(await installFromPrompt(prompt)).toBe('Le service Zarover est injoignable. Vérifiez votre connexion.');
  });
});

describe('openInstalledApp', () => {
  beforeEach(() => start(true));
  const entry = (paquet: string) => ({ plateforme: 'gestion', nom: 'Ma gestion', resume: '', description: '', paquet, version: null, telechargement: null });

  // A taken address gives one report and no launch by name. A refused one launches the package
  // without a report. An unknown package returns at once, even though the fake would have accepted
  // the address.
  it.each([
    { paquet: knownPackage, takes: true, launched: [], reported: 1 },
    { paquet: knownPackage, takes: false, launched: [[knownPackage]], reported: 0 },
    { paquet: 'cd.inconnu', takes: true, launched: [], reported: 0 },
  ])('$paquet (app takes the address: $takes)', async ({ paquet, takes, launched, reported }) => {
    shell.openInAppAnswer = takes;
    await openInstalledApp(entry(paquet));
    expect(shell.callsOf('appLauncher', 'open')).toEqual(launched);
    await settle();
    expect(reports()).toHaveLength(reported);
  });
});

describe('launch decisions', () => {
  // The address is passed in ready-made, and is null when the tool has no `url`, so the decision
  // is checked without building a link.
  const decide = (fields: Partial<Tool>, context: Parameters<typeof decideLaunch>[1]) =>
    decideLaunch(tool(fields), context, fields.url ? launchAddress : null).kind;

  // The rows follow the order of the choices: a browser ignores even an installed app, then
  // installed comes before the store page, and the store page before a download. The last three
  // rows have no address, so with nothing to install the answer is `none`.
  it.each([
    { case: 'a browser', fields: { ...withSite, androidPackage: 'p' }, context: { native: false, installed: true }, kind: 'web' },
    { case: 'an installed app', fields: { ...withSite, androidPackage: 'p' }, context: { native: true, installed: true }, kind: 'app' },
    { case: 'a store page', fields: { androidPackage: 'p', playStoreUrl: 'https://s' }, context: { native: true, installed: false }, kind: 'installer' },
    { case: 'a package download', fields: { androidPackage: 'p' }, context: { native: true, installed: false, apkUrl: 'https://a' }, kind: 'installer' },
    { case: 'nothing at all', fields: { androidPackage: 'p' }, context: { native: true, installed: false }, kind: 'none' },
  ])('$case gives $kind', ({ fields, context, kind }) => {
    expect(decide(fields, context)).toBe(kind);
  });

  // Each action writes its name into one list, which shows the order and also that no other action
  // ran for a `web` decision.
  it('reports before anything opens', async () => {
    const order: string[] = [];
    const decision: LaunchDecision = { kind: 'web', target: launchAddress };
    await runLaunchDecision(
      decision,
      {
        signaler: () => order.push('signaler'),
        ouvrirDansApplication: async () => ({ ouvert: true }),
        ouvrirPaquet: async () => void order.push('paquet'),
        ouvrirWeb: async () => void order.push('web'),
        proposerInstallation: () => order.push('installer'),
      },
      [],
    );
    expect(order).toEqual(['signaler', 'web']);
  });
});

describe('reportToolOpening', () => {
  beforeEach(() => start(false));

  // Each row breaks a single condition while the others hold. A null getter means no getter at
  // all, whereas leaving the option out would use the one set before the test.
  it.each([
    { case: 'reports switched off', options: { enabled: false } },
    { case: 'offline', options: { online: false } },
    { case: 'no token getter', options: { getToken: null } },
    { case: 'a getter without token', options: { getToken: async () => null } },
  ])('sends nothing with $case', async ({ options }) => {
    expect(await reportToolOpening('crm', options)).toBe(false);
    expect(reports()).toEqual([]);
  });

  // The failure applies to one request: the first report answers false without throwing, and the
  // second, sent the same way, succeeds.
  it('swallows a refusal of the service', async () => {
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/pilotage/ouvertures', statut: 500 });
    expect(await reportToolOpening('crm')).toBe(false);
    expect(await reportToolOpening('crm')).toBe(true);
  });
});

// The prompt lives outside the component, so a change made by a plain function call must reach the
// hook. A second prompt replaces the first instead of waiting behind it.
it('keeps one install prompt at a time', () => {
  start(false);
  const a: InstallPrompt = { toolId: 'a', nom: 'A', lien: { type: 'magasin', url: 'https://s' }, site: null };
  const { result } = renderHook(() => prompts.useInstallPrompt());
  act(() => showInstallPrompt(a));
  act(() => showInstallPrompt({ ...a, toolId: 'b' }));
  expect(result.current?.toolId).toBe('b');
  act(() => dismissInstallPrompt());
  expect(result.current).toBeNull();
});
