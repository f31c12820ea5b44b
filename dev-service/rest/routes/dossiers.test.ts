// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Filing dossiers, serving document bytes and the steering statement, over HTTP.

const standIn = restHarnessForTests();
/**
 * The accounts are keyed by first name, so a table row names its caller in `who` and the test
 * looks up the matching sub.
 */
const subs = { amina: seedSubject('amina'), joseph: seedSubject('joseph'), claire: seedSubject('claire') };

/**
 * Reads the waiting list as the service shows it to this account, so a filing is checked through
 * GET /moi and not by looking into the store.
 */
async function waitingIds(sub: string): Promise<string[]> {
  const me = (await (await standIn.request('GET', '/moi', sub)).json()) as { dossiers_a_rattacher: Array<{ id: string }> };
  return me.dossiers_a_rattacher.map((d) => d.id);
}

describe('filing a dossier', () => {
  // The first two rows file the same dossier, and the second expects 409, not the 404 of a dossier
  // already gone, so each row needs the seeded state back. Joseph gets 404 for Amina's dossier
  // because the search matches the holder as well as the id.
  it.each([
    { who: 'amina', dossier: 'rat-amina-couture', body: { entreprise: 'esp-transport' }, status: 200 },
    { who: 'amina', dossier: 'rat-amina-couture', body: { nouvel_espace: true }, status: 409 },
    { who: 'amina', dossier: 'rat-amina-traiteur', body: { entreprise: 'esp-transport' }, status: 200 },
    { who: 'amina', dossier: 'rat-amina-traiteur', body: { entreprise: 'esp-atelier' }, status: 403 },
    { who: 'claire', dossier: 'rat-claire-coiffure', body: { entreprise: 'esp-atelier' }, status: 403 },
    { who: 'joseph', dossier: 'rat-amina-couture', body: { entreprise: 'esp-atelier' }, status: 404 },
    { who: 'amina', dossier: 'inconnu', body: { nouvel_espace: true }, status: 404 },
  ] as const)('$who files $dossier with $body: $status', async ({ who, dossier, body, status }) => {
    const response = await standIn.request('POST', `/dossiers/${dossier}/rattacher`, subs[who], body);
    expect(response.status).toBe(status);
    // A refusal must leave the dossier waiting. The last two conditions cover the 404 rows, where
    // the dossier was never in the caller's own list.
    expect((await waitingIds(subs[who])).includes(dossier)).toBe(status !== 200 && who !== 'joseph' && dossier !== 'inconnu');
  });

  it('moves the dossier into the chosen space', async () => {
    await standIn.request('POST', '/dossiers/rat-amina-couture/rattacher', subs.amina, { entreprise: 'esp-transport' });
    const space = (await (await standIn.request('GET', '/entreprises/esp-transport', subs.amina)).json()) as { dossiers: Array<{ id: string }> };
    expect(space.dossiers.map((d) => d.id)).toContain('rat-amina-couture');
  });

  it('opens a new space owned by the caller for a dossier that may have one', async () => {
    const response = await standIn.request('POST', '/dossiers/rat-claire-coiffure/rattacher', subs.claire, { nouvel_espace: true });
    const space = (await response.json()) as { id: string; nom: string; mon_role: string; dossiers: Array<{ id: string }> };
    expect(space).toMatchObject({ nom: 'Salon Ilunga', mon_role: 'proprietaire' });
    // The new space holds exactly this dossier, and the waiting list is empty afterwards because
    // filing moves the record instead of copying it.
    expect(space.dossiers.map((d) => d.id)).toEqual(['rat-claire-coiffure']);
    expect(await waitingIds(subs.claire)).toEqual([]);
  });
});

it.each([
  { who: 'joseph', status: 200 },
  { who: 'claire', status: 403 },
] as const)('the plan PDF bytes for $who: $status', async ({ who, status }) => {
  const response = await standIn.request('GET', '/entreprises/esp-atelier/documents/doc-atelier-plan/fichier', subs[who]);
  expect(response.status).toBe(status);
  if (status === 200) {
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with the marker %PDF-, which tells document bytes from an error body.
    expect((await response.text()).startsWith('%PDF-')).toBe(true);
  }
});

// The last row guards the match on the whole role name: kl-pilotage-lecteur contains kl-pilotage
// but must not open the figures.
it.each([
  { roles: ['kl-pilotage'], status: 200 },
  { roles: [], status: 403 },
  { roles: ['kl-pilotage-lecteur'], status: 403 },
])('the steering statement with roles $roles: $status', async ({ roles, status }) => {
  const response = await standIn.request('GET', '/pilotage/indicateurs', subs.claire, undefined, { roles });
  expect(response.status).toBe(status);
  // The match is partial because the route also adds releve_le, which changes with the moment of
  // the call.
  if (status === 200) expect(await response.json()).toMatchObject({ personnes: 12345, cartes: { delivrees: 1530 } });
});
