/*
 * Combines a signature state and a live state into what a card check displays: one verdict, the
 * name and level it may show, an end date and a status line for each check. Two small builders
 * make such states from a token's claims or from a malformed number. The combining step first
 * decides whether the card counts as valid and derives level, name and end date from that. An
 * ordered chain of cases then gives the verdict, and the first match wins. Where a live answer
 * exists, it supplies those details instead of the token's claims.
 */
import type { CardCheck } from '../../../core/api/records.ts';
import { isPastDay } from '../../../core/dates/calendarDate.ts';
import { formatCardDate } from '../../../core/dates/dateFormats.ts';
import type { CardLevel, CardTokenClaims } from './cardToken.ts';

// One verdict from two checks of a card: the token's signature, judged on the device, and the
// live state of the number, which alone shows a revocation or a suspension.

export type SignatureState =
  | { etat: 'absent' }
  | { etat: 'en-cours' }
  | { etat: 'sans-cle' }
  /** The device could not run the check at all: no verdict either way. */
  | { etat: 'impossible' }
  | { etat: 'invalide' }
  | { etat: 'valide'; claims: CardTokenClaims; expired: boolean };

/**
 * 'ok' only says that an answer is held, not that the card is good: `check.etat` may still be
 * 'revoquee' or 'inconnue'.
 */
export type LiveState =
  | { etat: 'indisponible' }
  | { etat: 'en-cours' }
  | { etat: 'ok'; check: CardCheck }
  | { etat: 'hors-ligne' }
  | { etat: 'erreur'; message: string };

export type VerdictTone = 'ok' | 'bad' | 'warn' | 'neutral';
export type VerdictIcon = 'revoquee' | 'horloge' | 'verifiee' | 'attention' | 'en-cours' | 'hors-ligne';

interface Verdict {
  tone: VerdictTone;
  icon: VerdictIcon;
  title: string;
  text: string;
  note?: string;
}

const suspendedCardTexts = {
  titre: 'Carte suspendue',
  texte: "Carte suspendue : ne l'acceptez pas.",
  etat: "Suspendue : ne l'acceptez pas.",
} as const;
const unverifiedIdentityTitle = 'Identité non vérifiée';
export const unverifiedIdentityText =
  "Carte valide, délivrée par le programme, mais le guichet de Zoridad n'a pas contrôlé l'identité de la personne. Pour un enjeu important, demandez une pièce d'identité.";
export const deskCheckedText = 'Contrôlée par le guichet de Zoridad.';
export const idDocumentReminder = "Une pièce d'identité reste la preuve d'identité.";
/**
 * Starts with a space because it is appended directly to another sentence.
 */
export const offlineSentence = ' Sans réseau, une révocation ou une suspension récente ne peut pas être vue.';

/**
 * The token must carry the number being looked up, so a genuine token of one card cannot vouch for
 * another number. A token past its date stays 'valide' with `expired` true: the signature holds,
 * and `cardVerification` decides what the lapse means.
 */
export function signatureAfterCheck(claims: CardTokenClaims | null, number: string, today?: string): SignatureState {
  if (!claims || claims.number !== number) return { etat: 'invalide' };
  return { etat: 'valide', claims, expired: isPastDay(claims.expires, today) };
}

/** A number that cannot be a card's is answered here, as no card's, without asking the service. */
export function malformedNumberCheck(numero: string, now: Date = new Date()): LiveState {
  // Shaped like an ordinary answer, so `cardVerification` takes its 'inconnue' branch and shows
  // the card as not recognised.
  return { etat: 'ok', check: { numero, etat: 'inconnue', verifie_le: now.toISOString() } };
}

interface CardVerification {
  verdict: Verdict;
  /** The holder's name, with the level it is shown at. */
  name: { nom: string; niveau: CardLevel } | null;
  level: CardLevel | null;
  /**
   * True when the live answer masks the name: `name` is then null even for a valid card.
   */
  nameMasked: boolean;
  /** DD/MM/YYYY. */
  expiry: string | null;
  signatureLine: string;
  liveLine: string;
}

const liveLines: Record<string, string> = {
  valide: 'Valide.',
  expiree: 'Expirée.',
  revoquee: 'Révoquée par le programme.',
  suspendue: suspendedCardTexts.etat,
  inconnue: 'Aucune carte de ce numéro.',
};

/**
 * The switch covers each state and has no default, so a state added to `SignatureState` needs its
 * own case here.
 */
function signatureLine(signature: SignatureState): string {
  switch (signature.etat) {
    case 'absent':
      return 'Cette adresse ne porte pas la signature de la carte : scannez le QR code de la carte elle-même.';
    case 'en-cours':
      return 'Vérification de la signature…';
    case 'sans-cle':
      return "La clé publique du programme n'est pas encore sur ce téléphone : ouvrez cette page une fois avec du réseau.";
    case 'impossible':
      return 'La signature ne peut pas être vérifiée dans ce navigateur (page ouverte sans connexion sécurisée) : ouvrez la carte à son adresse en https.';
    case 'invalide':
      return "Signature NON valide : cette carte n'a pas été délivrée par le programme, ou elle a été modifiée.";
    case 'valide':
      return `Signature valide. Carte délivrée par le programme (signature à jour jusqu'au ${formatCardDate(signature.claims.expires)}).`;
  }
}

function liveLine(live: LiveState): string {
  switch (live.etat) {
    case 'en-cours':
      return 'Consultation du service…';
    case 'indisponible':
      return "La vérification en direct n'est pas encore disponible ici.";
    case 'hors-ligne':
      return "Pas de réseau : l'état en direct (révocation) n'a pas pu être consulté.";
    case 'erreur':
      return live.message;
    case 'ok':
      // A state without an entry in `liveLines` is shown as its raw value.
      return liveLines[live.check.etat] ?? live.check.etat;
  }
}

