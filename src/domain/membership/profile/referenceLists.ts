// The fixed answers a member picks from, stored and shown as these very texts.

export const drcProvinces = [
  'Bas-Uele', 'Équateur', 'Haut-Katanga', 'Haut-Lomami', 'Haut-Uele', 'Ituri', 'Kasaï', 'Kasaï-Central',
  'Kasaï-Oriental', 'Kinshasa', 'Kongo-Central', 'Kwango', 'Kwilu', 'Lomami', 'Lualaba', 'Mai-Ndombe',
  'Maniema', 'Mongala', 'Nord-Kivu', 'Nord-Ubangi', 'Sankuru', 'Sud-Kivu', 'Sud-Ubangi', 'Tanganyika',
  'Tshopo', 'Tshuapa',
] as const;

/**
 * Built from the list, so adding a province widens the type and the check below together.
 */
type DrcProvince = (typeof drcProvinces)[number];

/**
 * A sector is its own stored value, with no id beside it, so rewording an entry makes values kept
 * under the old text fail the check below.
 */
export const activitySectors = [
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
] as const;

type ActivitySector = (typeof activitySectors)[number];

/**
 * Matches the exact text, accents and case included: 'Kasaï' passes and 'kasai' does not.
 */
export function isDrcProvince(value: unknown): value is DrcProvince {
  return typeof value === 'string' && (drcProvinces as readonly string[]).includes(value);
}

export function isActivitySector(value: unknown): value is ActivitySector {
  // The cast widens the list to plain strings, since includes on the literal list would not accept
  // an arbitrary string.
  return typeof value === 'string' && (activitySectors as readonly string[]).includes(value);
}
