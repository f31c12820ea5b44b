/** Mac, iPhone and iPad keyboards use ⌘ where others use Ctrl. */
export function isApplePlatform(nav: Pick<Navigator, 'platform' | 'userAgent'> = navigator): boolean {
  const text = nav.platform || nav.userAgent || '';
  return /mac|iphone|ipad/i.test(text);
}

export function quickSearchKeyLabel(): string {
  return isApplePlatform() ? '⌘ K' : 'Ctrl K';
}

export function isQuickSearchShortcut(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  return event.key.toLowerCase() === 'k' && (event.ctrlKey || event.metaKey) && !event.altKey;
}

/** Typing places, where Alt+arrows belong to the browser. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

/** A dialog, or an open side panel, takes the history keys for itself. */
export function hasOpenLayer(doc: Document = document): boolean {
  if (doc.querySelector('[role="dialog"], [role="alertdialog"]')) return true;
  return Boolean(doc.querySelector('aside[aria-labelledby][aria-hidden="false"]'));
}
