import type { ReactNode } from 'react';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import './captionLine.css';

/** The small line above a partner card's title. */
export function CaptionLine({ children }: { children: ReactNode }) {
  const phone = useDeviceClass() === 'telephone';
  return <p className={phone ? 'caption-line caption-line--telephone' : 'caption-line'}>{children}</p>;
}
