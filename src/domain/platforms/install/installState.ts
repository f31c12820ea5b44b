import { useMemo, useSyncExternalStore } from 'react';
import { readLocalText, writeLocalText } from '../../../core/storage/browserStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';
import type { AppCatalogEntry } from '../catalog/appCatalog.ts';
import { androidAppState, type AndroidAppState } from '../launch/nativeApps.ts';

export function hasSeenInstallPermission(): boolean {
  return readLocalText(storageKeys.installPermissionSeen.key) === '1';
}

export function markInstallPermissionSeen(): void {
  writeLocalText(storageKeys.installPermissionSeen.key, '1');
}

/** A tiny store the install buttons share for the page's life. */
function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const started = createStore<ReadonlySet<string>>(new Set());

export function recordDownloadStarted(plateforme: string): void {
  if (!started.get().has(plateforme)) started.set(new Set([...started.get(), plateforme]));
}

export function useDownloadStarted(plateforme: string): boolean {
  return useSyncExternalStore(started.subscribe, () => started.get().has(plateforme));
}

/** The id of the one install button whose explainer is open, else none. */
const explainer = createStore<string | null>(null);

export function openInstallExplainer(buttonId: string): void {
  explainer.set(buttonId);
}

export function closeInstallExplainer(): void {
  explainer.set(null);
}

export function useInstallExplainer(): string | null {
  return useSyncExternalStore(explainer.subscribe, explainer.get, explainer.get);
}

/** The installs inside the phone application still running, by platform, with the share downloaded (none while unknown). */
const installs = createStore<ReadonlyMap<string, number | null>>(new Map());
const runningInstalls = new Map<string, Promise<string | null>>();

function setInstallPart(plateforme: string, part: number | null | undefined) {
  const next = new Map(installs.get());
  if (part === undefined) next.delete(plateforme);
  else next.set(plateforme, part);
  installs.set(next);
}

/**
 * Runs the install of one app, one at a time per app: a second press while one runs waits for
 * that one (two would write, and clean up, the same file). Resolves as `run` does.
 */
export function runInstall(plateforme: string, run: (progress: (part: number | null) => void) => Promise<string | null>): Promise<string | null> {
  const running = runningInstalls.get(plateforme);
  if (running) return running;
  setInstallPart(plateforme, null);
  let settled = false;
  const task = run((part) => {
    if (!settled) setInstallPart(plateforme, part);
  }).finally(() => {
    settled = true;
    runningInstalls.delete(plateforme);
    setInstallPart(plateforme, undefined);
  });
  runningInstalls.set(plateforme, task);
  return task;
}

/** The share downloaded by the running install of this app (none while unknown), or undefined when none runs. */
export function useInstallProgress(plateforme: string): number | null | undefined {
  return useSyncExternalStore(installs.subscribe, () => installs.get().get(plateforme));
}

/** Forgets the page's downloads, installs and explainer (tests). */
export function resetInstallStateForTests(): void {
  started.set(new Set());
  explainer.set(null);
  runningInstalls.clear();
  installs.set(new Map());
}

/** The installed state of another app's package, asked only when `enabled`; none otherwise. */
export function useAndroidAppState(entry: Pick<AppCatalogEntry, 'paquet'>, enabled: boolean): AndroidAppState | null {
  const pkg = entry.paquet;
  const loader = useMemo<Loader<AndroidAppState | null> | null>(
    () => (enabled && pkg ? () => androidAppState(pkg) : null),
    [enabled, pkg],
  );
  return useLoad(loader).data ?? null;
}
