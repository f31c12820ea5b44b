/*
 * Chooses the deadlines page by device class; anything but `telephone` gets the desktop one.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DeadlinesPagePhone, DeadlinesPageDesktop } from './screens.ts';

export function DeadlinesRoute() {
  return useDeviceClass() === 'telephone' ? <DeadlinesPagePhone /> : <DeadlinesPageDesktop />;
}
