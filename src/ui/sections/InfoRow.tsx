/*
 * Lays out a label and its value side by side in spans; a falsy hint, such as an empty string or
 * 0, draws nothing.
 */
import type { ReactNode } from 'react';
import './sections.css';

export interface InfoRowProps {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
}

/** One label and value row inside a list card. */
export function InfoRow({ label, value, hint }: InfoRowProps) {
  return (
    <div className="info-row">
      <span className="info-row__label">{label}</span>
      <span className="info-row__value">{value}</span>
      {hint ? <span className="info-row__hint">{hint}</span> : null}
    </div>
  );
}
