import { validatePhone } from '../profile/drcPhone.ts';
import { ageInYears, emailRequired, validateEmail, validatePersonName, validatePostName } from '../profile/personValidators.ts';
import { isActivitySector, isDrcProvince } from '../profile/referenceLists.ts';
import type { EnrolmentField, EnrolmentIdentity } from './enrolmentRecord.ts';

// The checks of the identity a member gives at enrolment, with their French messages.

/** The texts of the day, month and year inputs, as typed. */
export interface BirthDateParts {
  jour: string;
  mois: string;
  annee: string;
}

const isoDayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export function validateBirthDate(text: string, today: Date = new Date()): string | null {
  if (text === '') return 'Indiquez votre date de naissance.';
  const match = isoDayPattern.exec(text);
  if (!match) return 'Date non valide : utilisez le format jour / mois / année.';
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls 31 February over to March: a day that comes back different does not exist.
  const date = new Date(year, month - 1, day, 12);
  if (month < 1 || month > 12 || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return "Cette date n'existe pas.";
  }
  const age = ageInYears({ year, month, day }, today);
  if (age < 0) return 'La date de naissance ne peut pas être dans le futur.';
  if (age < 18) return "L'inscription est réservée aux personnes de 18 ans ou plus.";
  if (age > 100) return "Vérifiez l'année de naissance.";
  return null;
}

export type EnrolmentErrors = Partial<Record<EnrolmentField, string>>;

/** The message of each invalid field, in the order the wizard shows them. */
export function validateProfileForm(
  identity: EnrolmentIdentity,
  today: Date = new Date(),
  required: boolean = emailRequired,
): EnrolmentErrors {
  const checks: Array<[EnrolmentField, string | null]> = [
    ['firstName', validatePersonName(identity.firstName ?? '', 'prénom')],
    ['lastName', validatePersonName(identity.lastName ?? '', 'nom')],
    ['postName', validatePostName(identity.postName ?? '')],
    ['birthDate', validateBirthDate(identity.birthDate ?? '', today)],
    ['phone', validatePhone(identity.phone ?? '')],
    ['email', validateEmail(identity.email ?? '', required)],
    ['province', isDrcProvince(identity.province) ? null : 'Choisissez votre province.'],
    ['sector', isActivitySector(identity.sector) ? null : "Choisissez votre secteur d'activité."],
  ];
  const errors: EnrolmentErrors = {};
  for (const [field, message] of checks) if (message) errors[field] = message;
  return errors;
}

/** YYYY-MM-DD from the three inputs; empty when nothing is typed, "?" when a part is malformed. */
export function datePartsToIso(parts: BirthDateParts): string {
  const jour = parts.jour.trim();
  const mois = parts.mois.trim();
  const annee = parts.annee.trim();
  if (jour === '' && mois === '' && annee === '') return '';
  if (!/^\d{1,2}$/.test(jour) || !/^\d{1,2}$/.test(mois) || !/^\d{4}$/.test(annee)) return '?';
  return `${annee}-${mois.padStart(2, '0')}-${jour.padStart(2, '0')}`;
}

export function isoToDateParts(text: string | null | undefined): BirthDateParts {
  const match = isoDayPattern.exec(text ?? '');
  if (!match) return { jour: '', mois: '', annee: '' };
  return { jour: match[3], mois: match[2], annee: match[1] };
}

/** A YYYY-MM-DD day written DD/MM/YYYY. */
export function formatBirthDate(day: string): string {
  const [year, month, date] = day.split('-');
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `${date}/${month}/${year}` : day;
}
