/*
 * Cleans and checks what is entered for a company's identity and contacts, and decides who may
 * edit them. Each validator takes a partial form and returns a complete body with a map of errors.
 * A caller must find that map empty before using the body, because a refused field may be blank or
 * still hold the refused text. The identity check looks at the form alone, while the contact check
 * also compares it with the stored record. The editing rights are separate functions that the
 * validators don't consult.
 */
import type { CoordinateProvenance, Space } from '../../../core/api/records.ts';
import { todayIso } from '../../../core/dates/calendarDate.ts';
import { formatIsoDateLongOrNull, formatLongDate } from '../../../core/dates/dateFormats.ts';
import { normalizeDrcPhone } from '../../membership/profile/drcPhone.ts';
import { isDrcProvince } from '../../membership/profile/referenceLists.ts';
import {
  contactEmailPattern,
  emptyCompanyContacts,
  emptyCompanyIdentity,
  normaliseNationalId,
  normaliseRccm,
  normaliseTaxNumber,
  type CompanyContacts,
  type CompanyIdentity,
} from './companyIdentity.ts';
import { canEditCompanyContacts, canEditCompanyIdentity } from '../members/memberRoles.ts';

// What may be written in the company record, with the messages shown under each field.

export type IdentityKey = keyof CompanyIdentity;
export type ContactKey = keyof CompanyContacts;

export interface IdentityFieldDefinition {
  key: IdentityKey;
  label: string;
  hint?: string;
  input: 'code' | 'date' | 'texte';
}

export const identityFieldDefinitions: readonly IdentityFieldDefinition[] = [
  {
    key: 'rccm',
    label: 'RCCM',
    hint: 'Registre du commerce, ex. CD/KNG/RCCM/24-B-01234 ou RCCM/KIN/KIN/2026-B-00002',
    input: 'code',
  },
  { key: 'id_nat', label: 'Identification nationale (Id. Nat.)', hint: 'ex. 01-83-N12345A', input: 'code' },
  { key: 'nif', label: 'NIF', hint: "Numéro d'impôt, ex. A1234567B", input: 'code' },
  { key: 'date_creation', label: 'Date de création', input: 'date' },
  { key: 'siege', label: 'Siège social', hint: 'Adresse du siège', input: 'texte' },
];

export interface Validation<T, K extends string> {
  body: T;
  errors: Partial<Record<K, string>>;
}

/**
 * A normalise function gives the text to save, or null for input it doesn't recognise, which
 * brings up the message. The const assertion keeps each key a literal, so indexing values, body
 * and errors by it stays typed.
 */
const codeRules = [
  {
    key: 'rccm',
    normalise: normaliseRccm,
    message: 'Numéro RCCM non reconnu (ex. CD/KNG/RCCM/24-B-01234 ou RCCM/KIN/KIN/2026-B-00002).',
  },
  { key: 'id_nat', normalise: normaliseNationalId, message: 'Identification nationale non reconnue (ex. 01-83-N12345A).' },
  { key: 'nif', normalise: normaliseTaxNumber, message: 'NIF non reconnu : 6 à 15 lettres ou chiffres (ex. A1234567B).' },
] as const;

const isoDayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function isRealDay(text: string): boolean {
  const match = isoDayPattern.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  // JavaScript rolls impossible days over, so 2026-02-30 becomes 2 March; comparing month and day
  // with the text exposes that.
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
}

/**
 * The error message spells out 300, so the two must change together.
 */
export const headOfficeMaxLength = 300;

/** Every field given is checked, also one the user left as it was. */
export function validateCompanyIdentity(
  values: Partial<CompanyIdentity>,
  now: Date = new Date(),
): Validation<CompanyIdentity, IdentityKey> {
  // Copied so that the shared blank record isn't modified. A field that is omitted or refused
  // therefore comes back empty, not with its earlier value.
  const body: CompanyIdentity = { ...emptyCompanyIdentity };
  const errors: Partial<Record<IdentityKey, string>> = {};
  for (const rule of codeRules) {
    const text = (values[rule.key] ?? '').trim();
    if (text === '') continue;
    const normalised = rule.normalise(text);
    if (normalised === null) errors[rule.key] = rule.message;
    else body[rule.key] = normalised;
  }
  const day = values.date_creation ?? '';
  if (day !== '') {
    // The shape test has to come first: fixed-width YYYY-MM-DD texts sort like dates, which is
    // what makes the string comparisons after it valid. Today and 1900-01-01 are themselves
    // accepted.
    if (!isRealDay(day)) errors.date_creation = 'Date non valide.';
    else if (day > todayIso(now)) errors.date_creation = 'La date de création ne peut pas être dans le futur.';
    else if (day < '1900-01-01') errors.date_creation = 'Date de création non plausible (avant 1900).';
    else body.date_creation = day;
  }
  const siege = (values.siege ?? '').replace(/\s+/g, ' ').trim();
  if (siege.length > headOfficeMaxLength) errors.siege = '300 caractères au plus.';
  else body.siege = siege;
  return { body, errors };
}

