/** What counts as focusable inside sheets, popovers and their traps. */
export const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Full-screen dialogs also count disclosure summaries. */
export const dialogFocusableSelector = `${focusableSelector}, summary`;

export function focusableIn(container: HTMLElement, selector = focusableSelector): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(selector)];
}

/**
 * Keeps Tab inside `container`: Shift+Tab on the first element (or on the container itself) goes to
 * the last one, Tab on the last one goes to the first; in between the browser's order applies.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement, selector = focusableSelector) {
  if (event.key !== 'Tab') return;
  const elements = focusableIn(container, selector);
  if (elements.length === 0) return;
  const first = elements[0];
  const last = elements[elements.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** True when the focus is nowhere in particular, or still inside `container`. */
export function isFocusLostOrInside(container: HTMLElement | null): boolean {
  const active = document.activeElement;
  return !active || active === document.body || (container !== null && container.contains(active));
}

/** Takes an Escape for this layer: stopped here, marked as used, and `close` called. */
export function takeEscape(event: KeyboardEvent, close: () => void): boolean {
  if (event.key !== 'Escape') return false;
  event.stopPropagation();
  event.preventDefault();
  close();
  return true;
}
