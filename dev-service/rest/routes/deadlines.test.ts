// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Deadline writes over HTTP: rights, field checks, the next occurrence of a recurring one.

const standIn = restHarnessForTests('echeances');
/**
 * Keyed by name so that the table of rights below can pick a subject from its who column.
 */
const subs = { amina: seedSubject('amina'), joseph: seedSubject('joseph'), awa: seedSubject('awa'), claire: seedSubject('claire') };
/**
 * The title has spaces around it to show trimming, and the 31st is chosen because many months lack
 * that day.
 */
const valid = { titre: '  Déclaration TVA ', categorie: 'impots', date: '2030-03-31', recurrence: 'mensuelle', rappel_jours_avant: 1 };

/**
 * Reads as amina whatever the space, so a test can compare what is stored before and after a
 * write.
 */
const list = async (space = 'esp-atelier') => (await standIn.call('GET', `/entreprises/${space}/echeances`, subs.amina)).body as Array<Record<string, unknown>>;

describe('deadline writes', () => {
  // The same valid body is sent in each row, so the status depends only on who writes in which
  // space.
  it.each([
    { who: 'joseph', space: 'esp-atelier', status: 403 },
    { who: 'claire', space: 'esp-atelier', status: 403 },
    { who: 'awa', space: 'esp-transport', status: 201 },
    { who: 'amina', space: 'esp-atelier', status: 201 },
  ] as const)('$who creating in $space gets $status', async ({ who, space, status }) => {
    const answer = await standIn.call('POST', `/entreprises/${space}/echeances`, subs[who], valid);
    expect(answer.status).toBe(status);
    // The stored title has lost its outer spaces, and jour_reference keeps the 31 taken from the
    // date.
    if (status === 201) expect(answer.body).toMatchObject({ titre: 'Déclaration TVA', faite: false, jour_reference: 31 });
  });

  // The values are near misses: a title with one letter left after trimming, a well-formed date
  // that no calendar has, a reminder of a day and a half.
  it.each([
    { change: { titre: 'a ' }, field: 'titre' },
    { change: { date: '2030-02-30' }, field: 'date' },
    { change: { categorie: 'loisirs' }, field: 'categorie' },
    { change: { recurrence: 'hebdomadaire' }, field: 'recurrence' },
    { change: { rappel_jours_avant: 1.5 }, field: 'rappel_jours_avant' },
  ])('refuses a bad $field with 422', async ({ change, field }) => {
    const answer = await standIn.call('POST', '/entreprises/esp-atelier/echeances', subs.amina, { ...valid, ...change });
    expect(answer.status).toBe(422);
    // Exact equality on the keys shows that the valid fields are not reported along with the bad
    // one.
    expect(Object.keys(answer.body.erreur.champs)).toEqual([field]);
    // The change is sent alone here, so a partial update is held to the same field checks as a
    // creation.
    expect((await standIn.call('PATCH', '/entreprises/esp-atelier/echeances/ech-atelier-loyer', subs.amina, change)).status).toBe(422);
  });

  it('changes only the fields sent and keeps the seeded day', async () => {
    const before = (await list()).find((d) => d.id === 'ech-atelier-loyer');
    expect((await standIn.call('PATCH', '/entreprises/esp-atelier/echeances/ech-atelier-loyer', subs.amina, { rappel_jours_avant: 7 })).status).toBe(200);
    // Comparing the whole record shows that no other field moved, the seeded date included.
    expect((await list()).find((d) => d.id === 'ech-atelier-loyer')).toEqual({ ...before, rappel_jours_avant: 7 });
    expect((await standIn.call('PATCH', '/entreprises/esp-atelier/echeances/ech-atelier-loyer', subs.joseph, { titre: 'Autre' })).status).toBe(403);
  });

  it('deletes, then answers 404', async () => {
    const path = '/entreprises/esp-atelier/echeances/ech-atelier-rccm';
    // The refused attempt comes first and must leave the deadline there, or amina's own deletion
    // would not get 204.
    expect((await standIn.call('DELETE', path, subs.joseph)).status).toBe(403);
    expect((await standIn.call('DELETE', path, subs.amina)).status).toBe(204);
    expect((await standIn.call('DELETE', path, subs.amina)).status).toBe(404);
    // A deadline of another space is not found through this one.
    expect((await standIn.call('DELETE', '/entreprises/esp-transport/echeances/ech-atelier-loyer', subs.amina)).status).toBe(404);
  });

  it('marks done once, creating the next occurrence of a recurring one on the reference day', async () => {
    // Starts from 31 January to see what becomes of the 31st in the occurrence that follows.
    const created = await standIn.call('POST', '/entreprises/esp-atelier/echeances', subs.amina, { ...valid, date: '2026-01-31' });
    const done = await standIn.call('POST', `/entreprises/esp-atelier/echeances/${created.body.id}/faite`, subs.amina);
    expect(done.status).toBe(200);
    const next = done.body.suivante;
    expect(next.id).not.toBe(created.body.id);
    expect(next).toMatchObject({ titre: 'Déclaration TVA', faite: false, jour_reference: 31 });
    const today = new Date();
    // Text comparison with the bare year: 2026-02-28 sorts after 2026, so the next date cannot lie
    // in an earlier year.
    expect(next.date > `${today.getFullYear()}`).toBe(true);
    // A reference day of 31 must land on the last day of whichever month comes next. Day 0 steps
    // back one month from the number read: for 2026-02-28, month 2 with day 0 gives 28 February.
    expect(Number(next.date.slice(8, 10))).toBe(new Date(Number(next.date.slice(0, 4)), Number(next.date.slice(5, 7)), 0).getDate());
    // Marking it again is a conflict, which prevents a second next occurrence.
    expect((await standIn.call('POST', `/entreprises/esp-atelier/echeances/${created.body.id}/faite`, subs.amina)).status).toBe(409);

    // A deadline that does not recur is marked done as well, and answers null in place of a next
    // one.
    const once = await standIn.call('POST', '/entreprises/esp-atelier/echeances/ech-atelier-loyer/faite', subs.amina);
    expect(once.body).toEqual({ suivante: null });
    expect((await standIn.call('POST', '/entreprises/esp-atelier/echeances/ech-atelier-ipr/faite', subs.joseph)).status).toBe(403);
  });
});