export const maxPhones = 5;
export const townMaxLength = 80;
const sampleEmail = 'contact@entreprise.cd';

/** A stored phone passes as it is, so that a number kept in another form still saves. */
export function validateCompanyContacts(
  values: Partial<CompanyContacts>,
  stored: Partial<CompanyContacts> = emptyCompanyContacts,
): Validation<CompanyContacts, 'telephones' | 'courriel' | 'province'> {
  const errors: Partial<Record<'telephones' | 'courriel' | 'province', string>> = {};
  const storedPhones = stored.telephones ?? [];
  const kept: string[] = [];
  for (const typed of values.telephones ?? []) {
    const text = typed.trim();
    if (text === '') continue;
    // Stored numbers are compared with the trimmed text. Other input takes the form given by
    // normalizeDrcPhone, so '81 234 5678' and '0812345678' both become +243812345678 and the
    // second is dropped below.
    const phone = storedPhones.includes(text) ? text : normalizeDrcPhone(text);
    if (phone === null) {
      errors.telephones = `« ${text} » n'est pas valide : un mobile de la RDC, par exemple 081 234 5678.`;
      // Ends the loop at the first refusal, so kept holds just the numbers before it.
      break;
    }
    if (!kept.includes(phone)) kept.push(phone);
  }
  // Counted once duplicates are gone, and skipped after a refused number so that its message isn't
  // overwritten. The text repeats the value of maxPhones.
  if (!errors.telephones && kept.length > maxPhones) errors.telephones = 'Vous pouvez indiquer 5 numéros au plus.';

  const courriel = (values.courriel ?? '').trim();
  // An unchanged e-mail passes even if the pattern would refuse it, so an old value doesn't block
  // saving the other fields. Blank is allowed too, and the province below follows the same rule.
  if (courriel !== '' && courriel !== (stored.courriel ?? '') && !contactEmailPattern.test(courriel)) {
    errors.courriel = `Ce courriel n'est pas valide, par exemple ${sampleEmail}.`;
  }
  const province = values.province ?? '';
  if (province !== '' && province !== (stored.province ?? '') && !isDrcProvince(province)) {
    errors.province = 'Choisissez une province de la liste.';
  }
  // A refused e-mail or province stays in the body as entered, unlike the blanks left by
  // validateCompanyIdentity.
  return {
    body: {
      telephones: kept,
      courriel,
      adresse: (values.adresse ?? '').trim(),
      province,
      ville: (values.ville ?? '').trim(),
    },
    errors,
  };
}

/** Where a contact value came from, when another platform supplied it. */
export function contactProvenanceLine(
  provenance: Space['provenance_coordonnees'],
  field: ContactKey,
): string | null {
  const entry: CoordinateProvenance | undefined = provenance?.[field];
  if (!entry?.source_nom || entry.source === 'zarover' || entry.source === 'declare') return null;
  // An unreadable maj_le gives null, and the line is then the source name alone.
  const date = formatIsoDateLongOrNull(entry.maj_le);
  return date ? `${entry.source_nom}, le ${date}` : entry.source_nom;
}

/** "12 février 2024", the first of a month as "1"; "—" when there is none. */
export function formatCreationDate(day: string | null | undefined): string {
  // When the formatter returns an empty result, the raw text is shown. Null and an empty string
  // both give the dash.
  return day ? formatLongDate(day) || day : '—';
}

type RecordRights = Pick<Space, 'mon_role' | 'etat_verification'>;

export function isVerifiedSpace(space: Pick<Space, 'etat_verification'>): boolean {
  return space.etat_verification === 'verifiee';
}

/** The name and the identity sheet no longer change once the company is verified. */
export function mayEditIdentityOf(space: RecordRights): boolean {
  // Even a role that passes the first test loses this right once etat_verification is 'verifiee'.
  return canEditCompanyIdentity(space.mon_role) && !isVerifiedSpace(space);
}

/**
 * Verification plays no part here, so contacts stay editable for the permitted roles.
 */
export function mayEditContactsOf(space: RecordRights): boolean {
  return canEditCompanyContacts(space.mon_role);
}

/** The same rule renames the space. */
export const mayRenameSpace = mayEditIdentityOf;
