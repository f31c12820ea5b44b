// One registry for the whole application, so that nested modal layers share it: the first layer
// records the attributes as they were and only the last one to close puts them back.

const behindSelector = '[data-behind-dialog]';

interface Recorded {
  wasInert: boolean;
  ariaHidden: string | null;
}

const recorded = new Map<Element, Recorded>();
let openLayers = 0;
let observer: MutationObserver | null = null;

function coverMarkedRegions() {
  for (const element of document.querySelectorAll(behindSelector)) {
    if (!recorded.has(element)) {
      recorded.set(element, { wasInert: element.hasAttribute('inert'), ariaHidden: element.getAttribute('aria-hidden') });
    }
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  }
}

function restoreAll() {
  for (const [element, before] of recorded) {
    if (!before.wasInert) element.removeAttribute('inert');
    if (before.ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', before.ariaHidden);
  }
  recorded.clear();
}

/** Makes every region marked `data-behind-dialog` inert until the returned release is called. */
export function makeBackgroundInert(): () => void {
  openLayers += 1;
  coverMarkedRegions();
  if (openLayers === 1 && typeof MutationObserver !== 'undefined') {
    observer = new MutationObserver(coverMarkedRegions);
    observer.observe(document.body, { childList: true, subtree: true });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openLayers -= 1;
    if (openLayers > 0) return;
    observer?.disconnect();
    observer = null;
    restoreAll();
  };
}
