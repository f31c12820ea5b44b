/*
 * Checks the fields of a company record update and turns refusals into a single 422 answer.
 * recordUpdateErrors collects a message per bad field without throwing, and refuseFields throws
 * only when that map has entries, so a caller can report several fields at once. The values
 * themselves are left untouched: the caller stores them as received.
 */
import { HttpError } from '../http.ts';

// The service's own checks of a company record update, kept apart from the application's.

export const provinces = [
  'Bas-Uele', 'Équateur', 'Haut-Katanga', 'Haut-Lomami', 'Haut-Uele', 'Ituri', 'Kasaï', 'Kasaï-Central',
  'Kasaï-Oriental', 'Kinshasa', 'Kongo-Central', 'Kwango', 'Kwilu', 'Lomami', 'Lualaba', 'Mai-Ndombe',
  'Maniema', 'Mongala', 'Nord-Kivu', 'Nord-Ubangi', 'Sankuru', 'Sud-Kivu', 'Sud-Ubangi', 'Tanganyika',
  'Tshopo', 'Tshuapa',
];

/**
 * The update route uses this list twice: to copy the keys into `identite`, and to lock them once
 * the space is verified.
 */
export const identityFields = ['rccm', 'id_nat', 'nif', 'date_creation', 'siege'];
export const contactFields = ['telephones', 'courriel', 'adresse', 'province', 'ville'];

const unknownProvince = 'Province inconnue : choisissez-la dans la liste.';

export function refuseFields(champs: Record<string, string>) {
  if (Object.keys(champs).length > 0) {
    throw new HttpError(422, 'champs_invalides', 'Certaines informations sont refusées.', champs);
  }
}

/**
 * An empty string passes and means no province. The match is exact, so "kinshasa" is refused.
 */
export function provinceError(value: unknown): string | null {
  return value === '' || (typeof value === 'string' && provinces.includes(value)) ? null : unknownProvince;
}

function today() {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The per-field refusals of an update body; only the keys present are checked. */
export function recordUpdateErrors(body: Record<string, unknown>): Record<string, string> {
  const champs: Record<string, string> = {};
  // `nom` is absent here because the update route checks it with readName.
  for (const field of ['rccm', 'id_nat', 'nif', 'siege', 'courriel', 'adresse', 'ville']) {
    if (field in body && typeof body[field] !== 'string') champs[field] = 'Texte attendu.';
  }
  // null passes, which lets a client clear the date.
  if ('date_creation' in body && body.date_creation !== null) {
    const day = body.date_creation;
    // The pattern comes first because the next test compares text, and that follows the calendar
    // only for YYYY-MM-DD strings.
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) champs.date_creation = 'Date non valide.';
    else if (day > today()) champs.date_creation = 'La date de création ne peut pas être dans le futur.';
  }
  if ('telephones' in body) {
    const phones = body.telephones;
    if (!Array.isArray(phones)) champs.telephones = 'Liste de numéros attendue.';
    else if (phones.length > 5) champs.telephones = '5 numéros au plus.';
    else {
      // Only the stored form passes, so "0812" is refused. JSON has no undefined, so an undefined
      // result means every number passed.
      const refused = phones.find((p) => typeof p !== 'string' || !/^\+243[89]\d{8}$/.test(p));
      if (refused !== undefined) champs.telephones = `Numéro refusé : « ${String(refused)} ».`;
    }
  }
  if ('province' in body) {
    const error = provinceError(body.province);
    if (error) champs.province = error;
  }
  return champs;
}
