import { takeEscape } from './focusable.ts';

// Open layers, newest last. A key pressed while the focus is lost to the page's body belongs to the
// top one: the keys pressed inside a layer are taken by that layer's own listener.
const openLayers: HTMLElement[] = [];

function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !active.isConnected;
}

export interface LayerGuard {
  /** Called for an Escape pressed while the focus is lost and this layer is on top. */
  close: () => void;
  /** Where the focus goes when the focused control leaves the layer (its view changed). */
  viewTarget: () => HTMLElement | null | undefined;
}

/**
 * Keeps a layer usable when its content changes view under the focus: the focus moves to the new
 * view's target rather than falling to the body, and Escape still closes the layer if it fell anyway.
 */
export function guardLayer(layer: HTMLElement, { close, viewTarget }: LayerGuard): () => void {
  openLayers.push(layer);
  const isTop = () => openLayers[openLayers.length - 1] === layer;

  const onDocumentKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !isTop()) return;
    const target = event.target;
    if (target !== document.body && target !== document.documentElement && target !== document) return;
    takeEscape(event, close);
  };
  // Captured, so that the page's own Escape listeners see it already used.
  document.addEventListener('keydown', onDocumentKeyDown, true);

  // Looked at once the change is over, so that content placing the focus itself comes first.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rescue = () => {
    timer = undefined;
    if (isTop() && isFocusLost()) viewTarget()?.focus();
  };
  const observer =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver(() => {
          if (timer === undefined && isFocusLost()) timer = setTimeout(rescue, 0);
        });
  observer?.observe(layer, { childList: true, subtree: true });

  return () => {
    clearTimeout(timer);
    observer?.disconnect();
    document.removeEventListener('keydown', onDocumentKeyDown, true);
    const index = openLayers.indexOf(layer);
    if (index >= 0) openLayers.splice(index, 1);
  };
}
