/*
 * Chooses the public platforms list by device class. Both versions are imported statically, so
 * they load together with this component.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { PublicPlatformsPhone } from '../../platforms/sheets/PublicPlatformsPhone.tsx';
import { PublicPlatformsDesktop } from '../../platforms/sheets/PublicPlatformsDesktop.tsx';

export function PublicPlatformsRoute() {
  return useDeviceClass() === 'telephone' ? <PublicPlatformsPhone /> : <PublicPlatformsDesktop />;
}
