import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ReadHistoryDesktop } from './ReadHistoryDesktop.tsx';
import { ReadHistoryPhone } from './ReadHistoryPhone.tsx';

/** « Qui a lu mes données ? »: the timeline on a phone, the table on a wide window. */
export function ReadHistoryPage() {
  return useDeviceClass() === 'telephone' ? <ReadHistoryPhone /> : <ReadHistoryDesktop />;
}
