/*
 * Maps a card's state and level to the tone, icon and text of one pill. badgeOf makes the choice
 * and CardStateBadge only lays it out.
 */
import type { MemberCardState } from '../../domain/membership/card/cardRules.ts';
import type { CardLevel } from '../../domain/membership/card/cardToken.ts';
import { Pill, type PillTone } from '../controls/Pill.tsx';
import { ClockGlyph, RevokedGlyph, VerifiedGlyph } from '../icons/cardGlyphs.ts';

interface CardStateBadgeProps {
  etat: MemberCardState;
  niveau: CardLevel;
}

/**
 * The state outranks the level: 'suspendue' with 'verifiee' reads "Suspendue". The level counts
 * only once revoked, suspended and expired are ruled out. The PillTone casts stop `ton` from
 * widening to string, which Pill's typed prop would refuse.
 */
function badgeOf(etat: MemberCardState, niveau: CardLevel) {
  if (etat === 'revoquee') return { ton: 'erreur' as PillTone, Icon: RevokedGlyph, texte: 'Révoquée' };
  if (etat === 'suspendue') return { ton: 'erreur' as PillTone, Icon: RevokedGlyph, texte: 'Suspendue' };
  if (etat === 'expiree') return { ton: 'attention' as PillTone, Icon: ClockGlyph, texte: 'Expirée' };
  // A card without token still shows its level.
  return niveau === 'verifiee'
    ? { ton: 'ok' as PillTone, Icon: VerifiedGlyph, texte: 'Vérifiée' }
    : { ton: 'attention' as PillTone, Icon: ClockGlyph, texte: 'En cours de vérification' };
}

/** The state pill on the card face. */
export function CardStateBadge({ etat, niveau }: CardStateBadgeProps) {
  const { ton, Icon, texte } = badgeOf(etat, niveau);
  return (
    <Pill ton={ton} icone={<Icon />} className="card-state-badge">
      {texte}
    </Pill>
  );
}
