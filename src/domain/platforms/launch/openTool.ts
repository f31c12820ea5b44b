/*
 * Opens a platform in the best way the device allows: an internal page, its installed app, an
 * install prompt or its web address. `openTool` gathers the facts, `decideLaunch` turns them into
 * a decision without side effects, and `runLaunchDecision` carries it out through actions it is
 * given. The opening is reported before an app or address is opened on this path, while an install
 * prompt is not reported here. Entries of the app catalog take shorter paths of their own, without
 * a launch decision.
 */
import type { DownloadProgress } from '../../../core/api/apiClient.ts';
import {
  buildToolLaunchUrl,
  findTool,
  getToolInternalLink,
  isToolAvailable,
  knownAndroidPackages,
  toolCatalog,
  type Tool,
} from '../catalog/toolCatalog.ts';
import { fetchAppCatalog, safeDownloadUrl, type AppCatalogEntry } from '../catalog/appCatalog.ts';
import { showInstallPrompt, type InstallLink } from './installPrompt.ts';
import { androidAppState, openExternalUrl, openInInstalledApp, openPackage, runsInNativeApp } from './nativeApps.ts';
import { reportToolOpening } from './reportToolOpening.ts';
import { installPackage } from './verifiedPackage.ts';

/**
 * In an `app` decision `url` is null when the tool has no address, and `target` then falls back to
 * the package name. A null `site` means that the install prompt has no web address to offer
 * instead.
 */
export type LaunchDecision =
  | { kind: 'app'; target: string; url: string | null; package: string }
  | { kind: 'installer'; lien: InstallLink; site: string | null; package: string }
  | { kind: 'web'; target: string }
  | { kind: 'none' };

export interface LaunchContext {
  native: boolean;
  installed: boolean;
  apkUrl?: string | null;
  /** The digest the app catalog publishes for that package. */
  apkSha256?: string;
}

export const launchTexts = {
  pasEncore: "Cette plateforme ne s'ouvre pas encore depuis cette version de Zarover.",
  horsConnexion: 'Vous êtes hors connexion. Cette plateforme demande Internet.',
} as const;

/**
 * Order sets the priority on the phone: installed app, store page, package download, then the web.
 * A missing app with both a `playStoreUrl` and an `apkUrl` gives a `magasin` link, and one with
 * neither gives `web` if there is an address.
 */
export function decideLaunch(tool: Tool, context: LaunchContext, address: string | null): LaunchDecision {
  const pkg = tool.androidPackage;
  if (context.native && pkg) {
    if (context.installed) return { kind: 'app', target: address ?? pkg, url: address, package: pkg };
    if (tool.playStoreUrl) return { kind: 'installer', lien: { type: 'magasin', url: tool.playStoreUrl }, site: address, package: pkg };
    if (context.apkUrl) {
      const lien: InstallLink = { type: 'apk', url: context.apkUrl };
      // An empty digest leaves the field out and still gives an install proposal. The refusal
      // comes later, when the package is to be installed on the phone.
      if (context.apkSha256) lien.sha256 = context.apkSha256;
      return { kind: 'installer', lien, site: address, package: pkg };
    }
  }
  return address ? { kind: 'web', target: address } : { kind: 'none' };
}

/**
 * An install proposal does not count as an opening, since the user may still dismiss it.
 */
export function isOpeningDecision(decision: LaunchDecision): boolean {
  return decision.kind === 'web' || decision.kind === 'app';
}

export function isKnownPackage(pkg: string, known: readonly string[] = knownAndroidPackages): boolean {
  return known.includes(pkg);
}

/**
 * Passed in so that the order of steps can be tested without a phone or a service. `signaler` is
 * not awaited and runs first, so an exception from it would stop the opening.
 */
export interface LaunchActions {
  signaler(): void;
  ouvrirDansApplication(request: { url: string; package: string }): Promise<{ ouvert: boolean }>;
  ouvrirPaquet(pkg: string): Promise<void>;
  ouvrirWeb(address: string): Promise<void>;
  proposerInstallation(decision: Extract<LaunchDecision, { kind: 'installer' }>): void;
}

/**
 * Answers what was opened in the end, so an `app` decision can answer `web`. A package that fails
 * to launch still answers `app`, and the caller has to learn of it through its own `ouvrirPaquet`.
 */
export async function runLaunchDecision(
  decision: LaunchDecision,
  actions: LaunchActions,
  known: readonly string[],
): Promise<'none' | 'app' | 'web' | 'installer'> {
  switch (decision.kind) {
    case 'none':
      return 'none';
    case 'installer':
      actions.proposerInstallation(decision);
      return 'installer';
    case 'web':
      actions.signaler();
      await actions.ouvrirWeb(decision.target);
      return 'web';
    case 'app': {
      // Reported before anything opens, once, whatever opens in the end.
      actions.signaler();
      // Without an address there is nothing to hand to the app and no web page to fall back on, so
      // the package is launched by name.
      if (!decision.url) {
        await actions.ouvrirPaquet(decision.package);
        return 'app';
      }
      if (isKnownPackage(decision.package, known)) {
        // A rejected call counts as a refusal, so the user still gets the web address.
        const answer = await actions.ouvrirDansApplication({ url: decision.url, package: decision.package }).catch(() => null);
        if (answer?.ouvert === true) return 'app';
      }
      await actions.ouvrirWeb(decision.url);
      return 'web';
    }
  }
}

