/*
 * Checks over HTTP what the home page reads: the exchange rate, what a space owes, a recent
 * registration and the app catalog. The harness goes back to the `accueil` scenario before each
 * test, so the catalog replaced in the last test cannot leak into another. The rate and the
 * catalog are read with an empty sub, the space routes with a seeded account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

const amina = seedSubject('amina');
const joseph = seedSubject('joseph');
const standIn = restHarnessForTests();

beforeEach(() => standIn.reset('accueil'));

describe('home reads stand-in', () => {
  it('gives yesterday’s rate to anyone, not marked as today’s', async () => {
    const answer = (await (await standIn.request('GET', '/taux', '')).json()) as { taux: { USD: { moyen: string; date: string } }; a_jour: boolean };
    expect(answer.taux.USD.moyen).toBe('2850.5');
    expect(answer.taux.USD.date < new Date().toISOString().slice(0, 10) || answer.a_jour === false).toBe(true);
    // The seeded rate must not carry today's date, since the route sets a_jour only when the USD
    // date equals the current local day.
    expect(answer.a_jour).toBe(false);
  });

  // The refused row has no invoice count, so the test stops at its status and does not read a list
  // from the error body.
  it.each([
    { path: '/entreprises/esp-atelier/a-regler', sub: amina, status: 200, factures: 1 },
    { path: '/entreprises/esp-transport/a-regler', sub: amina, status: 200, factures: 0 },
    { path: '/entreprises/esp-atelier/a-regler', sub: joseph, status: 403, factures: undefined },
  ])('$path for a $status', async ({ path, sub, status, factures }) => {
    const answer = await standIn.request('GET', path, sub);
    expect(answer.status).toBe(status);
    if (factures !== undefined) expect(((await answer.json()) as { factures: unknown[] }).factures).toHaveLength(factures);
  });

  it('dates the recent registration from today', async () => {
    const space = (await (await standIn.request('GET', '/entreprises/esp-atelier', amina)).json()) as { dossiers: Array<{ survenu_le: string }> };
    // Age in days, from milliseconds. The window of 9 to 11 expects about ten days on whatever
    // date the test runs, which a fixed date in the seed could not satisfy for long.
    const days = (Date.now() - Date.parse(space.dossiers[0].survenu_le)) / 86_400_000;
    expect(days).toBeGreaterThan(9);
    expect(days).toBeLessThan(11);
  });

  it('replaces the app catalog through its test switch', async () => {
    await standIn.testHook('POST', '/__test__/applis', { applications: [] });
    expect(await (await standIn.request('GET', '/applis', '')).json()).toEqual({ applications: [] });
  });
});
