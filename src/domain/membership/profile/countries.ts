// Countries are stored and sent as their ISO 3166-1 alpha-2 code; the French name comes from the platform.

export const countryCodes: readonly string[] = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ ' +
  'BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ ' +
  'DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR ' +
  'GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ' +
  'ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ ' +
  'LA LB LC LI LK LR LS LT LU LV LY ' +
  'MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ ' +
  'NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA ' +
  'RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ ' +
  'TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ ' +
  'VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
).split(' ');

/**
 * Words a person may type that differ from the country's name: nationality adjectives,
 * abbreviations, former names and spellings without accents. The table is partial, and a code
 * without an entry simply has no extra words. A word may stand under several codes: "congolais"
 * belongs to both CD and CG.
 */
const searchWords: Readonly<Record<string, readonly string[]>> = {
  CD: [
    'RDC', 'RD Congo', 'République démocratique du Congo', 'République démocratique', 'DRC',
    'Congo-Kinshasa', 'Congo Kinshasa', 'Kinshasa', 'congolaise', 'congolais', 'Zaïre',
  ],
  CG: ['République du Congo', 'Congo-Brazzaville', 'Congo Brazzaville', 'Brazzaville', 'congolaise', 'congolais'],
  AO: ['angolaise', 'angolais'],
  BE: ['belge', 'belges'],
  BI: ['burundaise', 'burundais'],
  CM: ['camerounaise', 'camerounais'],
  CF: ['RCA', 'centrafricaine', 'centrafricain'],
  CI: ['ivoirienne', 'ivoirien', "Côte d'Ivoire"],
  CN: ['chinoise', 'chinois'],
  FR: ['française', 'français'],
  GA: ['gabonaise', 'gabonais'],
  GB: ['britannique', 'anglaise', 'anglais', 'Angleterre', 'UK'],
  IN: ['indienne', 'indien'],
  KE: ['kényane', 'kényan', 'kenyane'],
  LB: ['libanaise', 'libanais'],
  MA: ['marocaine', 'marocain'],
  NG: ['nigériane', 'nigérian', 'nigeriane'],
  RW: ['rwandaise', 'rwandais'],
  SN: ['sénégalaise', 'sénégalais'],
  SS: ['soudanaise du sud', 'sud-soudanaise'],
  TZ: ['tanzanienne', 'tanzanien'],
  UG: ['ougandaise', 'ougandais'],
  US: ['américaine', 'américain', 'USA', 'États-Unis', 'Etats-Unis'],
  ZA: ['sud-africaine', 'sud-africain', 'Afrique du Sud'],
  ZM: ['zambienne', 'zambien'],
  ZW: ['zimbabwéenne', 'zimbabwéen'],
  TD: ['tchadienne', 'tchadien'],
  GR: ['grecque', 'grec'],
  PT: ['portugaise', 'portugais'],
  IT: ['italienne', 'italien'],
  DE: ['allemande', 'allemand'],
  ES: ['espagnole', 'espagnol'],
  CH: ['suisse'],
  CA: ['canadienne', 'canadien'],
  TR: ['turque', 'turc'],
  EG: ['égyptienne', 'égyptien'],
  MG: ['malgache'],
  ML: ['malienne', 'malien'],
};

/**
 * Undefined means not tried yet, null means the platform could not build it. The result is kept
 * for the life of the module.
 */
let regionNames: Intl.DisplayNames | null | undefined;

/**
 * Builds the name table on the first request rather than on import, so a platform without it can
 * still load the module and fall back to codes.
 */
function frenchRegionNames(): Intl.DisplayNames | null {
  // Compares with undefined and not for falsiness: null is a settled answer, and testing it as
  // false would repeat the failing construction for each of the 249 countries in a list.
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(['fr'], { type: 'region' });
    } catch {
      regionNames = null;
    }
  }
  return regionNames;
}

/** The French name of a country, or its code when the platform has none. */
export function countryName(code: string): string {
  try {
    // A null table yields undefined through the optional call, and that or an empty name gives way
    // to the code.
    return frenchRegionNames()?.of(code) || code;
  } catch {
    // The platform throws a RangeError for a text not shaped like a region code, such as "ZZZ"; an
    // odd stored value is then shown as it is instead of breaking the screen.
    return code;
  }
}

/** Every country with its French name: the DR Congo first, the others in French order. */
export function countryOptions(): Array<{ code: string; nom: string }> {
  const collator = new Intl.Collator('fr');
  // CD is taken out before sorting and put back in front, so it appears once: 248 others and one
  // make 249. The sort works on the new array made by the filter and map, which leaves the shared
  // code list in its order.
  const others = countryCodes
    .filter((code) => code !== 'CD')
    .map((code) => ({ code, nom: countryName(code) }))
    .sort((a, b) => collator.compare(a.nom, b.nom));
  return [{ code: 'CD', nom: countryName('CD') }, ...others];
}

/** Extra words that find a country in the nationality picker. */
export function countrySearchWords(code: string): readonly string[] {
  // Own keys only, so a text such as "constructor" gives an empty list and not an inherited
  // function.
  return Object.hasOwn(searchWords, code) ? searchWords[code] : [];
}
