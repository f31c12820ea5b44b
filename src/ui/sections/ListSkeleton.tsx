/*
 * Fills a list card with placeholder rows during loading. The card itself carries the status role
 * and its label, while the rows are hidden from screen readers, which therefore meet "Chargement"
 * and no empty content.
 */
import './sections.css';

export interface ListSkeletonProps {
  /**
   * Defaults to 3; 0 leaves the labelled card without rows.
   */
  lignes?: number;
}

/** A list card of pulsing placeholder rows while a list loads. */
export function ListSkeleton({ lignes = 3 }: ListSkeletonProps) {
  return (
    <div className="card card--liste list-skeleton" role="status" aria-busy="true" aria-label="Chargement">
      {Array.from({ length: lignes }, (_, index) => (
        <div key={index} className="list-skeleton__row" aria-hidden="true">
          <span className="list-skeleton__dot" />
          <span className="list-skeleton__bars">
            <span className="list-skeleton__bar list-skeleton__bar--long" />
            <span className="list-skeleton__bar list-skeleton__bar--short" />
          </span>
        </div>
      ))}
    </div>
  );
}
