/*
 * Counts how many of seven profile items are filled by starting from the missing ones, and words
 * the result in French.
 */
import type { Profile } from '../../../core/api/profileApi.ts';

export interface ProfileCompleteness {
  remplis: number;
  max: 7;
  manquants: string[];
  texte: string;
}

const itemsOfEmptyProfile = ['identite', 'date_naissance', 'telephone', 'province', 'secteur', 'situation'];

export function profileCompleteness(profile: Profile | null | undefined, hasPhoto: boolean): ProfileCompleteness {
  // The copy keeps the push below from altering the profile's own list. Without a profile or
  // photo, 7 - 7 gives 0.
  const manquants = [...(profile ? (profile.completude?.manquants ?? []) : itemsOfEmptyProfile)];
  if (!hasPhoto) manquants.push('photo');
  const remplis = Math.max(0, 7 - manquants.length);
  return { remplis, max: 7, manquants, texte: `${remplis} ${remplis <= 1 ? 'information' : 'informations'} sur 7` };
}
