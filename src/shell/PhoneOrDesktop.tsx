import type { ReactNode } from 'react';
import { useDeviceClass } from '../ui/device/useDeviceClass.ts';

export function PhoneOrDesktop({ telephone, bureau }: { telephone: ReactNode; bureau: ReactNode }) {
  return <>{useDeviceClass() === 'telephone' ? telephone : bureau}</>;
}
