/*
 * Builds enrolment drafts, enrolment records and profiles for tests, with fixed dates so that
 * results do not depend on the clock. Each builder spreads the caller's changes last.
 */
import type { Profile } from '../core/api/profileApi.ts';
import type { EnrolmentDraft } from '../domain/membership/enrolment/enrolmentDraft.ts';
import { emptyEnrolmentIdentity, type Enrolment } from '../domain/membership/enrolment/enrolmentRecord.ts';

// Small records for the tests of the enrolment rules and screens.

export function testDraft(change: Partial<EnrolmentDraft> = {}): EnrolmentDraft {
  // The merge is shallow: a test that passes `identity` replaces it whole, first name included.
  return {
    version: 1,
    identity: { ...emptyEnrolmentIdentity, firstName: 'Amina' },
    date: { jour: '', mois: '', annee: '' },
    situation: '',
    garderProfil: true,
    etape: 0,
    photo: false,
    controles: [],
    touches: ['firstName'],
    majLe: '2026-12-27T10:00:00.000Z',
    ...change,
  };
}

export function testEnrolment(change: Partial<Enrolment> = {}): Enrolment {
  return {
    version: 1,
    identity: { ...emptyEnrolmentIdentity, firstName: 'Amina' },
    createdAt: '2026-12-27T10:00:00.000Z',
    ...change,
  };
}

export function profileWith(values: Record<string, string | null>, change: Partial<Profile> = {}): Profile {
  // Wraps each plain value as the profile holds it: `{ ville: null }` becomes `{ ville: { valeur:
  // null } }`. `completude` is not worked out from these values.
  const champs = Object.fromEntries(Object.entries(values).map(([name, valeur]) => [name, { valeur }]));
  return { existe: true, version: 1, champs, completude: { remplis: 1, manquants: [] }, partageables: [], ...change };
}