/**
 * Shared by revoked, suspended and unrecognised cards, which differ only in their wording.
 */
const revoked = (title: string, text: string): Verdict => ({ tone: 'bad', icon: 'revoquee', title, text });

export function cardVerification(signature: SignatureState, live: LiveState): CardVerification {
  const check = live.etat === 'ok' ? live.check : null;
  // 'en-cours' is left out on purpose: while an answer may still come, the token alone must not
  // settle the matter.
  const liveUnavailable = live.etat === 'hors-ligne' || live.etat === 'indisponible' || live.etat === 'erreur';
  const signed = signature.etat === 'valide' ? signature : null;
  const signatureCurrent = signed !== null && !signed.expired;
  // A token that fails its signature, or is still being checked, vouches for nobody: the page
  // shows no one's name, level or end over it, whatever the live state says.
  const vouched = signature.etat !== 'invalide' && signature.etat !== 'en-cours';
  // With a live answer its state decides, so an outdated token over a 'valide' card still passes.
  // Without one, a current signature is required. Example: signature 'valide' and live 'en-cours'
  // give a null `check` and a false `liveUnavailable`, so `valid` is false and no holder details
  // show yet.
  const valid = vouched && (check ? check.etat === 'valide' : liveUnavailable && signatureCurrent);
  const expiredLive = check?.etat === 'expiree';
  const nameMasked = vouched && check?.nom_masque === true;

  let level: CardLevel | null = null;
  // The token's level is read only without a live answer. A live answer that lacks a level falls
  // to 'en_verification', so a missing level cannot produce 'Carte vérifiée'.
  if (valid) level = check?.niveau ?? (!check && signed ? signed.claims.level : null) ?? 'en_verification';
  let name: string | null = null;
  // A live answer without a name gives null; the token's name does not fill the gap.
  if (valid && !nameMasked) name = check ? (check.nom ?? null) : signed ? signed.claims.name : null;
  // Only the live answer feeds this date. Offline it stays null, and the token's own date appears
  // in the signature line instead.
  const expiry = (valid || (vouched && expiredLive)) && check?.expire_le ? formatCardDate(check.expire_le) : null;

  let verdict: Verdict;
  // Revocation and suspension come first and read `check` directly, so they are reported even when
  // the signature is invalid or still being checked.
  if (check?.etat === 'revoquee') verdict = revoked('Carte révoquée', "Le programme a retiré cette carte : ne l'acceptez pas.");
  else if (check?.etat === 'suspendue') verdict = revoked(suspendedCardTexts.titre, suspendedCardTexts.texte);
  else if (check?.etat === 'inconnue' || signature.etat === 'invalide') {
    // An invalid signature ends here even over a live 'valide', so the branches below need not
    // consider one.
    verdict = revoked(
      'Carte non reconnue',
      'Ce numéro ou cette signature ne correspond à aucune carte délivrée par le programme.',
    );
  } else if (expiredLive) {
    verdict = {
      tone: 'warn',
      icon: 'horloge',
      title: 'Carte expirée',
      text: `Cette carte n'est plus valable depuis le ${check.expire_le ? formatCardDate(check.expire_le) : '—'}.`,
    };
  } else if (!check && liveUnavailable && signed?.expired) {
    // Only the token is known to be out of date here; the card itself may still be current, hence
    // the advice to reopen it.
    verdict = {
      tone: 'warn',
      icon: 'horloge',
      title: 'QR périmé',
      text: "Ce QR n'est plus à jour : demandez à la personne de rouvrir sa carte avec du réseau.",
    };
  } else if (check?.etat === 'valide' && level) {
    // A non-null `level` implies `valid`, so a signature still being checked does not get here and
    // falls through to the waiting verdict.
    verdict =
      level === 'verifiee'
        ? { tone: 'ok', icon: 'verifiee', title: 'Carte vérifiée', text: deskCheckedText, note: idDocumentReminder }
        : { tone: 'warn', icon: 'attention', title: unverifiedIdentityTitle, text: unverifiedIdentityText };
  } else if (signed && liveUnavailable && level) {
    // `check` is null here and the token is current, so the text adds what cannot be seen offline.
    verdict =
      level === 'verifiee'
        ? { tone: 'ok', icon: 'verifiee', title: 'Carte vérifiée', text: deskCheckedText + offlineSentence, note: idDocumentReminder }
        : { tone: 'warn', icon: 'attention', title: unverifiedIdentityTitle, text: unverifiedIdentityText + offlineSentence };
  } else if (live.etat === 'en-cours' || signature.etat === 'en-cours') {
    verdict = { tone: 'neutral', icon: 'en-cours', title: 'Vérification en cours…', text: 'Un instant.' };
  } else {
    verdict = {
      tone: 'warn',
      icon: 'hors-ligne',
      title: 'Vérification impossible',
      text:
        signature.etat === 'sans-cle'
          ? "Pas de réseau, et la clé du programme n'est pas encore sur ce téléphone : réessayez avec du réseau."
          : signature.etat === 'impossible'
            ? 'Pas de réseau, et ce navigateur ne peut pas vérifier la signature sur cette page : réessayez avec du réseau.'
            : 'Pas de réseau et pas de signature dans l\'adresse : réessayez avec du réseau.',
    };
  }

  return {
    verdict,
    name: name && level ? { nom: name, niveau: level } : null,
    level,
    nameMasked,
    expiry,
    signatureLine: signatureLine(signature),
    liveLine: liveLine(live),
  };
}
