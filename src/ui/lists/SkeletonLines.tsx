/*
 * Shows placeholder lines while content loads; the lines are hidden from screen readers, which get
 * the `libelle` text from a busy status region instead.
 */
import './skeletonLines.css';

export interface SkeletonLinesProps {
  lignes?: number;
  libelle?: string;
  className?: string;
}

export function SkeletonLines({ lignes = 2, libelle = 'Chargement', className = '' }: SkeletonLinesProps) {
  return (
    <div role="status" aria-busy="true" className={['skeleton', className].filter(Boolean).join(' ')}>
      {Array.from({ length: lignes }, (_, index) => (
        <span key={index} className="skeleton__line" aria-hidden="true" />
      ))}
      <span className="visually-hidden">{libelle}</span>
    </div>
  );
}
