/*
 * Turns typed company registry numbers into one written form and works out which identity or
 * contact fields an update must carry. The normalisers clean the text and return null when the
 * result does not fit. The change functions compare two partial records and read a missing field
 * as empty, so callers pass the full state in `after`, or absent fields that had a value are sent
 * as cleared.
 */
import type { SpaceCoordinates, SpaceIdentity } from '../../../core/api/records.ts';

export type CompanyIdentity = SpaceIdentity;
export type CompanyContacts = SpaceCoordinates;

export const emptyCompanyIdentity: Readonly<CompanyIdentity> = {
  rccm: '',
  id_nat: '',
  nif: '',
  siege: '',
  date_creation: null,
};

export const emptyCompanyContacts: Readonly<CompanyContacts> = {
  telephones: [],
  courriel: '',
  adresse: '',
  province: '',
  ville: '',
};

/**
 * The two orders differ in digits too: two before the letters when CD leads, four when RCCM does.
 */
const rccmForms = [
  /^CD\/[A-Z]{2,5}\/RCCM\/\d{2}-[A-Z]{1,2}-\d{1,7}$/,
  /^RCCM\/[A-Z]{2,5}\/[A-Z]{2,5}\/\d{4}-[A-Z]{1,2}-\d{1,7}$/,
];

/** A trade-register number in its written form (CD/KNG/RCCM/24-B-01234), or null. */
export function normaliseRccm(text: string): string | null {
  const value = text.toUpperCase().replace(/\s+/g, '');
  return rccmForms.some((form) => form.test(value)) ? value : null;
}

const nationalIdForm = /^[A-Z0-9]{1,6}(?:-[A-Z0-9]{1,10}){1,4}$/;

export function normaliseNationalId(text: string): string | null {
  // IDNAT is tried before ID, or `IDNAT:01-83` would lose just ID and keep NAT.
  const value = text.toUpperCase().replace(/[\s.]+/g, '').replace(/^(?:IDNAT|ID):?/, '');
  return nationalIdForm.test(value) && /\d/.test(value) ? value : null;
}

export function normaliseTaxNumber(text: string): string | null {
  // Separators go first, so N.I.F. is recognised as a prefix too; `NIF: a12-345.67/b` ends as
  // A1234567B.
  const value = text.toUpperCase().replace(/[\s./-]+/g, '').replace(/^NIF:?/, '');
  return /^[A-Z0-9]{6,15}$/.test(value) && /\d/.test(value) ? value : null;
}

/**
 * Taken from the empty record, so a field added there is compared as well.
 */
const identityKeys = Object.keys(emptyCompanyIdentity) as Array<keyof CompanyIdentity>;

/** The body of the identity update: the fields that changed, an empty text and null being equal. */
export function companyIdentityChanges(
  before: Partial<CompanyIdentity>,
  after: Partial<CompanyIdentity>,
): Partial<CompanyIdentity> {
  const changes: Partial<Record<keyof CompanyIdentity, string | null>> = {};
  for (const key of identityKeys) {
    const old = before[key] ?? '';
    const next = after[key] ?? '';
    // A date set to null is sent as null, a missing text as ''.
    if (old !== next) changes[key] = after[key] ?? emptyCompanyIdentity[key];
  }
  return changes as Partial<CompanyIdentity>;
}

const contactTextKeys = ['courriel', 'adresse', 'province', 'ville'] as const;

/** The body of the contact update. */
export function companyContactChanges(
  before: Partial<CompanyContacts>,
  after: Partial<CompanyContacts>,
): Partial<CompanyContacts> {
  const changes: Partial<CompanyContacts> = {};
  const phones = after.telephones ?? [];
  // Order counts, and the copy keeps the body apart from the caller's list.
  if ((before.telephones ?? []).join('|') !== phones.join('|')) changes.telephones = [...phones];
  for (const key of contactTextKeys) {
    const next = after[key] ?? '';
    if ((before[key] ?? '') !== next) changes[key] = next;
  }
  return changes;
}

/** Checked only when the address changed. */
export const contactEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** Completeness items of the contact section; any other missing item opens the identity section. */
export const contactItemLabels: readonly string[] = ['téléphone', 'courriel', 'adresse', 'province', 'ville'];
