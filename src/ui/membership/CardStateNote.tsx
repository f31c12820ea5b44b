/*
 * Explains under the card why it cannot simply be scanned. CardStateNote picks icon, tone and text
 * from the state, and CardNote gives them a shared layout. A verifiable card gets no note.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { MemberCard } from '../../core/api/records.ts';
import type { MemberCardState } from '../../domain/membership/card/cardRules.ts';
import { ClockGlyph, RevokedGlyph } from '../icons/cardGlyphs.ts';
import { WarningGlyph } from '../icons/glyphs.ts';
import { cardSetAsideText, expiryText, revokedCardText, unverifiableCardText } from './cardStateTexts.ts';
import './memberCard.css';

/**
 * `icone` is the icon component, not a rendered element, so that CardNote can set its size and
 * class itself.
 */
interface CardNoteProps {
  icone: LucideIcon;
  ton?: 'attention' | 'erreur' | 'info';
  children: ReactNode;
}

/** A note under the card, with its leading icon. */
export function CardNote({ icone: Icon, ton = 'info', children }: CardNoteProps) {
  return (
    <p role="note" className={`card-note card-note--${ton}`}>
      <Icon className="card-note__icon" size={18} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}

/**
 * Only the expiry date is needed, and a null or missing card is accepted, so the note can be
 * rendered before a card is there.
 */
interface CardStateNoteProps {
  etat: MemberCardState;
  card: Pick<MemberCard, 'expire_le'> | null | undefined;
}

/** What the holder should know about a card that a partner cannot simply scan. */
export function CardStateNote({ etat, card }: CardStateNoteProps) {
  // There is no default case: a state added to MemberCardState gets no note until it has a case
  // here.
  switch (etat) {
    case 'verifiable':
      return null;
    case 'revoquee':
      return (
        <CardNote icone={RevokedGlyph} ton="erreur">
          {revokedCardText}
        </CardNote>
      );
    case 'suspendue':
      return (
        <CardNote icone={WarningGlyph} ton="attention">
          {`Carte suspendue. ${cardSetAsideText}`}
        </CardNote>
      );
    // This is the one case that reads `card`; a null or undefined one is passed on to expiryText
    // as it is.
    case 'expiree':
      return (
        <CardNote icone={ClockGlyph} ton="attention">
          {expiryText('Carte expirée le', card)}
        </CardNote>
      );
    // The full stop is added here, so one written in the shared text would show twice.
    case 'locale':
      return (
        <CardNote icone={WarningGlyph} ton="attention">
          {`${unverifiableCardText}.`}
        </CardNote>
      );
  }
}
