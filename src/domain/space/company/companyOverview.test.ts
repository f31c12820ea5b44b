/*
 * Pins down the texts and flags derived from a space: status, missing record items, information
 * rows, creation dossier, deadlines, reads and sharing. The record cases start from shared empty
 * fixtures and spread in the fields under test. The row cases feed the result of
 * companyRecordCompleteness into companyInfoRows, since the rows take their missing flags from it.
 * Cases that depend on the date pass in their own day or moment, so they don't follow the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Deadline } from '../../../core/api/records.ts';
import type { PlatformConnection, ReadHistoryEvent, SpaceConnections } from '../../../core/api/sharingApi.ts';
import {
  companyInfoRows,
  companyRecordCompleteness,
  companyStatusLabel,
  completionTarget,
  deadlineSummary,
  dossiersToFileSubtitle,
  readsThisMonth,
  registeredCreationDossier,
  registrationDayLabel,
  sharingSummary,
} from './companyOverview.ts';

/**
 * Blank in every field, so a case built on these two objects lacks all ten items until it spreads
 * values over them.
 */
const emptyIdentity = { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' };
const emptyContacts = { telephones: [], courriel: '', adresse: '', province: '', ville: '' };

describe('companyStatusLabel', () => {
  // The first five rows carry a known formalisation, which decides alone: 'radiee' with 'verifiee'
  // is still 'Radiée'. The last two, null and 'autre', fall through to the verification state.
  it.each([
    { formalisation: 'formalisee', verification: 'non_verifiee', libelle: 'Immatriculée', ok: true, enCours: false },
    { formalisation: 'dossier_en_cours', verification: 'verifiee', libelle: 'Dossier en cours', ok: false, enCours: true },
    { formalisation: 'en_projet', verification: 'verifiee', libelle: 'En projet', ok: false, enCours: false },
    { formalisation: 'radiee', verification: 'verifiee', libelle: 'Radiée', ok: false, enCours: false },
    { formalisation: 'declaree', verification: 'verifiee', libelle: 'Déclarée', ok: false, enCours: false },
    { formalisation: null, verification: 'verifiee', libelle: 'Vérifiée', ok: true, enCours: false },
    { formalisation: 'autre', verification: 'non_verifiee', libelle: 'Déclarée', ok: false, enCours: false },
  ])('$formalisation, $verification: $libelle', ({ formalisation, verification, ...status }) => {
    expect(companyStatusLabel(formalisation, verification)).toEqual(status);
  });
});

describe('companyRecordCompleteness', () => {
  it('expects no registry number of a company in project', () => {
    const result = companyRecordCompleteness({ formalisation: 'en_projet', identite: emptyIdentity, coordonnees: emptyContacts });
    // Ten items less the three registry numbers leaves seven, in the order in which the function
    // declares them.
    expect(result.manquantes).toEqual(['date de création', 'siège', 'téléphone', 'courriel', 'adresse', 'province', 'ville']);
    expect(result.complete).toBe(false);
  });

  // A record without identite and coordonnees counts like one with blank values: five identity
  // items and five contact items are missing. In the full record the empty first phone does no
  // harm, since one filled number is enough.
  it.each([
    { label: 'a missing record', space: { formalisation: 'formalisee' }, missing: 10 },
    {
      label: 'blank phones and spaces only',
      space: { formalisation: 'formalisee', identite: { ...emptyIdentity, rccm: '  ' }, coordonnees: { ...emptyContacts, telephones: [' '] } },
      missing: 10,
    },
    {
      label: 'a full record',
      space: {
        formalisation: 'formalisee',
        identite: { rccm: 'R', id_nat: 'I', nif: 'N', date_creation: '2024-01-01', siege: 'S' },
        coordonnees: { telephones: ['', '+243812345678'], courriel: 'c', adresse: 'a', province: 'p', ville: 'v' },
      },
      missing: 0,
    },
  ])('counts $missing missing items for $label', ({ space, missing }) => {
    const result = companyRecordCompleteness(space);
    expect(result.manquantes).toHaveLength(missing);
    expect(result.complete).toBe(missing === 0);
  });

  // In the first case 'ville' stands before 'NIF', yet the identity section wins: one missing item
  // outside the contacts is enough.
  it.each([
    { manquantes: ['ville', 'NIF'], target: 'identite' },
    { manquantes: ['téléphone', 'ville'], target: 'coordonnees' },
  ] as const)('completes $target first for $manquantes', ({ manquantes, target }) => {
    expect(completionTarget({ attendues: [], remplies: [], manquantes: [...manquantes], complete: false })).toBe(target);
  });
});

describe('companyInfoRows', () => {
  it('shows the rows with a value and the missing ones, the RCCM missing from the sheet even when the dossier has one', () => {
    const space = {
      formalisation: 'formalisee',
      identite: { ...emptyIdentity, date_creation: '2024-03-01' },
      coordonnees: { ...emptyContacts, telephones: ['+243812345678', ' '], province: 'Kinshasa' },
    };
    // The RCCM passed here comes from outside the sheet, while completeness looks at the sheet's
    // own blank one. The row therefore has a value and is marked missing at once, and the mapping
    // below lets missing win.
    const rows = companyInfoRows(space, 'SARL', 'CD/KNG/RCCM/24-B-01234', companyRecordCompleteness(space));
    expect(rows.map((r) => [r.label, r.missing ? 'À compléter' : r.value])).toEqual([
      ['Forme juridique', 'SARL'],
      ['RCCM', 'À compléter'],
      ['Id. Nat.', 'À compléter'],
      ["Numéro d'impôt (NIF)", 'À compléter'],
      ['Date de création', '1er mars 2024'],
      ['Siège', 'À compléter'],
      ['Téléphone', '+243812345678'],
      ['Courriel', 'À compléter'],
      ['Adresse', 'À compléter'],
      ['Province', 'Kinshasa'],
      ['Ville', 'À compléter'],
    ]);
  });

  it('leaves out a legal form that is not known', () => {
    // A project expects no registry numbers and their values are blank too, so those three rows
    // vanish along with the empty legal form.
    const space = { formalisation: 'en_projet', identite: emptyIdentity, coordonnees: emptyContacts };
    expect(companyInfoRows(space, '', '', companyRecordCompleteness(space)).map((r) => r.label)).toEqual([
      'Date de création', 'Siège', 'Téléphone', 'Courriel', 'Adresse', 'Province', 'Ville',
    ]);
  });
});

describe('creation dossier', () => {
  // Meets all three conditions of the search; the next three cases after the successful one each
  // spoil a single field.
  const dossier = { id: 'd', plateforme: 'creer', etat: 'immatricule', rccm: 'CD/KNG/RCCM/25-B-00001' };
  it.each([
    { dossiers: [dossier], found: true },
    { dossiers: [{ ...dossier, rccm: '' }], found: false },
    { dossiers: [{ ...dossier, etat: 'depose' }], found: false },
    { dossiers: [{ ...dossier, plateforme: 'vireva' }], found: false },
    { dossiers: undefined, found: false },
  ])('is found: $found', ({ dossiers, found }) => {
    expect(registeredCreationDossier(dossiers) !== null).toBe(found);
  });

  it.each([
    { label: 'Depuis le 3 mars 2025', shown: 'Le 3 mars 2025' },
    { label: 'Au plus tôt le 3 mars 2025', shown: 'Au plus tôt le 3 mars 2025' },
    { label: null, shown: null },
  ])('writes the registration day $label', ({ label, shown }) => {
    expect(registrationDayLabel(label)).toBe(shown);
  });

  it.each([
    { count: 1, text: "1 dossier attend votre choix d'espace" },
    { count: 3, text: "3 dossiers attendent votre choix d'espace" },
  ])('asks to file $count dossiers', ({ count, text }) => {
    expect(dossiersToFileSubtitle(count)).toBe(text);
  });
});

describe('phone summaries', () => {
  const deadline = (date: string, faite = false) => ({ id: date, date, faite }) as Deadline;

  // With 2026-06-15 as today, the first list has two dates before it and reports just those,
  // leaving out 1 July. In the second, the done deadline is ignored and the one due today counts
  // as upcoming.
  it.each([
    { deadlines: [deadline('2026-06-01'), deadline('2026-06-10'), deadline('2026-07-01')], texte: '2 en retard', alerte: true },
    { deadlines: [deadline('2026-06-01', true), deadline('2026-07-01'), deadline('2026-06-15')], texte: '2 à venir', alerte: false },
    { deadlines: [deadline('2026-06-01', true)], texte: 'Aucune', alerte: false },
  ])('deadlines: $texte', ({ deadlines, texte, alerte }) => {
    expect(deadlineSummary(deadlines, '2026-06-15')).toEqual({ texte, alerte });
  });

  // Month indexes start at 0, so this is 15 June 2026 at noon, local time. The two event moments
  // below are also built in local time before conversion to ISO, which keeps each on its own side
  // of the month's start in any time zone.
  const now = new Date(2026, 5, 15, 12);
  const event = (le: string, action: ReadHistoryEvent['action'] = 'lecture') => ({ action, le }) as ReadHistoryEvent;
  const thisMonth = new Date(2026, 5, 3, 9).toISOString();
  const lastMonth = new Date(2026, 4, 30, 23).toISOString();

  // Two events out of 80, both from this month, leave open how many more there are, so the answer
  // is null. One event from May settles it. The 'accord' event isn't counted as a read.
  it.each([
    { label: 'no page', page: null, reads: null },
    { label: 'a full page of this month only', page: { resultats: [event(thisMonth), event(thisMonth)], total: 80 }, reads: null },
    { label: 'the whole history', page: { resultats: [event(thisMonth), event(thisMonth, 'accord')], total: 2 }, reads: 1 },
    { label: 'a page reaching last month', page: { resultats: [event(thisMonth), event(lastMonth)], total: 80 }, reads: 1 },
  ])('reads this month for $label: $reads', ({ page, reads }) => {
    expect(readsThisMonth(page, now)).toBe(reads);
  });

  const connections = (...states: PlatformConnection['partage'][]) =>
    ({ plateformes: states.map((partage) => ({ partage })) }) as SpaceConnections;

  // Reads of null drop the second half of the text, while 0 is a known count and is shown.
  it.each([
    { connections: null, reads: 3, summary: null },
    { connections: connections('termine'), reads: 3, summary: { texte: "Rien n'est partagé", actif: false } },
    { connections: connections('en_vigueur', 'en_vigueur'), reads: null, summary: { texte: '2 plateformes', actif: true } },
    {
      connections: connections('en_vigueur', 'en_vigueur', 'sans_partage'),
      reads: 0,
      summary: { texte: '2 plateformes · 0 lecture ce mois-ci', actif: true },
    },
  ])('sharing summary $summary', ({ connections, reads, summary }) => {
    expect(sharingSummary(connections, reads)).toEqual(summary);
  });
});
