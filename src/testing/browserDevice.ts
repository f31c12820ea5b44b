import type { FakeNativeShell } from '../core/native/fakeNativeShell.ts';
import { isKeptInTab } from '../core/storage/storageKeys.ts';

/**
 * Device storage as a browser holds it under a fake shell: the keys kept for the session in the
 * tab's storage, the others in the preferences store. Seeds and reads keys where they live.
 */
export function browserDevice(shell: Pick<FakeNativeShell, 'preferences'>) {
  const tab = () => window.sessionStorage;
  return {
    set(key: string, text: string) {
      if (isKeptInTab(key)) tab().setItem(key, text);
      else shell.preferences.set(key, text);
    },
    get(key: string): string | undefined {
      return isKeptInTab(key) ? (tab().getItem(key) ?? undefined) : shell.preferences.get(key);
    },
    has(key: string): boolean {
      return this.get(key) !== undefined;
    },
    keys(): string[] {
      const inTab = Array.from({ length: tab().length }, (_, i) => tab().key(i)).filter((key): key is string => key !== null && isKeptInTab(key));
      return [...shell.preferences.keys(), ...inTab].sort();
    },
  };
}
