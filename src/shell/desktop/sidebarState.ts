/*
 * Supplies the two inputs of the sidebar's rail mode: a live window width test and a fold choice
 * kept in local storage.
 */
import { useCallback, useEffect, useState } from 'react';
import { readLocalText, writeLocalText } from '../../core/storage/browserStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

export const sidebarCollapsedKey = storageKeys.sidebarCollapsed.key;
export const railBreakpointPx = 1180;
/**
 * The bound is inclusive: 1180 px keeps the full sidebar, 1179 px forces the rail.
 */
const wideEnoughQuery = `(min-width: ${railBreakpointPx}px)`;

function readCollapsed(): boolean {
  // Anything other than '1', including a missing entry, means unfolded.
  return readLocalText(sidebarCollapsedKey) === '1';
}

/**
 * Where matchMedia is absent, the rail is not forced and no listener is added.
 */
function hasMediaQueries() {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
}

/** True while the window is too narrow for the full sidebar. */
export function useForcedRail(): boolean {
  const read = () => hasMediaQueries() && !window.matchMedia(wideEnoughQuery).matches;
  const [forced, setForced] = useState(read);
  useEffect(() => {
    if (!hasMediaQueries()) return;
    const query = window.matchMedia(wideEnoughQuery);
    const update = () => setForced(!query.matches);
    // Catches a width change that happened between the first render and this subscription.
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return forced;
}

export function useSidebarCollapsed(): [boolean, () => void] {
  const [collapsed, setCollapsed] = useState(readCollapsed);
  const toggle = useCallback(() => {
    setCollapsed((current) => {
      const next = !current;
      // On a storage failure the choice lasts only as long as this page.
      writeLocalText(sidebarCollapsedKey, next ? '1' : '0');
      return next;
    });
  }, []);
  return [collapsed, toggle];
}
