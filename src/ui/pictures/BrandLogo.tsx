/*
 * Draws the brand mark, a decorative tile followed by the name.
 */
import './brandLogo.css';

export interface BrandLogoProps {
  light?: boolean;
  /**
   * Hides the name from view but keeps it for screen readers, as the tile itself is `aria-hidden`.
   */
  court?: boolean;
}

export function BrandLogo({ light = false, court = false }: BrandLogoProps) {
  return (
    <span className={['brand-logo', light ? 'brand-logo--light' : ''].filter(Boolean).join(' ')}>
      <span className="brand-logo__tile" aria-hidden="true">
        KL
      </span>
      <span className={court ? 'visually-hidden' : 'brand-logo__name'}>Zarover</span>
    </span>
  );
}
