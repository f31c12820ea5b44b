// The fixed texts of the profile screen, its question sheet and the enrolment's offer to save it.

import type { ProfileCompleteness } from './profileHelpers.ts';

/**
 * The three name fields share the single key 'identite', so they are one question here.
 */
export const profileQuestionTitles = {
  genre: 'Votre genre',
  nationalite: 'Votre nationalité',
  identite: 'Prénom et nom',
  date_naissance: 'Date de naissance',
  telephone: 'Téléphone',
  province: 'Province',
  secteur: "Secteur d'activité",
  situation: 'Ma situation',
} as const;

/**
 * Keyed by the situation ids of the option list; a new situation needs its hint here under the
 * same id.
 */
export const situationHints = {
  idee: 'Nous vous guidons pas à pas, sans rien vous demander de plus.',
  preparation: 'Vous pouvez déjà créer son espace pour ranger vos documents.',
  activite_non_enregistree: "Pas besoin de RCCM : l'espace existe dès maintenant.",
  entreprise_enregistree: "Vous saisirez votre RCCM dans l'espace de l'entreprise.",
} as const;

/**
 * Keyed by the ids found in a completeness list. That list may also hold 'photo', which has no
 * entry here, so looking it up gives undefined.
 */
export const missingItemLabels = {
  identite: 'Prénom et nom',
  date_naissance: 'Date de naissance',
  telephone: 'Téléphone',
  province: 'Province',
  secteur: 'Secteur',
  situation: 'Situation',
} as const;

/** What the platforms may read, in the order the sentence tells it. */
export const shareablePhrases: ReadonlyArray<readonly [group: string, phrase: string]> = [
  ['identite', 'votre identité (prénom, post-nom, nom)'],
  ['telephone', 'votre téléphone'],
  ['province', 'votre province'],
  ['secteur', 'votre secteur'],
  ['annee_naissance', "l'année de votre naissance"],
  ['genre', 'votre genre'],
  ['nationalite', 'votre nationalité'],
];

/**
 * These texts tell members what is sent and what is not, so they must change along with the body
 * built from the enrolment, which leaves out the e-mail.
 */
export const profileSaveOfferTexts = {
  titre: 'Enregistrer mon profil dans Zarover',
  corps:
    'Vous avez déjà fait votre inscription sur ce téléphone. Voulez-vous l\'enregistrer dans Zarover ? Vous la retrouverez sur un autre téléphone, et les applications que vous autoriserez pourront la lire sans que vous la retapiez.',
  envoye: 'Voici exactement ce qui sera envoyé :',
  pasEnvoye:
    "Pas envoyé avec le profil : votre courriel, qui reste celui de votre compte. Votre photo suit un autre chemin : elle est gardée avec votre compte, chiffrée, et n'apparaît que sur votre carte.",
  droit: 'Vous pouvez effacer votre profil à tout moment.',
  confirmation: "Cette inscription est bien la mienne, et j'accepte d'envoyer ces informations.",
} as const;

export const emailRequiredHint =
  'Obligatoire : vous signerez vos documents en ligne, la signature arrive par courriel.';

export const profilePhotoNotice =
  "Votre photo est gardée avec votre compte, chiffrée. Elle n'apparaît que pour vous et sur votre carte. Vous pouvez la remplacer ou la supprimer ici.";

/**
 * Lists only the names whose group differs from the field, plus the two group names themselves. A
 * birth date is announced as the year of birth, and a name such as 'telephone' is its own group.
 */
const groupOfField: Readonly<Record<string, string>> = {
  prenom: 'identite',
  post_nom: 'identite',
  nom: 'identite',
  identite: 'identite',
  annee_naissance: 'annee_naissance',
  date_naissance: 'annee_naissance',
};

/** The groups of the field names a profile lets the platforms read. */
export function shareableGroups(names: Iterable<string>): Set<string> {
  const groups = new Set<string>();
  // Object.hasOwn keeps an inherited name such as 'toString' from returning a function. The set
  // merges repeats: prenom and nom together give one 'identite'.
  for (const name of names) groups.add(Object.hasOwn(groupOfField, name) ? groupOfField[name] : name);
  return groups;
}

/** "a", "a et b", "a, b et c". */
export function joinFrenchList(phrases: readonly string[]): string {
  // Handles the empty list and the single phrase first, since the line below would put ' et '
  // before a lone phrase.
  if (phrases.length <= 1) return phrases[0] ?? '';
  return `${phrases.slice(0, -1).join(', ')} et ${phrases[phrases.length - 1]}`;
}

/**
 * An empty text stays empty, because charAt(0) then gives an empty string.
 */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The sentence under "Qui voit mon profil". */
export function profileReadersSentence(partageables: Iterable<string>): string {
  const groups = shareableGroups(partageables);
  // Filtering the fixed list, rather than walking the groups, gives the same order whatever order
  // the names arrive in. A group without a phrase there adds nothing to the sentence.
  const phrases = shareablePhrases.filter(([group]) => groups.has(group)).map(([, phrase]) => phrase);
  const start = 'Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent';
  // The colon and the list appear only when there is a phrase to tell, so an empty input ends as a
  // plain sentence.
  return phrases.length > 0 ? `${start} : ${capitalizeFirst(joinFrenchList(phrases))}.` : `${start}.`;
}

/**
 * The missing list decides whether the profile is complete, and the percentage is used only
 * otherwise. With one item missing, 6 / 7 rounds to 86 %.
 */
export function completenessTitle(jauge: ProfileCompleteness): string {
  if (jauge.manquants.length === 0) return 'Profil complet';
  return `Profil complet à ${Math.round((jauge.remplis / jauge.max) * 100)} %`;
}

export function completenessSentence(jauge: ProfileCompleteness): string {
  const missing = jauge.manquants.length;
  if (missing === 0) return "Votre profil est complet. Vos plateformes ont tout ce qu'il faut. Merci.";
  // The singular depends on the number missing, not on the number filled: one missing item reads
  // '1 information', followed by '6 sur 7'.
  return `${missing} ${missing === 1 ? 'information' : 'informations'} pour aller plus loin. ${jauge.remplis} sur 7 sont remplies.`;
}
