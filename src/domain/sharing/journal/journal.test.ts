/*
 * Checks how journal events become French sentences and day groups. The sentence tests vary one
 * event at a time against a fixed reader, so that "Vous" appears only when the event names her.
 * The grouping tests feed lists of reads and look at which ones fold into a series and where that
 * series stands. Times without an offset are local times, which keeps the expected days and hours
 * the same in each time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ReadHistoryEvent } from '../../../core/api/sharingApi.ts';
import { describeJournalEntry, groupJournalByDay, journalDayLabel, type JournalEvent } from './journal.ts';

const amina = { nom: 'Kabongo', prenom: 'Amina' };
const labels = { entreprise: "Identité de l'entreprise", coordonnees: 'Coordonnées' };

/**
 * The partial is spread last, so a test states only the fields it cares about; the rest describe a
 * read with no categories.
 */
function event(partial: Partial<ReadHistoryEvent>): JournalEvent {
  return { le: '2026-03-10T10:00:00', action: 'lecture', plateforme: 'gestion', plateforme_nom: 'Ma gestion', categories: [], ...partial };
}

describe('describeJournalEntry', () => {
  // The reader is recognised by her family name alone or by both names, whatever the case and
  // outer spaces. 'Amina' alone is not enough and is printed as another person. An absent, null or
  // empty name gives the impersonal sentence, and an unknown action reads like an ended one.
  it.each([
    [event({ categories: ['entreprise', 'coordonnees'] }), "Ma gestion a lu : Identité de l'entreprise, Coordonnées"],
    [event({ categories: ['inconnue'] }), 'Ma gestion a lu : inconnue'],
    [event({}), 'Ma gestion a lu vos données'],
    [event({ action: 'telechargement', documents: 1 }), 'Ma gestion a téléchargé : un document'],
    [event({ action: 'telechargement', documents: 3 }), 'Ma gestion a téléchargé : 3 documents'],
    [event({ action: 'telechargement' }), 'Ma gestion a téléchargé : un document'],
    [event({ action: 'accord', par: 'Amina Kabongo', categories: ['entreprise'] }), "Vous avez autorisé Ma gestion : Identité de l'entreprise"],
    [event({ action: 'accord', par: '  amina kabongo ' }), 'Vous avez autorisé Ma gestion'],
    [event({ action: 'accord', par: 'Kabongo' }), 'Vous avez autorisé Ma gestion'],
    [event({ action: 'accord', par: 'Joseph Mbala' }), 'Joseph Mbala a autorisé Ma gestion'],
    [event({ action: 'accord', par: 'Amina' }), 'Amina a autorisé Ma gestion'],
    [event({ action: 'accord' }), 'Autorisation donnée à Ma gestion'],
    [event({ action: 'accord', par: '' }), 'Autorisation donnée à Ma gestion'],
    [event({ action: 'retrait', par: 'Amina Kabongo', categories: ['entreprise'] }), 'Vous avez retiré Ma gestion'],
    [event({ action: 'retrait', par: 'Joseph Mbala' }), 'Joseph Mbala a retiré Ma gestion'],
    [event({ action: 'retrait', par: null }), 'Autorisation retirée pour Ma gestion'],
    [event({ action: 'fin' }), 'Autorisation terminée : Ma gestion'],
    [event({ action: 'autre' as ReadHistoryEvent['action'] }), 'Autorisation terminée : Ma gestion'],
  ])('%o', (entry, text) => {
    expect(describeJournalEntry(entry, labels, amina)).toBe(text);
  });

  it('names nobody as the reader without a signed-in person', () => {
    expect(describeJournalEntry(event({ action: 'accord', par: 'Amina Kabongo' }), labels, null)).toBe('Amina Kabongo a autorisé Ma gestion');
  });
});

/** Reads at local times of one day, newest first. */
function reads(platform: string, name: string, times: string[], action: ReadHistoryEvent['action'] = 'lecture', day = '2026-03-10') {
  // The list keeps the order of the times given, so callers must write them newest first, as the
  // grouping expects.
  return times.map((time) => event({ le: `${day}T${time}:00`, action, plateforme: platform, plateforme_nom: name }));
}

