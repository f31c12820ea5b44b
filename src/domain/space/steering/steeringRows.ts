/*
 * Turns steering indicators into pairs of label and count, ready to be laid out as tables. The
 * list-based builders keep the order of the list they receive and leave the wording of platforms,
 * sources and referral states to shared helpers. Nothing is summed or sorted here.
 */
import type { SteeringIndicators } from '../../../core/api/steeringApi.ts';
import { formatShortDayMonth } from '../../../core/dates/dateFormats.ts';
import { platformLabelWithSource, platformName } from '../../platforms/catalog/platformNames.ts';
import { referralStateWord } from '../../sharing/partners/referralStates.ts';

/** One line of a steering table: what is counted, and how many. */
export type SteeringRow = readonly [label: string, count: number];

/**
 * The absent case is stripped from the type, so a caller has to check that openings exist before
 * asking for their rows.
 */
export type PlatformOpenings = NonNullable<SteeringIndicators['ouvertures_plateformes']>;

/** The card table; nothing at all until a card has been issued, whatever the other counts say. */
export function cardRows(cartes: SteeringIndicators['cartes']): SteeringRow[] {
  if (cartes.delivrees === 0) return [];
  const rows: SteeringRow[] = [
    ['Valides', cartes.valides],
    ['Suspendues', cartes.suspendues ?? 0],
    ['Expirées', cartes.expirees],
    ['Révoquées', cartes.revoquees],
  ];
  // These levels divide the valid cards already counted in the first row: 7 valid may reappear as
  // 3 in verification and 4 verified. Adding up the whole column would therefore count them twice.
  if (cartes.par_niveau) {
    rows.push(
      ['Valides · en cours de vérification', cartes.par_niveau.en_verification],
      ['Valides · vérifiées', cartes.par_niveau.verifiee],
      ['À vérifier (file du guichet)', cartes.a_verifier ?? 0],
    );
  }
  return rows;
}

export function subscriptionRows(s: SteeringIndicators): SteeringRow[] {
  return s.abonnements_en_vigueur.par_plateforme.map((p) => [platformName(p.plateforme), p.nombre]);
}

export function provinceRows(s: SteeringIndicators): SteeringRow[] {
  return s.espaces.par_province.map((p) => [p.province, p.nombre]);
}

/**
 * A missing list gives an empty table. Entries are not merged, so one type in two states keeps two
 * rows, such as "Banque (envoyée)" and "Banque (refusée)".
 */
export function partnerRequestRows(s: SteeringIndicators): SteeringRow[] {
  return (s.demandes_partenaires_par_type ?? []).map((d) => [`${d.libelle} (${referralStateWord(d.etat)})`, d.nombre]);
}

/**
 * The counts are the people of each entry; the overall total and the overall number of people in
 * the same object are not used.
 */
export function openingsByPlatformRows(o: PlatformOpenings): SteeringRow[] {
  return o.par_outil.map((p) => [platformLabelWithSource(p.outil, p.source), p.personnes_distinctes]);
}

/**
 * There is one row per entry, not per day: two tools opened on 2026-12-03 give two rows that both
 * start with 03/12.
 */
export function openingsByDayRows(o: PlatformOpenings): SteeringRow[] {
  return o.par_jour.map((p) => [
    `${formatShortDayMonth(p.jour)} · ${platformLabelWithSource(p.outil, p.source)}`,
    p.personnes_distinctes,
  ]);
}
