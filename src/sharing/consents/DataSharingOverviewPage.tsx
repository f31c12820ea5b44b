import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DataSharingOverviewDesktop } from './DataSharingOverviewDesktop.tsx';
import { DataSharingOverviewPhone } from './DataSharingOverviewPhone.tsx';

/** « Partage de mes données »: cards on a phone, a table on a wide window. */
export function DataSharingOverviewPage() {
  return useDeviceClass() === 'telephone' ? <DataSharingOverviewPhone /> : <DataSharingOverviewDesktop />;
}
