/*
 * Shows the public sheet only when the user is not signed in and the device is not a phone.
 * Signed-in users and phones get PlatformSheetPage.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { PublicPlatformSheet } from '../../platforms/sheets/PublicPlatformSheet.tsx';
import { PlatformSheetPage } from '../../platforms/sheets/PlatformSheetPage.tsx';

export function PlatformSheetRoute() {
  const status = useAuth()?.status;
  const deviceClass = useDeviceClass();
  return status !== 'authenticated' && deviceClass !== 'telephone' ? <PublicPlatformSheet /> : <PlatformSheetPage />;
}
