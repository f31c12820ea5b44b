import type { Profile, ProfileFieldName } from '../../../core/api/profileApi.ts';
import type { Session } from '../../../core/auth/AuthProvider.tsx';
import { decodeJwtPayload } from '../../../core/auth/oidcClient.ts';
import { isActivitySector, isDrcProvince } from '../profile/referenceLists.ts';
import { emptyEnrolmentIdentity, type Enrolment, type EnrolmentField, type EnrolmentIdentity } from './enrolmentRecord.ts';

// Where the enrolment's identity comes from: the account, the server profile, what the member typed.

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const isoDay = /^\d{4}-\d{2}-\d{2}$/;

const profileSources: ReadonlyArray<[ProfileFieldName, Exclude<EnrolmentField, 'email'>, (value: string) => boolean]> = [
  ['prenom', 'firstName', () => true],
  ['post_nom', 'postName', () => true],
  ['nom', 'lastName', () => true],
  ['date_naissance', 'birthDate', (value) => isoDay.test(value)],
  ['telephone', 'phone', () => true],
  ['province', 'province', isDrcProvince],
  ['secteur', 'sector', isActivitySector],
];

/** The enrolment fields a server profile fills; only those with a value. */
export function identityFromProfile(profile: Profile | null | undefined): Partial<EnrolmentIdentity> {
  const identity: Partial<EnrolmentIdentity> = {};
  if (!profile?.champs) return identity;
  for (const [source, field, accepts] of profileSources) {
    const value = trimmedText(profile.champs[source]?.valeur);
    if (value !== '' && accepts(value)) identity[field] = value;
  }
  return identity;
}

export function accountNames(session: Session | null | undefined): { firstName: string; lastName: string } {
  if (!session) return { firstName: '', lastName: '' };
  if (session.firstName || session.lastName) {
    return { firstName: trimmedText(session.firstName), lastName: trimmedText(session.lastName) };
  }
  try {
    const claims = decodeJwtPayload(session.idToken);
    return { firstName: trimmedText(claims.given_name), lastName: trimmedText(claims.family_name) };
  } catch {
    return { firstName: '', lastName: '' };
  }
}

export function identityFromAccount(session: Session | null | undefined): EnrolmentIdentity {
  return { ...emptyEnrolmentIdentity, ...accountNames(session), email: session?.email ?? '' };
}

function givesBothNames(fromProfile: Partial<EnrolmentIdentity>): boolean {
  return Boolean(fromProfile.firstName && fromProfile.lastName);
}

/**
 * Lays the server profile over what the member sees, except the fields the member already edited
 * and the e-mail, which stays the account's.
 */
export function mergeProfileIntoIdentity(
  identity: EnrolmentIdentity,
  profile: Profile | null | undefined,
  edited: Iterable<EnrolmentField>,
): EnrolmentIdentity {
  const editedFields = new Set(edited);
  const fromProfile = identityFromProfile(profile);
  const merged = { ...identity };
  for (const [field, value] of Object.entries(fromProfile) as Array<[EnrolmentField, string]>) {
    if (field !== 'email' && !editedFields.has(field)) merged[field] = value;
  }
  // The profile's identity replaces a stale post-nom.
  if (givesBothNames(fromProfile) && !fromProfile.postName && !editedFields.has('postName')) merged.postName = '';
  return merged;
}

/** After a profile save: the enrolment with the profile's values, or the very same record when nothing changed. */
export function syncEnrolmentWithProfile(enrolment: Enrolment, profile: Profile | null | undefined): Enrolment {
  const fromProfile = identityFromProfile(profile);
  const identity: EnrolmentIdentity = { ...enrolment.identity, ...fromProfile };
  if (givesBothNames(fromProfile)) identity.postName = fromProfile.postName ?? '';
  const fields = new Set([...Object.keys(enrolment.identity), ...Object.keys(identity)]) as Set<EnrolmentField>;
  const changed = [...fields].some((field) => (enrolment.identity[field] ?? '') !== (identity[field] ?? ''));
  return changed ? { ...enrolment, identity } : enrolment;
}

/** Enough on the profile to go straight to the review of the enrolment. */
export function isProfileCardReady(profile: Profile | null | undefined): boolean {
  const identity = identityFromProfile(profile);
  return (['firstName', 'lastName', 'birthDate', 'phone', 'province', 'sector'] as const).every((field) =>
    Boolean(identity[field]),
  );
}
