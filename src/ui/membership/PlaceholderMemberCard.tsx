/*
 * Draws the front of a member card before any card exists, using the same brand row, photo frame,
 * flag band and styles as the real one. It has no state, no back and no turn button.
 */
import type { ReactNode } from 'react';
import { CardBrandRow } from './CardBrandRow.tsx';
import { CardFlagBand, CardPhotoFrame } from './MemberCardView.tsx';
import { unissuedNumberText } from './cardStateTexts.ts';
import './memberCard.css';

interface PlaceholderMemberCardProps {
  /**
   * Printed as given; an empty string leaves the name line blank.
   */
  nom: string;
  /**
   * Rendered below the card and outside its labelled group, so it is not announced as part of the
   * card.
   */
  children?: ReactNode;
}

/** The face of a card not created yet, then what leads to it. */
export function PlaceholderMemberCard({ nom, children }: PlaceholderMemberCardProps) {
  // The label already says that the card is not created, so the blank line and empty QR frame are
  // hidden from screen readers.
  return (
    <div className="member-card-view">
      <div className="member-card member-card--placeholder" role="group" aria-label="Carte de membre, pas encore créée">
        <div className="member-card__face member-card__front">
          <CardBrandRow etoile>Zarover</CardBrandRow>
          <div className="member-card__body">
            <CardPhotoFrame photo={null} name={nom} />
            <div className="member-card__identity">
              <span className="member-card__label">Carte de membre</span>
              <span className="member-card__name">{nom}</span>
              <span className="member-card__blank" aria-hidden="true" />
            </div>
          </div>
          <div className="member-card__foot">
            <span className="member-card__number">{unissuedNumberText}</span>
            <span className="member-card__qr member-card__qr--empty" aria-hidden="true" />
          </div>
          <CardFlagBand />
        </div>
      </div>
      {children}
    </div>
  );
}
