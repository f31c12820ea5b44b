/*
 * Holds the French wording for the states of a member card and picks the icon, title and text
 * shown for each. Several sentences are exported separately so that other views can repeat them
 * word for word. Nothing here decides the state itself: it is received already computed, along
 * with the level.
 */
import type { LucideIcon } from 'lucide-react';
import type { MemberCard } from '../../core/api/records.ts';
import { formatCardDate } from '../../core/dates/dateFormats.ts';
import type { MemberCardState } from '../../domain/membership/card/cardRules.ts';
import type { CardLevel } from '../../domain/membership/card/cardToken.ts';
import { ClockGlyph, RevokedGlyph, VerifiedGlyph } from '../icons/cardGlyphs.ts';
import { InfoGlyph, WarningGlyph } from '../icons/glyphs.ts';

/**
 * Has no final full stop, so whoever displays it as a sentence adds one, as the last case below
 * does.
 */
export const unverifiableCardText = "Cette carte ne porte pas de signature qu'un partenaire puisse vérifier sans réseau";
/**
 * Stands in for the number wherever a card has none yet.
 */
export const unissuedNumberText = 'Numéro attribué à la délivrance';
export const cardSetAsideText =
  "Le guichet de Zoridad a mis votre carte de côté. Les partenaires ne l'acceptent pas pour le moment.";
export const cardNotIssuedText =
  "Votre carte n'est pas encore délivrée par le service Zarover. Ouvrez votre inscription pour la demander : votre nom et votre photo sont déjà gardés avec votre compte.";
export const revokedCardText = "Carte révoquée par le programme : elle n'est plus valable.";

/** The card's level; a card that says none is still being verified. */
export function cardLevel(card: Pick<MemberCard, 'niveau'> | null | undefined): CardLevel {
  // Any value other than 'verifiee', including a missing card, counts as being verified, so an
  // unknown level is never presented as verified.
  return card?.niveau === 'verifiee' ? 'verifiee' : 'en_verification';
}

/** "Expirée le 05/01/2026 : …", with a dash when there is no card to date. */
export function expiryText(lead: string, card: Pick<MemberCard, 'expire_le'> | null | undefined): string {
  // The lead supplies the start of the sentence: with « Expirée le » and 2026-01-05 it reads «
  // Expirée le 05/01/2026 : ouvrez… ».
  return `${lead} ${card ? formatCardDate(card.expire_le) : '—'} : ouvrez votre inscription avec du réseau pour la renouveler.`;
}

interface CardStateText {
  icone: LucideIcon;
  titre: string;
  texte: string;
}

/** What the verification side says; `enCours` is a card asked for but not issued yet. */
export function cardStateTexts(
  state: MemberCardState | 'enCours',
  niveau: CardLevel,
  card: Pick<MemberCard, 'expire_le'> | null | undefined,
): CardStateText {
  // There is no default on purpose of the return type: under strict null checks, a state added to
  // the union without a case here fails to compile.
  switch (state) {
    case 'enCours':
      return { icone: ClockGlyph, titre: 'Carte en cours', texte: cardNotIssuedText };
    case 'verifiable':
      // The level matters in this state only. A valid signature proves who issued the card, not
      // that the identity was checked, hence the warning icon and title for the second text.
      return niveau === 'verifiee'
        ? {
            icone: VerifiedGlyph,
            titre: 'Carte vérifiable',
            texte: 'Signée par le service Zarover. Tout partenaire peut la vérifier en scannant le QR.',
          }
        : {
            icone: WarningGlyph,
            titre: 'Identité non vérifiée',
            texte:
              "Signée par le service Zarover, mais le guichet n'a pas encore contrôlé l'identité. Pour un enjeu important, demandez une pièce d'identité.",
          };
    case 'revoquee':
      return { icone: RevokedGlyph, titre: 'Carte révoquée', texte: revokedCardText };
    case 'suspendue':
      return { icone: InfoGlyph, titre: 'Carte suspendue', texte: cardSetAsideText };
    // The one case that reads the card, for its end date.
    case 'expiree':
      return { icone: InfoGlyph, titre: 'Carte expirée', texte: expiryText('Expirée le', card) };
    // Also the outcome when there is no card and none was requested.
    case 'locale':
      return { icone: InfoGlyph, titre: 'Carte non vérifiable', texte: `${unverifiableCardText}.` };
  }
}
