import type { ReactNode } from 'react';
import { useDeviceClass } from '../ui/device/useDeviceClass.ts';

export interface PhoneOrDesktopProps {
  telephone: ReactNode;
  /** The wide form; `children` serves the same purpose. */
  bureau?: ReactNode;
  children?: ReactNode;
}

/** The phone form on the `telephone` class, else the wide form. */
export function PhoneOrDesktop({ telephone, bureau, children }: PhoneOrDesktopProps) {
  return <>{useDeviceClass() === 'telephone' ? telephone : (bureau ?? children)}</>;
}
