/*
 * Renders a breadcrumb trail as a labelled navigation list and folds its middle levels behind an
 * ellipsis button when it is longer than `max`. A pure function picks what to show from the links
 * and the expanded flag; the component then draws each entry as the button, the current page or a
 * link. Pressing the button sets the flag, and the full list is drawn.
 */
import { useState, type MouseEventHandler } from 'react';
import ChevronRight from 'lucide-react/icons/chevron-right';
import { LinkOrButton } from '../../ui/lists/LinkOrButton.tsx';
import './breadcrumbs.css';

export interface BreadcrumbLink {
  libelle: string;
  to?: string;
  href?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

export interface BreadcrumbsProps {
  maillons: readonly BreadcrumbLink[];
  max?: number;
  variante?: 'bureau' | 'telephone';
  className?: string;
}

/**
 * `index` is the place in the full trail, not among the shown entries, so the current page is
 * still recognised while levels are hidden.
 */
type Shown = { link: BreadcrumbLink; index: number } | 'ellipsis';

/** Which links show: the first, an ellipsis, then the last `max` − 2, while collapsed. */
export function shownBreadcrumbs(links: readonly BreadcrumbLink[], max: number, expanded: boolean): Shown[] {
  const all = links.map((link, index) => ({ link, index }));
  if (expanded || links.length <= max) return all;
  // At least one tail link stays, which keeps the current page visible. Six links with max 4 give
  // a tail of 2: first, ellipsis, fifth, sixth.
  const tail = Math.max(1, max - 2);
  return [all[0], 'ellipsis', ...all.slice(links.length - tail)];
}

const separator = <ChevronRight className="breadcrumbs__separator" size={14} aria-hidden="true" />;

export function Breadcrumbs({ maillons, max = 4, variante = 'bureau', className = '' }: BreadcrumbsProps) {
  // Only ever set to true, so an opened trail stays open until the component unmounts.
  const [expanded, setExpanded] = useState(false);
  const shown = shownBreadcrumbs(maillons, max, expanded);
  const lastIndex = maillons.length - 1;
  return (
    <nav aria-label="Fil d'Ariane" className={`breadcrumbs breadcrumbs--${variante} ${className}`.trim()}>
      <ol className="breadcrumbs__list">
        {shown.map((item, position) => (
          <li key={item === 'ellipsis' ? 'ellipsis' : item.index} className="breadcrumbs__item">
            {position > 0 && item !== 'ellipsis' && separator}
            {item === 'ellipsis' ? (
              <button
                type="button"
                className="breadcrumbs__more"
                aria-label="Afficher les niveaux masqués"
                onClick={() => setExpanded(true)}
              >
                …
              </button>
            ) : item.index === lastIndex ? (
              <span className="breadcrumbs__current" aria-current="page" title={item.link.libelle}>
                {item.link.libelle}
              </span>
            ) : (
              <LinkOrButton
                className="breadcrumbs__link"
                to={item.link.to}
                href={item.link.href}
                onClick={item.link.onClick}
                title={item.link.libelle}
              >
                {item.link.libelle}
              </LinkOrButton>
            )}
          </li>
        ))}
      </ol>
    </nav>
  );
}
