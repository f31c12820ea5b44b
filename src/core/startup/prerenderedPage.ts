// Visitor pages are drawn at build time into the page itself, so that they paint before the
// script has run; the application takes over once it has drawn the page for real.
import { carryOver, markOf } from './takeOver.ts';

/** The element that holds the drawing made at build time. */
export const prerenderedPageId = 'apercu';

/** Marks on the root: the path the drawing is for, and that it must not show. */
export const prerenderedPathAttribute = 'data-apercu';
export const noPrerenderedAttribute = 'data-sans-apercu';

/** Marks a page whose application is read on the visitor's first gesture, not at once. */
export const onGestureAttribute = 'data-apercu-au-geste';

/** Marks a drawing of the built-in catalog: a served one that differs has the application read at once. */
export const drawnCatalogAttribute = 'data-apercu-catalogue';

/** Marks the shells' stylesheets that the drawing loads for its own widths only. */
export const layoutMediaAttribute = 'data-apercu-media';

/** One drawing per layout, each under the class `apercu__<name>`, shown at its own widths. */
export const prerenderedLayouts = [
  { name: 'telephone', width: 390, media: '(max-width: 1023.98px)' },
  { name: 'bureau', width: 1280, media: '(min-width: 1024px)' },
] as const;

interface ScrollOffset {
  id: string;
  top: number;
  left: number;
}

/** Where the drawing's scrolling areas stand (the shells scroll inside their main area), and the window. */
function scrollOffsets(drawing: HTMLElement): { areas: ScrollOffset[]; x: number; y: number } {
  const areas = [...drawing.querySelectorAll<HTMLElement>('[id]')]
    .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
    .map((element) => ({ id: element.id, top: element.scrollTop, left: element.scrollLeft }));
  return { areas, x: window.scrollX, y: window.scrollY };
}

function restoreScroll({ areas, x, y }: ReturnType<typeof scrollOffsets>) {
  for (const { id, top, left } of areas) {
    const element = document.getElementById(id);
    if (element) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
  }
  if (x !== 0 || y !== 0) window.scrollTo(x, y);
}

/** The application now shows a page of its own: the drawing gives way in the same frame. */
export function dropPrerenderedPage(): void {
  const drawing = document.getElementById(prerenderedPageId);
  if (!drawing) return;
  const active = document.activeElement;
  const focused = markOf(active, drawing);
  const typed = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active.value : '';
  const offsets = scrollOffsets(drawing);
  drawing.remove();
  // From here on a shell's stylesheet serves wherever the application mounts that shell (the
  // enrolment pages take the phone shell on wide windows too).
  for (const link of document.querySelectorAll(`link[${layoutMediaAttribute}]`)) link.removeAttribute('media');
  // The page keeps its place: now, and once more before the frame is painted, since the shells set
  // their area's offset when they first mount, which may come after this in the same frame.
  restoreScroll(offsets);
  if (offsets.areas.length > 0 || offsets.x !== 0 || offsets.y !== 0) requestAnimationFrame(() => restoreScroll(offsets));
  carryOver(focused, typed);
}

/**
 * Runs `retry` once, when the device is back online or when the visitor next reaches for the
 * drawing, whichever comes first: a part of the application that failed to load is asked again.
 */
export function retryOnNextReach(retry: () => void): void {
  const drawing = document.getElementById(prerenderedPageId);
  const gestures = ['pointerdown', 'keydown', 'focusin'];
  const once = () => {
    window.removeEventListener('online', once);
    for (const type of gestures) drawing?.removeEventListener(type, once, true);
    retry();
  };
  window.addEventListener('online', once);
  for (const type of gestures) drawing?.addEventListener(type, once, true);
}

/** The drawing is on screen: nothing has hidden it. */
export function prerenderedPageShown(): boolean {
  return document.getElementById(prerenderedPageId) !== null && !document.documentElement.hasAttribute(noPrerenderedAttribute);
}

/**
 * Keeps only the drawing of the window's layout (the other one would double every name and
 * anchor of the page), and starts the application if the window crosses to the other layout.
 */
export function keepOwnLayout(drawing: HTMLElement, start: () => void): void {
  for (const layout of prerenderedLayouts) {
    const query = window.matchMedia(layout.media);
    if (query.matches) query.addEventListener('change', start, { once: true });
    else drawing.querySelector(`:scope > .apercu__${layout.name}`)?.remove();
  }
}
