/*
 * Chooses the visitors' list of mobile apps by device class, with desktop as the default.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { MobileAppsListPhone, MobileAppsListDesktop } from './screens.ts';

export function MobileAppsRoute() {
  return useDeviceClass() === 'telephone' ? <MobileAppsListPhone /> : <MobileAppsListDesktop />;
}
