import type { ComponentType, ReactNode } from 'react';

export type PhotoStatusTone = 'ok' | 'warn' | 'info';

export interface PhotoStatusLineProps {
  ton: PhotoStatusTone;
  Icone: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
  children: ReactNode;
}

/** The line under the camera preview that says what to change. */
export function PhotoStatusLine({ ton, Icone, children }: PhotoStatusLineProps) {
  return (
    <p className={`photo-status photo-status--${ton}`} role="status" aria-live="polite">
      <Icone size={20} aria-hidden />
      <span>{children}</span>
    </p>
  );
}