/**
 * `sha256` is an empty string when the catalog entry carries no digest.
 */
export interface ToolApk {
  url: string;
  sha256: string;
}

/** The package download of a tool's app from the app catalog, or none. */
export async function findToolApk(tool: Tool): Promise<ToolApk | null> {
  try {
    const entries = await fetchAppCatalog();
    // The whole list is searched for the package before the platform id is tried. Entries with an
    // empty package can match by id alone.
    const entry =
      entries.find((e) => e.paquet !== '' && e.paquet === tool.androidPackage) ??
      entries.find((e) => e.plateforme === tool.id);
    const url = entry ? safeDownloadUrl(entry) : null;
    return entry && url ? { url, sha256: entry.version?.sha256 ?? '' } : null;
  } catch {
    // An unreachable catalog counts as no download, so the launch can still fall back to the web
    // address.
    return null;
  }
}

/**
 * Only an explicit `false` means offline; a missing `navigator` counts as online.
 */
function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Shows an in-application path through the router, which follows the history. */
function openInternalLink(path: string) {
  // `pushState` fires no `popstate` event by itself, so without the next line the address would
  // change and the router would not follow.
  window.history.pushState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
}

/** Opens a platform; answers none, or the French text to show. */
export async function openTool(tool: Tool): Promise<string | null> {
  const internal = getToolInternalLink(tool);
  if (internal) {
    openInternalLink(internal);
    return null;
  }
  const native = runsInNativeApp();
  const online = isOnline();
  let installed = false;
  let apk: ToolApk | null = null;
  if (native && tool.androidPackage) {
    const state = await androidAppState(tool.androidPackage);
    // A state that cannot be read is taken as installed: the launcher then tries the package.
    installed = state === null || state.installee;
    // The catalog is asked only when its answer can matter: an installed app or a store page would
    // win in `decideLaunch` anyway.
    if (!installed && !tool.playStoreUrl && online) apk = await findToolApk(tool);
  }
  const address = isToolAvailable(tool) ? buildToolLaunchUrl(tool) : null;
  const decision = decideLaunch(tool, { native, installed, apkUrl: apk?.url, apkSha256: apk?.sha256 }, address);
  // Tested before the connection, so a platform that cannot open says so even offline, instead of
  // suggesting that Internet would help.
  if (decision.kind === 'none') return launchTexts.pasEncore;
  // An installed app is let through offline because it may work without a connection.
  if (decision.kind !== 'app' && !online) return launchTexts.horsConnexion;

  // Carries the failure out of the action, as the result of `runLaunchDecision` does not show it.
  let packageFailed = false;
  await runLaunchDecision(
    decision,
    {
      // Not awaited, so a slow service does not delay the opening; `reportToolOpening` turns its
      // failures into false.
      signaler: () => void reportToolOpening(tool.id),
      ouvrirDansApplication: async ({ url, package: pkg }) => ({ ouvert: await openInInstalledApp(url, pkg) }),
      ouvrirPaquet: async (pkg) => {
        if (!(await openPackage(pkg))) packageFailed = true;
      },
      ouvrirWeb: openExternalUrl,
      proposerInstallation: (installer) =>
        showInstallPrompt({ toolId: tool.id, nom: tool.name, lien: installer.lien, site: installer.site }),
    },
    knownAndroidPackages,
  );
  return packageFailed ? launchTexts.pasEncore : null;
}

/** "Ouvrir" of an installed app of the app catalog. */
export async function openInstalledApp(entry: AppCatalogEntry): Promise<void> {
  // The tool supplies the address and the id to report. The package that opens is the entry's own,
  // even when the tool was found by platform.
  const tool =
    toolCatalog.find((t) => t.androidPackage !== undefined && t.androidPackage === entry.paquet) ?? findTool(entry.plateforme);
  if (!isKnownPackage(entry.paquet)) return;
  // Here the report follows success: only an address taken by the app is reported, not the launch
  // by name below.
  if (tool && isToolAvailable(tool) && (await openInInstalledApp(buildToolLaunchUrl(tool), entry.paquet))) {
    void reportToolOpening(tool.id);
    return;
  }
  // A package outside the known list is never opened.
  await openPackage(entry.paquet);
}

/**
 * "Installer" of an app of the app catalog: on the phone the package is checked against the
 * catalog's digest before the installer opens. Answers none, or the French reason it was refused.
 */
export async function installAppPackage(entry: AppCatalogEntry, progress?: DownloadProgress): Promise<string | null> {
  const url = safeDownloadUrl(entry);
  if (!url) return null;
  return installPackage(url, entry.version?.sha256, progress);
}
