/*
 * Reads single values out of a profile and words them for display. The display and full-name
 * functions share one reader that gives an empty string for an absent value, while the existence
 * test looks at the record itself.
 */
import type { Profile, ProfileFieldName } from '../../../core/api/profileApi.ts';
import { countryName } from './countries.ts';
import { displayPhone } from './drcPhone.ts';
import { genderLabel, situationLabel } from './profileChoices.ts';

function fieldValue(profile: Profile | null | undefined, field: ProfileFieldName): string {
  const value = profile?.champs?.[field]?.valeur;
  return typeof value === 'string' ? value : '';
}

export function profileFieldDisplay(field: ProfileFieldName, profile: Profile | null | undefined): string {
  const value = fieldValue(profile, field);
  if (value === '') return '';
  switch (field) {
    case 'date_naissance':
      // Reversing the parts turns '1990-04-02' into '02/04/1990' without a Date, so no time zone
      // can shift the day.
      return value.split('-').reverse().join('/');
    case 'telephone':
      return displayPhone(value);
    case 'situation':
      return situationLabel(value);
    case 'genre':
      return genderLabel(value);
    case 'nationalite':
      return countryName(value);
    default:
      return value;
  }
}

export function profileExists(profile: Profile | null | undefined): boolean {
  if (!profile) return false;
  return (
    profile.existe === true ||
    (profile.completude?.remplis ?? 0) > 0 ||
    Object.values(profile.champs ?? {}).some((entry) => entry !== undefined && entry !== null)
  );
}

/**
 * Trimming comes before the filter, so a post_nom of one space leaves no double space between the
 * other names.
 */
export function profileFullName(profile: Profile | null | undefined): string {
  return (['prenom', 'post_nom', 'nom'] as const)
    .map((field) => fieldValue(profile, field).trim())
    .filter(Boolean)
    .join(' ');
}
