import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';

declare global {
  interface Window {
    /** The gallery's scripted phone shell, for the browser tests. */
    __klKit?: { backButton(): void };
  }
}

let shell: FakeNativeShell | null = null;

/** With `?natif=1` the gallery runs as inside the phone application, with a scripted shell. */
export function installNativeDemo(search: string) {
  if (shell || !new URLSearchParams(search).has('natif')) return;
  shell = installFakeNativeShell({ native: true });
  window.__klKit = { backButton: () => shell?.emitBackButton() };
}
