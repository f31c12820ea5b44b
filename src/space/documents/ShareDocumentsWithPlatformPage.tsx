/*
 * Chooses the phone or desktop share page from the device class; anything other than 'telephone'
 * gets the desktop one.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ShareDocumentsDesktop } from './ShareDocumentsDesktop.tsx';
import { ShareDocumentsPhone } from './ShareDocumentsPhone.tsx';

export function ShareDocumentsWithPlatformPage() {
  return useDeviceClass() === 'telephone' ? <ShareDocumentsPhone /> : <ShareDocumentsDesktop />;
}
