import { useEffect, useState } from 'react';
import { isNativePlatform } from '../../core/native/nativeServices.ts';

export type DeviceClass = 'telephone' | 'bureau' | 'large';

/** Window widths from which the class is at least `bureau`, and `large`; the stylesheet uses the same. */
export const deviceBreakpoints = { bureau: 1024, large: 1280 } as const;

const bureauQuery = `(min-width: ${deviceBreakpoints.bureau}px)`;
const largeQuery = `(min-width: ${deviceBreakpoints.large}px)`;

function hasMediaQueries(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
}

export function currentDeviceClass(): DeviceClass {
  // The phone application lays out as a phone even on a wide tablet.
  if (isNativePlatform()) return 'telephone';
  if (!hasMediaQueries()) return 'telephone';
  if (window.matchMedia(largeQuery).matches) return 'large';
  if (window.matchMedia(bureauQuery).matches) return 'bureau';
  return 'telephone';
}

export function useDeviceClass(): DeviceClass {
  const [deviceClass, setDeviceClass] = useState<DeviceClass>(currentDeviceClass);

  useEffect(() => {
    const update = () => setDeviceClass(currentDeviceClass());
    // A resize between the first render and mounting must not be lost.
    update();
    if (!hasMediaQueries()) return undefined;
    const queries = [window.matchMedia(bureauQuery), window.matchMedia(largeQuery)];
    for (const query of queries) query.addEventListener('change', update);
    return () => {
      for (const query of queries) query.removeEventListener('change', update);
    };
  }, []);

  return deviceClass;
}
