/*
 * Draws one line of a profile section: label and visibility pill, value or placeholder, note, and
 * an optional element at the end. Passing onOpen turns the whole line into a button; otherwise the
 * same body sits in a plain div.
 */
import type { ReactNode } from 'react';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { VisibilityPill } from './VisibilityPill.tsx';

interface ProfileRowProps {
  libelle?: string;
  valeur?: string;
  /**
   * Shown with its own class only when valeur is missing or empty.
   */
  vide?: string;
  note?: ReactNode;
  mention?: string | null;
  onOpen?: () => void;
  fin?: ReactNode;
  danger?: boolean;
  action?: string;
}

export function ProfileRow({ libelle, valeur, vide, note, mention, onOpen, fin, danger = false, action }: ProfileRowProps) {
  const interactive = Boolean(onOpen);
  // The first match wins: fin, then action, then a chevron for a clickable row. With action "Voir"
  // and onOpen set, the row ends in "Voir" without a chevron.
  const trailing =
    fin ??
    (action ? (
      <span className="profile-row__action">{action}</span>
    ) : interactive ? (
      <ChevronGlyph className="profile-row__chevron" size={18} aria-hidden="true" />
    ) : null);
  // The chevron is hidden from assistive technology, so the visually hidden "Modifier" tells a
  // screen reader what pressing the row does. Rows with their own fin or action go without it.
  const body = (
    <>
      <span className="profile-row__body">
        {(libelle || mention) && (
          <span className="profile-row__head">
            <span className="profile-row__label">{libelle}</span>
            <VisibilityPill mention={mention} />
          </span>
        )}
        {(valeur || vide) && (
          <span className={valeur ? 'profile-row__value' : 'profile-row__empty'}>{valeur || vide}</span>
        )}
        {note && <span className="profile-row__note">{note}</span>}
      </span>
      {trailing && <span className="profile-row__end">{trailing}</span>}
      {interactive && !fin && !action && <span className="visually-hidden"> Modifier</span>}
    </>
  );
  const classes = ['profile-row', interactive ? 'profile-row--interactive' : '', danger ? 'profile-row--danger' : '']
    .filter(Boolean)
    .join(' ');
  return onOpen ? (
    <button type="button" className={classes} onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className={classes}>{body}</div>
  );
}
