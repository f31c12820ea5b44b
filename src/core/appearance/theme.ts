/*
 * Reads, stores and applies the light or dark appearance. A choice goes through `setThemeSetting`,
 * which writes storage, marks the root element, then fires a window event that makes mounted
 * `useTheme` hooks reread storage. `followSystemTheme` handles the other source of change, the
 * system preference. Storage is the reference for both paths; the module keeps no copy of the
 * setting.
 */
import { useCallback, useEffect, useState } from 'react';
import { readLocalText, writeLocalText } from '../storage/browserStorage.ts';
import { storageKeys } from '../storage/storageKeys.ts';

export type ThemeSetting = 'systeme' | 'clair' | 'sombre';

export const themeStorageKey = storageKeys.appearance.key;
export const themeChangeEvent = 'kl-apparence';
const darkThemeColor = '#1A1D22';
const lightThemeColor = '#FFFFFF';
const darkQuery = '(prefers-color-scheme: dark)';

export const themeOptions: ReadonlyArray<{ id: ThemeSetting; libelle: string; nom: string; aide: string }> = [
  { id: 'systeme', libelle: 'Auto', nom: 'Automatique', aide: 'Suit le réglage de votre téléphone.' },
  { id: 'clair', libelle: 'Clair', nom: 'Clair', aide: 'Le meilleur en plein soleil.' },
  { id: 'sombre', libelle: 'Sombre', nom: 'Sombre', aide: 'Plus doux pour les yeux le soir.' },
];

export function readThemeSetting(): ThemeSetting {
  const stored = readLocalText(themeStorageKey);
  // Matches exactly, so a missing key or an unknown value such as `SOMBRE` means "systeme".
  return stored === 'clair' || stored === 'sombre' ? stored : 'systeme';
}

function systemPrefersDark(): boolean {
  try {
    // Without `matchMedia`, or if it throws, the answer is false and "systeme" appears light.
    return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
  } catch {
    return false;
  }
}

export function isDarkAppearance(setting: ThemeSetting): boolean {
  if (setting === 'sombre') return true;
  if (setting === 'clair') return false;
  return systemPrefersDark();
}

/** Marks the setting (`data-theme`, absent for "Auto") and the theme it gives now (`data-theme-effective`). */
export function applyTheme(setting: ThemeSetting = readThemeSetting()): void {
  const root = document.documentElement;
  const dark = isDarkAppearance(setting);
  if (setting === 'systeme') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', setting === 'sombre' ? 'dark' : 'light');
  // The stylesheet keys its one dark block on this, for "Sombre" and for "Auto" on a dark system alike.
  root.setAttribute('data-theme-effective', dark ? 'dark' : 'light');
  // Uses the resolved theme, not the setting, so "systeme" on a dark system also gets the dark
  // colour. Does nothing when the page has no such tag.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? darkThemeColor : lightThemeColor);
}

export function setThemeSetting(setting: ThemeSetting): void {
  // "systeme" is stored as the absence of a key, the same state as before any choice.
  writeLocalText(themeStorageKey, setting === 'systeme' ? null : setting);
  applyTheme(setting);
  // Must come after the write: listeners run synchronously and the event carries no value, so they
  // would otherwise reread the old setting.
  window.dispatchEvent(new Event(themeChangeEvent));
}

/**
 * Returns the function that stops following; the caller must keep it to detach the listener.
 */
export function followSystemTheme(): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  const onChange = () => {
    // Rereads the setting at each change, so an explicit choice made after subscribing is not
    // overridden by the system.
    if (readThemeSetting() === 'systeme') applyTheme('systeme');
  };
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

export function useTheme(): [ThemeSetting, (setting: ThemeSetting) => void] {
  // Passes the function itself, so storage is read on the first render only.
  const [setting, setSetting] = useState<ThemeSetting>(readThemeSetting);
  useEffect(() => {
    const reread = () => setSetting(readThemeSetting());
    window.addEventListener(themeChangeEvent, reread);
    return () => window.removeEventListener(themeChangeEvent, reread);
  }, []);
  // Sets no state directly: the event brings the new value back through `reread`, for this view as
  // for the others. The empty dependency list keeps the function's identity stable between
  // renders.
  const choose = useCallback((next: ThemeSetting) => setThemeSetting(next), []);
  return [setting, choose];
}
