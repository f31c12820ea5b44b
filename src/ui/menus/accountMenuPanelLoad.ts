import { importAfresh } from '../../core/startup/freshModule.ts';

export type AccountMenuPanel = typeof import('./AccountMenuPanel.tsx');

/** The menu's rows once read; none before. */
export let accountMenuPanel: AccountMenuPanel | null = null;

/** Reads the menu's rows (again under a fresh address after a failed load). */
export function loadAccountMenuPanel(): Promise<AccountMenuPanel> {
  return importAfresh(() => import('./AccountMenuPanel.tsx')).then((loaded) => (accountMenuPanel = loaded));
}
