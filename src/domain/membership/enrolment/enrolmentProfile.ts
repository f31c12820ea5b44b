import type { Profile, ProfileFieldName, ProfilePatch } from '../../../core/api/profileApi.ts';
import { displayPhone } from '../profile/drcPhone.ts';
import { profileExists } from '../profile/profileFields.ts';
import { formatBirthDate } from './enrolmentRules.ts';
import type { EnrolmentIdentity } from './enrolmentRecord.ts';

// What an enrolment sends to the account's profile, and what it shows of it.

/** One labelled value of what the profile would receive. */
export interface ReviewRow {
  libelle: string;
  valeur: string;
}

function storedValue(profile: Profile, field: ProfileFieldName): string {
  const value = profile.champs?.[field]?.valeur;
  return typeof value === 'string' ? value : '';
}

const comparedFields: ReadonlyArray<[ProfileFieldName, (identity: EnrolmentIdentity) => string]> = [
  ['prenom', (identity) => (identity.firstName ?? '').trim()],
  ['post_nom', (identity) => (identity.postName ?? '').trim()],
  ['nom', (identity) => (identity.lastName ?? '').trim()],
  ['date_naissance', (identity) => identity.birthDate ?? ''],
  ['telephone', (identity) => identity.phone ?? ''],
  ['province', (identity) => identity.province ?? ''],
  ['secteur', (identity) => identity.sector ?? ''],
];

/**
 * The PATCH body that brings the profile to the enrolment: only the fields that differ (and, when
 * `edited` is given, that the member edited); empty when nothing is to be sent. An emptied value is
 * never sent, except a post-nom the member cleared on purpose.
 */
export function profileChangesFromEnrolment(
  identity: EnrolmentIdentity,
  profile: Profile,
  edited?: ReadonlySet<ProfileFieldName>,
): ProfilePatch | Record<string, never> {
  const changes: Partial<Record<ProfileFieldName, string>> = {};
  for (const [field, valueOf] of comparedFields) {
    if (edited && !edited.has(field)) continue;
    const value = valueOf(identity);
    if (value === storedValue(profile, field)) continue;
    if (value === '' && !(field === 'post_nom' && edited?.has('post_nom'))) continue;
    changes[field] = value;
  }
  if (Object.keys(changes).length === 0) return {};
  return { ...changes, origine: 'inscription', version: profile.version };
}

/** The values the profile would receive; the e-mail stays the account's and is never one. */
export function enrolmentReviewRows(identity: EnrolmentIdentity): ReviewRow[] {
  const postName = (identity.postName ?? '').trim();
  return [
    { libelle: 'Prénom', valeur: identity.firstName },
    ...(postName ? [{ libelle: 'Post-nom', valeur: postName }] : []),
    { libelle: 'Nom', valeur: identity.lastName },
    { libelle: 'Date de naissance', valeur: formatBirthDate(identity.birthDate) },
    { libelle: 'Téléphone', valeur: displayPhone(identity.phone) },
    { libelle: 'Province', valeur: identity.province },
    { libelle: 'Secteur', valeur: identity.sector },
  ];
}

/** The profile as an identity to show on a card, when the device holds no enrolment. */
export function profileAsEnrolmentIdentity(profile: Profile | null | undefined): EnrolmentIdentity | null {
  if (!profile || !profileExists(profile)) return null;
  const value = (field: ProfileFieldName) => storedValue(profile, field);
  if (value('prenom') === '' && value('nom') === '') return null;
  const postName = value('post_nom');
  return {
    firstName: value('prenom'),
    ...(postName ? { postName } : {}),
    lastName: value('nom'),
    birthDate: value('date_naissance'),
    phone: value('telephone'),
    email: '',
    province: value('province'),
    sector: value('secteur'),
  };
}
