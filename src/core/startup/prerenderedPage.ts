// Visitor pages are drawn at build time into the page itself, so that they paint before the
// script has run; the application takes over once it has drawn the page for real.

/** The element that holds the drawing made at build time. */
export const prerenderedPageId = 'apercu';

/** Marks on the root: the path the drawing is for, and that it must not show. */
export const prerenderedPathAttribute = 'data-apercu';
export const noPrerenderedAttribute = 'data-sans-apercu';

/** Marks the shells' stylesheets that the drawing loads for its own widths only. */
export const layoutMediaAttribute = 'data-apercu-media';

/** The application now shows a page of its own: the drawing gives way in the same frame. */
export function dropPrerenderedPage(): void {
  const drawing = document.getElementById(prerenderedPageId);
  if (!drawing) return;
  drawing.remove();
  // From here on a shell's stylesheet serves wherever the application mounts that shell (the
  // enrolment pages take the phone shell on wide windows too).
  for (const link of document.querySelectorAll(`link[${layoutMediaAttribute}]`)) link.removeAttribute('media');
}

/** The drawing is on screen: nothing has hidden it. */
export function prerenderedPageShown(): boolean {
  return document.getElementById(prerenderedPageId) !== null && !document.documentElement.hasAttribute(noPrerenderedAttribute);
}
