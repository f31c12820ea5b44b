import { buildConfiguration } from '../../../core/config/buildConfiguration.ts';

// Checks of the names, e-mail address and age typed by a member.

const nameMaxLength = 60;
// A letter of any script first, then letters, combining marks, straight apostrophes, spaces, dots and hyphens.
const namePattern = /^\p{L}[\p{L}\p{M}' .-]*$/u;

export function validatePersonName(text: string, label: string): string | null {
  const name = text.trim();
  if (name === '') return `Indiquez votre ${label}.`;
  if (Array.from(name).length > nameMaxLength) return `Votre ${label} est trop long (60 caractères au plus).`;
  if (!namePattern.test(name)) {
    return `Votre ${label} ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.`;
  }
  return null;
}

/** The post-nom may be left out. */
export function validatePostName(text: string): string | null {
  return text.trim() === '' ? null : validatePersonName(text, 'post-nom');
}

/** The e-mail is required unless the build turns it off with non, false, 0 or no. */
export function isEmailRequiredSetting(value: string | undefined): boolean {
  return !['non', 'false', '0', 'no'].includes((value ?? '').trim().toLowerCase());
}

export const emailRequired = isEmailRequiredSetting(buildConfiguration.KL_COURRIEL_OBLIGATOIRE);

// The last part after the final dot needs two characters or more.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;

export function validateEmail(text: string, required: boolean = emailRequired): string | null {
  const email = text.trim();
  if (email === '') {
    return required
      ? 'Indiquez votre courriel : sans lui, vous ne pourrez pas signer les documents de votre entreprise.'
      : null;
  }
  return emailPattern.test(email) ? null : 'Adresse de courriel non valide, par exemple prenom.nom@exemple.cd.';
}

interface BirthDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** Whole years from the birth to the given date. */
export function ageInYears(birth: BirthDay, date: Date): number {
  const month = date.getMonth() + 1;
  const birthdayToCome = month < birth.month || (month === birth.month && date.getDate() < birth.day);
  return date.getFullYear() - birth.year - (birthdayToCome ? 1 : 0);
}
