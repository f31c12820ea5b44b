import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useLocation, useNavigationType } from 'react-router';

const maxRemembered = 50;
const retryEveryMs = 100;
const maxRetries = 10;
const closeEnoughPx = 2;

/** History-entry key → scroll offset of the page area, shared by both layouts for the page's life. */
export const scrollPositions = new Map<string, number>();

export function rememberScroll(key: string, offset: number) {
  scrollPositions.delete(key);
  scrollPositions.set(key, offset);
  while (scrollPositions.size > maxRemembered) {
    const oldest = scrollPositions.keys().next().value;
    if (oldest === undefined) break;
    scrollPositions.delete(oldest);
  }
}

/** Where the page area should scroll after a navigation, or none to leave it. */
export function scrollTarget(kind: 'PUSH' | 'REPLACE' | 'POP', key: string, samePath: boolean): number | null {
  if (kind === 'POP') return scrollPositions.get(key) ?? 0;
  return samePath ? null : 0;
}

/** Keeps the page area's offset per history entry and restores it on Back and Forward. */
export function useScrollMemory(areaRef: RefObject<HTMLElement | null>) {
  const location = useLocation();
  const kind = useNavigationType();
  const shown = useRef<{ key: string; pathname: string } | null>(null);

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const onScroll = () => {
      if (shown.current) rememberScroll(shown.current.key, element.scrollTop);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [areaRef]);

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = { key: location.key, pathname: location.pathname };
    const element = areaRef.current;
    if (!element) return;
    const target = scrollTarget(previous ? kind : 'PUSH', location.key, previous?.pathname === location.pathname);
    if (target === null) return;
    element.scrollTop = target;
    if (target === 0) {
      window.scrollTo?.(0, 0);
      return;
    }
    // The page may still be loading what makes it tall enough.
    let tries = 0;
    const timer = window.setInterval(() => {
      tries += 1;
      if (Math.abs(element.scrollTop - target) <= closeEnoughPx || tries > maxRetries) {
        window.clearInterval(timer);
        return;
      }
      element.scrollTop = target;
    }, retryEveryMs);
    return () => window.clearInterval(timer);
  }, [areaRef, kind, location.key, location.pathname]);
}
