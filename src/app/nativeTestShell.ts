import { installFakeNativeShell, type FakeNativeShell } from '../core/native/fakeNativeShell.ts';
import { nativeServices, type PackageInstallation } from '../core/native/nativeServices.ts';

/** What a browser test sets of the scripted phone shell. */
export interface NativeTestOptions {
  /** The application's build number. */
  build?: number;
  /** Installed Android packages and their build numbers. */
  paquets?: Record<string, number>;
  /** What the package installer answers. */
  installation?: PackageInstallation;
}

export interface NativeTestShell {
  activer(options?: NativeTestOptions): void;
  /** The argument lists of one method's calls. */
  appels(service: string, method: string): unknown[][];
}

declare global {
  interface Window {
    /** Test builds only: runs the application inside the scripted phone shell. */
    __klNatif?: NativeTestShell;
  }
}

let shell: FakeNativeShell | null = null;

function activate({ build = 1, paquets = {}, installation = 'lancee' }: NativeTestOptions = {}) {
  const browser = nativeServices();
  if (!shell) {
    shell = installFakeNativeShell({ native: true });
    // The page's own store stands in for the phone's, so that a session started in the browser holds.
    for (const store of ['preferences', 'secureStorage'] as const) {
      shell.override(store, 'get', (key: string) => browser.preferences.get(key));
      shell.override(store, 'set', (key: string, value: string) => browser.preferences.set(key, value));
      shell.override(store, 'remove', (key: string) => browser.preferences.remove(key));
    }
  }
  shell.override('appEvents', 'appInfo', async () => ({ version: '0.1.0', build: String(build) }));
  shell.installedApps.clear();
  for (const [pkg, code] of Object.entries(paquets)) shell.installedApps.set(pkg, code);
  shell.installAnswer = installation;
}

function readPackages(text: string | null): Record<string, number> {
  const packages: Record<string, number> = {};
  for (const pair of (text ?? '').split(',').filter(Boolean)) {
    const [pkg, code] = pair.split(':');
    packages[pkg] = Number(code) || 1;
  }
  return packages;
}

/** `?natif=1` (with `build` and `paquets=pkg:code,…`) runs the page inside the scripted shell at start. */
export function exposeNativeTestShell(search: string) {
  window.__klNatif = {
    activer: activate,
    appels: (service, method) => shell?.callsOf(service as never, method) ?? [],
  };
  const params = new URLSearchParams(search);
  if (!params.has('natif')) return;
  activate({ build: Number(params.get('build')) || 1, paquets: readPackages(params.get('paquets')) });
}