const crmTimes = ['17:30', '16:00', '14:00', '12:00', '11:00', '09:30', '08:00'];

describe('groupJournalByDay', () => {
  it('folds seven reads of a platform into one series, keeping five as lines', () => {
    // Seven reads are above the limit of five and fold; exactly five are not and stay separate
    // lines.
    const [day] = groupJournalByDay([...reads('crm', 'Mes clients', crmTimes), ...reads('gestion', 'Ma gestion', crmTimes.slice(0, 5))]);
    expect(day.elements.map((e) => e.type)).toEqual(['serie', 'ligne', 'ligne', 'ligne', 'ligne', 'ligne']);
    expect(day.elements[0]).toMatchObject({ plateforme_nom: 'Mes clients', de: '08 h 00', a: '17 h 30' });
    // If the element were not a series this expression would be false, and the length check would
    // fail.
    expect(day.elements[0].type === 'serie' && day.elements[0].lignes).toHaveLength(7);
  });

  it('never folds downloads', () => {
    // Seven downloads would pass the limit if they counted, but only 'lecture' events are gathered
    // for folding.
    const [day] = groupJournalByDay(reads('crm', 'Mes clients', crmTimes, 'telechargement'));
    expect(day.elements.every((e) => e.type === 'ligne')).toBe(true);
  });

  it('puts each series of two platforms at the place of its newest read', () => {
    const a = reads('crm', 'Mes clients', ['17:00', '16:00', '15:00', '14:00', '13:00', '12:00']);
    const b = reads('gestion', 'Ma gestion', ['16:30', '15:30', '14:30', '13:30', '12:30', '11:30']);
    const accord = event({ le: '2026-03-10T18:00:00', action: 'accord' });
    // The reads of both platforms alternate, six each, so folding has to gather reads that are not
    // neighbours. Each series then takes the place of its first event in the list: 17:00 for the
    // first platform, 16:30 for the second.
    const mixed = [accord, a[0], b[0], a[1], b[1], a[2], b[2], a[3], b[3], a[4], b[4], a[5], b[5]];
    const [day] = groupJournalByDay(mixed);
    expect(day.elements.map((e) => (e.type === 'serie' ? `${e.plateforme_nom} ${e.lignes.length}` : e.evenement.action))).toEqual([
      'accord',
      'Mes clients 6',
      'Ma gestion 6',
    ]);
  });

  it('starts a group on each new local day, titled by its long date', () => {
    // The first two events are only 40 minutes apart but fall on both sides of midnight, so they
    // open separate groups.
    const events = [event({ le: '2026-03-11T00:30:00' }), event({ le: '2026-03-10T23:50:00' }), event({ le: '2026-03-01T09:00:00' })];
    expect(groupJournalByDay(events).map((g) => [g.jour, g.titre, g.elements.length])).toEqual([
      ['2026-03-11', '11 mars 2026', 1],
      ['2026-03-10', '10 mars 2026', 1],
      ['2026-03-01', '1er mars 2026', 1],
    ]);
  });

  it('files 00:30 local time under that local day whatever its UTC date', () => {
    // Built from local parts and then written in UTC: one hour ahead of UTC, the string reads
    // 2026-03-10T23:30 although the local day is the 11th.
    const local = new Date(2026, 2, 11, 0, 30);
    const [group] = groupJournalByDay([event({ le: local.toISOString() })]);
    expect(group.jour).toBe('2026-03-11');
  });
});

describe('journalDayLabel', () => {
  // The first of January makes "yesterday" cross both a month and a year: day 1 minus 1 is day 0
  // of January, which Date turns into 31 December 2025.
  const now = new Date(2026, 0, 1, 9, 0);
  it.each([
    [new Date(2026, 0, 1, 0, 30), "Aujourd'hui"],
    [new Date(2025, 11, 31, 23, 0), 'Hier'],
    [new Date(2025, 11, 30, 10, 0), '30 décembre 2025'],
  ])('%s', (moment, label) => {
    expect(journalDayLabel(moment.toISOString(), now)).toBe(label);
  });
});
