/*
 * Chooses the documents screen by device class, and only the chosen screen's code is fetched.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DocumentsScreenPhone, DocumentsScreenDesktop } from './screens.ts';

export function DocumentsRoute() {
  return useDeviceClass() === 'telephone' ? <DocumentsScreenPhone /> : <DocumentsScreenDesktop />;
}
