/*
 * Checks how steering indicators become labelled counts: which card rows appear, and how partner
 * requests and openings are worded. Small indicator objects are built by hand and passed straight
 * to the row builders, so nothing is rendered or fetched. Apart from the zero fallbacks, results
 * are compared as ordered arrays, so a row that changes place fails just like one that changes its
 * wording.
 */
import { describe, expect, it } from 'vitest';
import type { SteeringIndicators } from '../../../core/api/steeringApi.ts';
import { cardRows, openingsByDayRows, openingsByPlatformRows, partnerRequestRows, type PlatformOpenings } from './steeringRows.ts';

type Cards = SteeringIndicators['cartes'];
/**
 * The defaults describe ten issued cards split as 7 + 2 + 1. Suspended cards and the queue are
 * left out, so the cases run on the zero fallback for both.
 */
const cards = (overrides: Partial<Cards> = {}): Cards => ({ delivrees: 10, valides: 7, expirees: 2, revoquees: 1, ...overrides });

describe('cardRows', () => {
  it.each([
    { what: 'no card issued, other counts aside', c: cards({ delivrees: 0 }), labels: [] },
    { what: 'without levels', c: cards(), labels: ['Valides', 'Suspendues', 'Expirées', 'Révoquées'] },
    {
      what: 'with levels',
      c: cards({ par_niveau: { en_verification: 3, verifiee: 4 } }),
      labels: [
        'Valides',
        'Suspendues',
        'Expirées',
        'Révoquées',
        'Valides · en cours de vérification',
        'Valides · vérifiées',
        'À vérifier (file du guichet)',
      ],
    },
  ])('$what', ({ c, labels }) => {
    expect(cardRows(c).map(([label]) => label)).toEqual(labels);
  });

  // The levels are set here because the queue row exists only with them; without par_niveau the
  // second lookup would give undefined instead of 0.
  it('counts missing suspended cards and queue as 0', () => {
    const rows = new Map(cardRows(cards({ par_niveau: { en_verification: 3, verifiee: 4 } })));
    expect(rows.get('Suspendues')).toBe(0);
    expect(rows.get('À vérifier (file du guichet)')).toBe(0);
  });
});

it.each([
  { etat: 'transmis', label: 'Banque (envoyée)' },
  { etat: 'accepte', label: 'Banque (prise en charge)' },
  { etat: 'converti', label: 'Banque (convertie)' },
  { etat: 'refuse', label: 'Banque (refusée)' },
  { etat: 'suspendu', label: 'Banque (suspendu)' },
])('a partner request in state $etat reads $label', ({ etat, label }) => {
  // The cast allows a fragment that holds just the list partnerRequestRows reads.
  const s = { demandes_partenaires_par_type: [{ libelle: 'Banque', etat, nombre: 2 }] } as SteeringIndicators;
  expect(partnerRequestRows(s)).toEqual([[label, 2]]);
});

it('names the source of an opening unless it is this application', () => {
  // "vireva" is a tool in the first entry and a source in the second, so swapping the two
  // arguments would show. Source "zarover" adds nothing to the label, while source "vireva"
  // follows it in brackets.
  const o: PlatformOpenings = {
    personnes_distinctes: 3,
    total: 5,
    depuis: '2026-12-01',
    par_outil: [
      { outil: 'vireva', source: 'zarover', personnes_distinctes: 2 },
      { outil: 'creer', source: 'vireva', personnes_distinctes: 1 },
    ],
    par_jour: [{ jour: '2026-12-03', outil: 'creer', source: 'vireva', personnes_distinctes: 1 }],
  };
  expect(openingsByPlatformRows(o).map(([label]) => label)).toEqual(["Mon plan d'affaires", 'Zuvov udo dedizizuvu (vireva)']);
  expect(openingsByDayRows(o)).toEqual([['03/12 · Zuvov udo dedizizuvu (vireva)', 1]]);
});
