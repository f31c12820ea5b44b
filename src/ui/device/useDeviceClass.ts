import { useSyncExternalStore } from 'react';

// Minimal device class from the window width; the interface kit refines it.
export type DeviceClass = 'telephone' | 'bureau' | 'large';

function current(): DeviceClass {
  const width = window.innerWidth;
  return width < 1024 ? 'telephone' : width < 1280 ? 'bureau' : 'large';
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useDeviceClass(): DeviceClass {
  return useSyncExternalStore(subscribe, current, () => 'telephone');
}
