import type { ReactNode } from 'react';
import { formatFrenchCount } from '../../core/dates/calendarDate.ts';
import '../controls/card.css';

export interface FigureTileProps {
  label: string;
  value: number;
  hint?: ReactNode;
}

/** One indicator of the steering page: its label, the number in large type, an optional hint. */
export function FigureTile({ label, value, hint }: FigureTileProps) {
  return (
    <div className="card card--padded figure-tile">
      <p className="figure-tile__label">{label}</p>
      <p className="figure-tile__value">{formatFrenchCount(value)}</p>
      {hint ? <p className="figure-tile__hint">{hint}</p> : null}
    </div>
  );
}
