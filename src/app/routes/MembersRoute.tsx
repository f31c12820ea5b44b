/*
 * Chooses the members screen by device class; a change of class mounts the other screen afresh.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { MembersScreenPhone, MembersScreenDesktop } from './screens.ts';

export function MembersRoute() {
  return useDeviceClass() === 'telephone' ? <MembersScreenPhone /> : <MembersScreenDesktop />;
}
