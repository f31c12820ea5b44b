/*
 * Translates the capture's own tones into those of the kit and draws an inline notice with them.
 * The class name keeps the capture's tone, so `warn` gives the kit tone `attention` but the class
 * `photo-status--warn`.
 */
import type { ComponentType, ReactNode } from 'react';
import { InlineNotice } from '../../../ui/controls/InlineNotice.tsx';
import type { Tone } from '../../../ui/controls/tone.ts';

export type PhotoStatusTone = 'ok' | 'warn' | 'info';

/**
 * Typed as a full record, so a new tone does not compile until it has a kit tone.
 */
const kitTones: Readonly<Record<PhotoStatusTone, Tone>> = { ok: 'ok', warn: 'attention', info: 'info' };

export interface PhotoStatusLineProps {
  ton: PhotoStatusTone;
  Icone: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
  children: ReactNode;
}

/** The line under the camera preview that says what to change. */
export function PhotoStatusLine({ ton, Icone, children }: PhotoStatusLineProps) {
  return (
    <InlineNotice ton={kitTones[ton]} icone={<Icone size={20} />} className={`photo-status photo-status--${ton}`}>
      {children}
    </InlineNotice>
  );
}
