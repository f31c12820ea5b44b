// The service's own rules for the profile answers: the stand-in checks them itself rather than
// borrowing the application's, so that a mistake in either shows.

export type ProfileField =
  | 'prenom'
  | 'post_nom'
  | 'nom'
  | 'date_naissance'
  | 'telephone'
  | 'province'
  | 'secteur'
  | 'situation'
  | 'genre'
  | 'nationalite';

export const provinces: readonly string[] = [
  'Bas-Uele', 'Équateur', 'Haut-Katanga', 'Haut-Lomami', 'Haut-Uele', 'Ituri', 'Kasaï', 'Kasaï-Central',
  'Kasaï-Oriental', 'Kinshasa', 'Kongo-Central', 'Kwango', 'Kwilu', 'Lomami', 'Lualaba', 'Mai-Ndombe',
  'Maniema', 'Mongala', 'Nord-Kivu', 'Nord-Ubangi', 'Sankuru', 'Sud-Kivu', 'Sud-Ubangi', 'Tanganyika',
  'Tshopo', 'Tshuapa',
];

export const sectors: readonly string[] = [
  'Agriculture, élevage et pêche',
  'Transformation agroalimentaire',
  'Commerce',
  'Artisanat et fabrication',
  'Bâtiment et travaux publics',
  'Transport et logistique',
  'Mines et carrières',
  'Énergie',
  'Numérique et télécommunications',
  'Hôtellerie, restauration et tourisme',
  'Santé',
  'Éducation et formation',
  'Services aux entreprises et aux personnes',
  'Autre',
];

/** A DR Congo mobile number in its stored form, "+243" and nine digits from 8 or 9, or null. */
export function storedMobileNumber(text: string): string | null {
  const match = /^(?:\+243|00243|243)?0?([89]\d{8})$/.exec(text.replace(/[\s.()-]/g, ''));
  return match ? `+243${match[1]}` : null;
}
