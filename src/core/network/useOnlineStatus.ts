import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

// A browser that does not tell counts as online: the request itself then says otherwise.
const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** True while the device is online; re-renders when that changes. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}
