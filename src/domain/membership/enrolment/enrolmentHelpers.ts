import { createElement, Fragment, type ReactNode } from 'react';
import type { Profile, ProfileFieldName } from '../../../core/api/profileApi.ts';
import type { Session } from '../../../core/auth/AuthProvider.tsx';
import { decodeJwtPayload } from '../../../core/auth/oidcClient.ts';
import { isActivitySector, isDrcProvince } from '../profile/referenceLists.ts';
import { emptyEnrolmentIdentity, type Enrolment, type EnrolmentField, type EnrolmentIdentity } from './enrolmentRecord.ts';

// Where the enrolment's identity comes from (the account, the server profile, what the member
// typed), and the steps and fields of the wizard.

export function trimmedText(value: unknown): string {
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

export const emptyDateParts = { jour: '', mois: '', annee: '' } as const;

export const enrolmentSteps = ['vous', 'contact', 'photo', 'carte'] as const;
export type EnrolmentFormStep = (typeof enrolmentSteps)[number];
/** A screen of the wizard: the four steps, the finished card, the review and the resume screen. */
export type EnrolmentStep = EnrolmentFormStep | 'prete' | 'verifier' | 'reprise';

export const enrolmentStepLabels: Readonly<Record<EnrolmentFormStep, string>> = {
  vous: 'Vous',
  contact: 'Contact',
  photo: 'Photo',
  carte: 'Carte',
};

export const enrolmentStepFields: Readonly<Partial<Record<EnrolmentStep, readonly EnrolmentField[]>>> = {
  vous: ['firstName', 'postName', 'lastName', 'birthDate'],
  contact: ['phone', 'email', 'province', 'sector'],
};

/** The element to focus when a field is invalid. */
export function enrolmentFocusId(field: EnrolmentField): string {
  return field === 'birthDate' ? 'inscription-birthDate-jour' : `inscription-${field}`;
}

export const enrolmentFocusIds = Object.fromEntries(
  (Object.keys(emptyEnrolmentIdentity) as EnrolmentField[]).map((field) => [field, enrolmentFocusId(field)]),
) as Readonly<Record<EnrolmentField, string>>;

export function enrolmentStepIndex(step: string): number {
  return (enrolmentSteps as readonly string[]).indexOf(step);
}

/** A YYYY-MM-DD day written DD/MM/YYYY. */
export function formatBirthDate(day: string): string {
  const [year, month, date] = day.split('-');
  return isoDay.test(day) ? `${date}/${month}/${year}` : day;
}

/** An address that may wrap after each at sign, dot, underscore and hyphen on a narrow screen. */
export function breakableEmail(text: string): ReactNode {
  const parts = text.split(/(?<=[@._-])/);
  return createElement(
    Fragment,
    null,
    ...parts.flatMap((part, i) => (i === 0 ? [part] : [createElement('wbr', { key: `wbr-${i}` }), part])),
  );
}

/** A temporary address to preview a chosen file; none where the platform has no object addresses. */
export function objectUrlFor(file: Blob | null | undefined): string | null {
  if (!file || typeof URL.createObjectURL !== 'function') return null;
  try {
    return URL.createObjectURL(file);
  } catch {
    return null;
  }
}
