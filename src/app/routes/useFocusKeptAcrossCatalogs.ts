import { useEffect, useLayoutEffect, useRef } from 'react';
import { controlFor, markOf, type ControlMark } from '../../core/startup/takeOver.ts';
import { catalogVersion, subscribeCatalog } from '../../domain/platforms/catalog/servedCatalog.ts';

/**
 * A served catalog of a new version remounts the routes, often just after start: the control that
 * had the focus is found again on the page drawn anew, so that the keyboard keeps its place.
 */
export function useFocusKeptAcrossCatalogs(version: string): void {
  const drawn = useRef(version);
  const kept = useRef<ControlMark | null>(null);

  // Told before the routes draw again: the focused control is still the old one.
  useEffect(
    () =>
      subscribeCatalog(() => {
        const root = document.getElementById('root');
        if (catalogVersion() !== drawn.current && root) kept.current = markOf(document.activeElement, root);
      }),
    [],
  );

  useLayoutEffect(() => {
    drawn.current = version;
    const mark = kept.current;
    kept.current = null;
    const root = document.getElementById('root');
    if (mark && root && !root.contains(document.activeElement)) controlFor(mark, root)?.focus();
  }, [version]);
}
