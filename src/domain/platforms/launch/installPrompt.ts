/*
 * Holds the single install prompt of the page in module state, shares it with React components and
 * carries out the visitor's choice. Showing a prompt replaces the previous one, and both choices
 * dismiss it before acting.
 */
import { useSyncExternalStore } from 'react';
import { openExternalUrl, openWithLauncherOrBrowser } from './nativeApps.ts';
import { reportToolOpening } from './reportToolOpening.ts';
import { installPackage } from './verifiedPackage.ts';

export type InstallLink = { type: 'magasin'; url: string } | { type: 'apk'; url: string; sha256?: string };

export interface InstallPrompt {
  toolId: string;
  nom: string;
  lien: InstallLink;
  /**
   * Null when there is no site to open; openSiteFromPrompt then only closes the prompt.
   */
  site: string | null;
}

let current: InstallPrompt | null = null;
const subscribers = new Set<() => void>();

/**
 * Iterates over a copy, so subscribers may come or go while being notified.
 */
function notify() {
  for (const subscriber of [...subscribers]) subscriber();
}

export function showInstallPrompt(prompt: InstallPrompt): void {
  current = prompt;
  notify();
}

export function dismissInstallPrompt(): void {
  if (!current) return;
  current = null;
  notify();
}

/**
 * Defined at module level so React sees the same function at each render and does not resubscribe.
 */
function subscribe(subscriber: () => void) {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

export function useInstallPrompt(): InstallPrompt | null {
  return useSyncExternalStore(subscribe, () => current, () => current);
}

/** Starts the installation; answers none, or the French reason a package was refused. */
export async function installFromPrompt(prompt: InstallPrompt): Promise<string | null> {
  dismissInstallPrompt();
  if (prompt.lien.type === 'magasin') {
    await openWithLauncherOrBrowser(prompt.lien.url);
    return null;
  }
  return installPackage(prompt.lien.url, prompt.lien.sha256);
}

export async function openSiteFromPrompt(prompt: InstallPrompt): Promise<void> {
  dismissInstallPrompt();
  if (!prompt.site) return;
  // Not awaited, so the site opens without waiting for the report.
  void reportToolOpening(prompt.toolId);
  await openExternalUrl(prompt.site);
}

