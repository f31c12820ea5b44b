// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// The company record and the read-only lists of a space, over HTTP.

const harness = restHarnessForTests();

describe('company record', () => {
  it.each([
    { who: 'awa', space: 'esp-transport', body: { nif: 'A1234567B' }, status: 200 },
    { who: 'joseph', space: 'esp-atelier', body: { ville: 'Matadi' }, status: 403 },
    { who: 'amina', space: 'esp-atelier', body: { nom: 'Autre nom' }, status: 403 },
    { who: 'amina', space: 'esp-atelier', body: { rccm: '' }, status: 403 },
    { who: 'amina', space: 'esp-atelier', body: { ville: 'Matadi' }, status: 200 },
  ] as const)('$who patches $space with $body: $status', async ({ who, space, body, status }) => {
    // Amina may change the town of esp-atelier but not its name or RCCM, which is the lock on a
    // verified space. The empty `rccm` is refused too, because the lock looks at which keys are
    // present and not at their values.
    expect((await harness.call('PATCH', `/entreprises/${space}`, seedSubject(who), body)).status).toBe(status);
  });

  it.each([
    { body: { telephones: ['+243812345678', '0812'] }, field: 'telephones' },
    { body: { telephones: Array.from({ length: 6 }, (_, i) => `+24381234567${i}`) }, field: 'telephones' },
    { body: { province: 'kinshasa' }, field: 'province' },
    { body: { date_creation: '2999-01-01' }, field: 'date_creation' },
  ])('refuses $field with its message', async ({ body, field }) => {
    // Each body breaks one rule: a number not in stored form, six numbers where five are allowed,
    // a province in the wrong case, a date in the future.
    const answer = await harness.call('PATCH', '/entreprises/esp-transport', seedSubject('amina'), body);
    expect(answer.status).toBe(422);
    // Comparing the whole key list also fails the test if a second field is refused.
    expect(Object.keys(answer.body.erreur.champs)).toEqual([field]);
  });

  it('creates a space only in a known province', async () => {
    // The name and legal form are valid here, so the request gets as far as the province check.
    const refused = await harness.call('POST', '/entreprises', seedSubject('claire'), { nom: 'Ilunga', forme_juridique: 'sarl', province: 'Nulle part' });
    expect(refused.body.erreur.champs).toHaveProperty('province');
    const created = await harness.call('POST', '/entreprises', seedSubject('claire'), { nom: 'Ilunga', forme_juridique: 'sarl' });
    expect(created.status).toBe(201);
    // A province left out is stored as an empty string, not as a missing key.
    expect(created.body.coordonnees.province).toBe('');
  });
});

describe('lists of a space', () => {
  it.each(['documents', 'echeances', 'raccordements', 'partages/historique', 'partenaires/offres'])(
    '%s: members read, others get 403',
    async (list) => {
      // Joseph is a plain reader of this space and Claire is outside it, so the pair shows that
      // each list checks membership.
      expect((await harness.call('GET', `/entreprises/esp-atelier/${list}`, seedSubject('joseph'))).status).toBe(200);
      expect((await harness.call('GET', `/entreprises/esp-atelier/${list}`, seedSubject('claire'))).status).toBe(403);
    },
  );

  // `days` covers the deadlines still open, counted from today: -9 is nine days overdue, 5 is due
  // in five days. `done` counts the finished ones, whose dates are not checked.
  it.each([
    { space: 'esp-atelier', days: [-9, -8, -5, -3], done: 1 },
    { space: 'esp-transport', days: [5], done: 0 },
  ])('dates the deadlines of $space from the load: $days days', async ({ space, days, done }) => {
    const { body } = await harness.call('GET', `/entreprises/${space}/echeances`, seedSubject('amina'));
    const deadlines = Object.values(body) as Array<{ date: string; faite: boolean }>;
    const today = new Date();
    // Without a "Z" the text is read as local time, the calendar the route uses for its days.
    // Measuring noon to noon lets Math.round absorb the hour that a clock change adds or removes.
    const noon = (day: string) => new Date(`${day}T12:00:00`).getTime();
    const todayNoon = noon(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`);
    const open = deadlines.filter((d) => !d.faite).map((d) => Math.round((noon(d.date) - todayNoon) / 86_400_000));
    // The route sorts by date and filter keeps that order, so the offsets must come out ascending.
    expect(open).toEqual(days);
    expect(deadlines.filter((d) => d.faite)).toHaveLength(done);
  });
});

describe('test switch for spaces', () => {
  it('sets fields of a stored space as another device would', async () => {
    const before = (await harness.call('GET', '/entreprises/esp-transport', seedSubject('amina'))).body;
    // Only `ville` is sent under `coordonnees`; the province expected below shows that the object
    // is merged and not replaced.
    await harness.testHook('POST', '/__test__/espaces', { espace: 'esp-transport', champs: { radiee_le: '2026-01-10', coordonnees: { ville: 'Likasi' } } });
    const after = (await harness.call('GET', '/entreprises/esp-transport', seedSubject('amina'))).body;
    expect(after).toMatchObject({ radiee_le: '2026-01-10', coordonnees: { ville: 'Likasi', province: 'Haut-Katanga' } });
    expect(after.modifie_le).not.toBe(before.modifie_le);
  });
});
