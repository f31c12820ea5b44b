/**
 * Shortens company names and words a space's status from its two state fields.
 */
const trailingLegalForm = /[\s,.-]+(sarlu|sarl|sasu|sas|sau|sa|snc|scs|gie|asbl|sprlu|sprl)\.?$/i;
const leadingWord = /^(coop[ée]rative|[ée]tablissements?|ets\.?)\s+/i;

/** The company's name without its legal form or leading "Ets.", unless too little would remain. */
export function shortCompanyName(name: string): string {
  const full = name.trim().replace(/\s+/g, ' ');
  // The legal form goes first, taking its separators along. 'AB SA' leaves 'AB', under three
  // characters, so the cleaned full name is returned.
  const short = full.replace(trailingLegalForm, '').replace(leadingWord, '').trim();
  return short.length >= 3 ? short : full;
}

export interface SpaceStatusFields {
  formalisation?: string | null;
  etat_verification?: string | null;
}

export function spaceStatusLabel(space: SpaceStatusFields): string {
  switch (space.formalisation) {
    case 'dossier_en_cours':
      return 'Dossier en cours';
    case 'en_projet':
      return 'En projet';
    case 'radiee':
      return 'Radiée';
    default:
      // Reached by null, 'formalisee' and unknown values alike.
      return space.etat_verification === 'verifiee' ? 'Vérifiée' : 'Déclarée';
  }
}
