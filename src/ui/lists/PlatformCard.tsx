/*
 * Presents a platform as a card with an icon, a name, a state and ways to open it. The card's own
 * destination goes on its name through `LinkOrButton`, while `ouvrir` adds a separate control at
 * the bottom, drawn by `OpenControl`. The compact form keeps only the icon, the name and the
 * state.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import type { To } from 'react-router';
import { Button, buttonClasses } from '../controls/Button.tsx';
import { OpenExternalGlyph } from '../icons/glyphs.ts';
import { LinkOrButton } from './LinkOrButton.tsx';
import './platformCard.css';

export interface PlatformCardOpen {
  libelle?: string;
  /**
   * When set, the control is a link and `onClick` is not used.
   */
  href?: string;
  onClick?: () => void;
  taille?: 'md' | 'lg';
}

export interface PlatformCardProps {
  icone: ReactNode;
  nom: string;
  description?: ReactNode;
  etat?: ReactNode;
  to?: To;
  href?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  ouvrir?: PlatformCardOpen;
  action?: ReactNode;
  /**
   * Also drops `description`, `action` and `ouvrir`, even when they are given.
   */
  compacte?: boolean;
  className?: string;
}

function OpenControl({ ouvrir, nom }: { ouvrir: PlatformCardOpen; nom: string }) {
  const libelle = ouvrir.libelle ?? 'Ouvrir';
  const taille = ouvrir.taille ?? 'md';
  // Several cards may show the same visible label, so the accessible name adds the platform:
  // "Ouvrir" on the CRM card is announced as "Ouvrir CRM".
  const name = `${libelle} ${nom}`;
  // Tested for truth, so an empty `href` gives the button.
  if (ouvrir.href) {
    return (
      <a className={`${buttonClasses('secondaire', taille)} platform-card__open`} href={ouvrir.href} aria-label={name}>
        <span className="button__label">{libelle}</span>
        <span className="button__icon" aria-hidden="true">
          <OpenExternalGlyph size={16} />
        </span>
      </a>
    );
  }
  return (
    <Button className="platform-card__open" taille={taille} icone={<OpenExternalGlyph />} onClick={ouvrir.onClick} aria-label={name}>
      {libelle}
    </Button>
  );
}

export function PlatformCard({ icone, nom, description, etat, to, href, onClick, ouvrir, action, compacte = false, className = '' }: PlatformCardProps) {
  const interactive = to !== undefined || href !== undefined || onClick !== undefined;
  // Only the name is wrapped, not the whole card: `action` and the open control would otherwise be
  // controls nested inside a link or a button, which HTML does not allow.
  const name = interactive ? (
    <LinkOrButton className="platform-card__link" to={to} href={href} onClick={onClick}>
      {nom}
    </LinkOrButton>
  ) : (
    nom
  );
  const classes = [
    'platform-card',
    compacte ? 'platform-card--compacte' : '',
    interactive ? 'platform-card--interactive' : '',
    className,
  ].filter(Boolean);
  if (compacte) {
    return (
      <article className={classes.join(' ')}>
        <span className="platform-card__icon" aria-hidden="true">
          {icone}
        </span>
        <h3 className="platform-card__name">{name}</h3>
        {etat && <div className="platform-card__state">{etat}</div>}
      </article>
    );
  }
  return (
    <article className={classes.join(' ')}>
      <div className="platform-card__top">
        <span className="platform-card__icon" aria-hidden="true">
          {icone}
        </span>
        <h3 className="platform-card__name">{name}</h3>
        {action && <div className="platform-card__action">{action}</div>}
      </div>
      {description && <p className="platform-card__description">{description}</p>}
      <div className="platform-card__bottom">
        <div className="platform-card__state">{etat}</div>
        {ouvrir && <OpenControl ouvrir={ouvrir} nom={nom} />}
      </div>
    </article>
  );
}
