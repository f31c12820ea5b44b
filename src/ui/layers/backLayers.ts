import { isNativePlatform, nativeServices, type ListenerHandle } from '../../core/native/nativeServices.ts';

// Modal layers open on the phone, newest last. One back-button listener serves them all, so that
// the back button closes only the top layer.

interface BackLayer {
  close: () => void;
}

const layers: BackLayer[] = [];
let subscription: Promise<ListenerHandle | null> | null = null;

function subscribe() {
  subscription = nativeServices()
    .appEvents.onBackButton(() => layers[layers.length - 1]?.close())
    .catch(() => null);
}

function unsubscribe() {
  const pending = subscription;
  subscription = null;
  void pending?.then((handle) => handle?.remove()).catch(() => undefined);
}

/** Registers an open layer whose `close` the phone's back button calls while it is on top. */
export function openBackLayer(close: () => void): () => void {
  const layer: BackLayer = { close };
  layers.push(layer);
  if (!subscription && isNativePlatform()) subscribe();
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) unsubscribe();
  };
}
