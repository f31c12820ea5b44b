import type { ReactNode } from 'react';
import { StarGlyph } from '../icons/cardGlyphs.ts';
import './memberCard.css';

interface CardBrandRowProps {
  children: ReactNode;
  etoile?: boolean;
  pastille?: ReactNode;
}

/** The top row of a card face: the badge, the title, and the state pill or the star. */
export function CardBrandRow({ children, etoile = false, pastille }: CardBrandRowProps) {
  return (
    <div className="card-brand">
      <span className="card-brand__badge" aria-hidden="true">
        KL
      </span>
      <span className="card-brand__title">{children}</span>
      {pastille ? (
        <span className="card-brand__end">{pastille}</span>
      ) : (
        etoile && <StarGlyph className="card-brand__star" size={18} aria-hidden="true" />
      )}
    </div>
  );
}
