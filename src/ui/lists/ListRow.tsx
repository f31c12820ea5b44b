/*
 * Lays out one row of a list: a picture, a title with its subtitle, a trailing badge and a
 * chevron. The content is built once, then placed in a plain block or, if the row has a
 * destination or a click handler, in a `LinkOrButton`.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import type { To } from 'react-router';
import { ChevronGlyph } from '../icons/glyphs.ts';
import { LinkOrButton } from './LinkOrButton.tsx';
import './listRow.css';

export interface ListRowProps {
  icone?: ReactNode;
  /**
   * Takes the place of `icone` when both are given.
   */
  vignette?: ReactNode;
  titre: ReactNode;
  sousTitre?: ReactNode;
  pastille?: ReactNode;
  fleche?: boolean;
  /**
   * Changes the icon tile only, so it has no effect on a row with a vignette or without an icon.
   */
  ton?: 'normal' | 'retard';
  to?: To;
  href?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
  className?: string;
}

export function ListRow({ icone, vignette, titre, sousTitre, pastille, fleche, ton = 'normal', to, href, onClick, disabled, className = '' }: ListRowProps) {
  const interactive = to !== undefined || href !== undefined || onClick !== undefined;
  // `??` keeps an explicit false: a clickable row with `fleche={false}` has no chevron, while one
  // that leaves it undefined does.
  const showChevron = fleche ?? interactive;
  const content = (
    <>
      {vignette ? (
        <span className="list-row__vignette" aria-hidden="true">
          {vignette}
        </span>
      ) : (
        icone && (
          <span className={`list-row__tile${ton === 'retard' ? ' list-row__tile--retard' : ''}`} aria-hidden="true">
            {icone}
          </span>
        )
      )}
      <span className="list-row__text">
        <span className="list-row__title">{titre}</span>
        {sousTitre && <span className="list-row__subtitle">{sousTitre}</span>}
      </span>
      {pastille && <span className="list-row__trailing">{pastille}</span>}
      {showChevron && (
        <span className="list-row__chevron" aria-hidden="true">
          <ChevronGlyph size={20} />
        </span>
      )}
    </>
  );
  const classes = ['list-row', interactive ? 'list-row--interactive' : '', className].filter(Boolean).join(' ');
  if (!interactive) return <div className={classes}>{content}</div>;
  return (
    <LinkOrButton className={classes} to={to} href={href} onClick={onClick} disabled={disabled}>
      {content}
    </LinkOrButton>
  );
}
