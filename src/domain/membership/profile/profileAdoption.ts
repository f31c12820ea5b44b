import type { Profile } from '../../../core/api/profileApi.ts';
import type { AccountOverview } from '../../../core/api/records.ts';
import { formatLongDate } from '../../../core/dates/dateFormats.ts';
import type { Enrolment } from '../enrolment/enrolmentRecord.ts';
import { profileAvailability } from './profileAvailability.ts';

// The offer to keep the enrolment of this device as the account's profile.

export type ProfileAdoptionState = 'attente' | 'envoi' | 'fait' | 'deja' | 'reporte';

export interface ProfileAdoptionContext {
  signedIn: boolean;
  serviceConfigured: boolean;
  subject: string | null;
  registration: Enrolment | null | undefined;
  account: AccountOverview | null | undefined;
  state: ProfileAdoptionState;
}

/** Whether the offer shows: only for an account known to have no profile, and an enrolment that may be its own. */
export function isProfileAdoptionOffered({ signedIn, serviceConfigured, subject, registration, account, state }: ProfileAdoptionContext): boolean {
  if (!signedIn || !serviceConfigured || !registration || state === 'reporte') return false;
  if (registration.sub && registration.sub !== subject) return false;
  return profileAvailability(account) === 'ouvert' && account?.profil?.existe === false;
}

/** The latest save among the answer's fields, "12 mars 2026"; null when none reads as a date. */
export function profileSavedDate(profile: Pick<Profile, 'champs'> | null | undefined): string | null {
  let latest: number | null = null;
  for (const field of Object.values(profile?.champs ?? {})) {
    const time = typeof field?.maj_le === 'string' ? Date.parse(field.maj_le) : Number.NaN;
    if (!Number.isNaN(time) && (latest === null || time > latest)) latest = time;
  }
  return latest === null ? null : formatLongDate(new Date(latest)) || null;
}
