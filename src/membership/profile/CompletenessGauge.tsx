import { useEffect, useState } from 'react';
import type { ProfileCompleteness } from '../../domain/membership/profile/profileCompleteness.ts';

interface CompletenessGaugeProps {
  jauge: ProfileCompleteness;
  labelledBy: string;
}

/** Seven segments that fill from the left once the gauge is on screen. */
export function CompletenessGauge({ jauge, labelledBy }: CompletenessGaugeProps) {
  const [filling, setFilling] = useState(false);
  useEffect(() => {
    // Two frames: the empty segments are painted first, so the fill animates on arrival.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setFilling(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <div
      className="completeness-gauge"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={jauge.max}
      aria-valuenow={jauge.remplis}
      aria-valuetext={jauge.texte}
      aria-labelledby={labelledBy}
    >
      {Array.from({ length: jauge.max }, (_, k) => (
        <span key={k} className="completeness-gauge__segment">
          <span
            className={`completeness-gauge__fill${filling && k < jauge.remplis ? ' completeness-gauge__fill--on' : ''}`}
            data-rempli={filling && k < jauge.remplis ? 'oui' : 'non'}
            style={{ transitionDelay: `${k * 50}ms` }}
          />
        </span>
      ))}
    </div>
  );
}
