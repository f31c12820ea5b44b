// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';
import { atTimeOfDay } from './spaceReads.ts';

// The read journal of a space, page by page.

const standIn = restHarnessForTests('historique');

/**
 * `query` is appended as it stands, so it must bring its own "?"; an empty string asks for the
 * route's defaults.
 */
async function history(query: string, who = 'amina', space = 'esp-atelier') {
  const { status, body } = await standIn.call('GET', `/entreprises/${space}/partages/historique${query}`, seedSubject(who));
  return { status, body: body as { resultats: Array<Record<string, unknown>>; total: number; mois: number } };
}

describe('GET …/partages/historique', () => {
  it('pages the journal newest first, over twelve months', async () => {
    // With 45 events and 20 a page, page 3 is slice(40, 60) and holds the last 5.
    const pages = await Promise.all([1, 2, 3].map((page) => history(`?page=${page}&taille=20`)));
    expect(pages.map((p) => [p.body.total, p.body.mois, p.body.resultats.length])).toEqual([
      [45, 12, 20],
      [45, 12, 20],
      [45, 12, 5],
    ]);
    // The moments share one UTC ISO format, so text order is time order. The copy matters: sort()
    // would reorder `moments` itself and the comparison would prove nothing.
    const moments = pages.flatMap((p) => p.body.resultats.map((e) => String(e.le)));
    expect([...moments].sort().reverse()).toEqual(moments);
  });

  it('filters by platform and counts downloaded documents', async () => {
    const { body } = await history('?plateforme=gestion&taille=100');
    expect(body.resultats.every((e) => e.plateforme === 'gestion')).toBe(true);
    // The route replaces a list of documents by its length, so the entries compare as plain
    // numbers.
    expect(body.resultats.filter((e) => e.action === 'telechargement').map((e) => e.documents)).toEqual([3, 1]);
  });

  it.each([
    ['claire', 'esp-atelier', 403],
    ['joseph', 'esp-atelier', 200],
  ])('%s reading %s: %i', async (who, space, status) => {
    expect((await history('', who, space)).status).toBe(status);
  });
});

describe('atTimeOfDay', () => {
  it.each([
    ['2026-03-10T12:00:00Z', '08:00+01:00', '2026-03-10T07:00:00.000Z'],
    // 23:30 UTC is already the next day at +01:00.
    ['2026-12-31T23:30:00Z', '00:30+01:00', '2026-12-31T23:30:00.000Z'],
    ['2026-03-10T12:00:00Z', undefined, '2026-03-10T12:00:00.000Z'],
  ])('%s at %s', (at, heure, iso) => {
    // In the first row 12:00 UTC falls on 10 March at +01:00, and 08:00 there is 07:00 UTC.
    // Without a time of day the moment comes back unchanged.
    expect(atTimeOfDay(Date.parse(at), heure)).toBe(iso);
  });
});
