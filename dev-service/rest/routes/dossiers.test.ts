// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Filing dossiers, serving document bytes and the steering statement, over HTTP.

const standIn = restHarnessForTests();
const subs = { amina: seedSubject('amina'), joseph: seedSubject('joseph'), claire: seedSubject('claire') };

async function call(path: string, sub: string, { method = 'GET', body, roles }: { method?: string; body?: object; roles?: string[] } = {}) {
  return fetch(`${standIn.base}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${await standIn.tokenFor(sub, roles)}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
}

async function waitingIds(sub: string): Promise<string[]> {
  const me = (await (await call('/moi', sub)).json()) as { dossiers_a_rattacher: Array<{ id: string }> };
  return me.dossiers_a_rattacher.map((d) => d.id);
}

describe('filing a dossier', () => {
  it.each([
    { who: 'amina', dossier: 'rat-amina-couture', body: { entreprise: 'esp-transport' }, status: 200 },
    { who: 'amina', dossier: 'rat-amina-couture', body: { nouvel_espace: true }, status: 409 },
    { who: 'amina', dossier: 'rat-amina-traiteur', body: { entreprise: 'esp-transport' }, status: 200 },
    { who: 'amina', dossier: 'rat-amina-traiteur', body: { entreprise: 'esp-atelier' }, status: 403 },
    { who: 'claire', dossier: 'rat-claire-coiffure', body: { entreprise: 'esp-atelier' }, status: 403 },
    { who: 'joseph', dossier: 'rat-amina-couture', body: { entreprise: 'esp-atelier' }, status: 404 },
    { who: 'amina', dossier: 'inconnu', body: { nouvel_espace: true }, status: 404 },
  ] as const)('$who files $dossier with $body: $status', async ({ who, dossier, body, status }) => {
    const response = await call(`/dossiers/${dossier}/rattacher`, subs[who], { method: 'POST', body });
    expect(response.status).toBe(status);
    expect((await waitingIds(subs[who])).includes(dossier)).toBe(status !== 200 && who !== 'joseph' && dossier !== 'inconnu');
  });

  it('moves the dossier into the chosen space', async () => {
    await call('/dossiers/rat-amina-couture/rattacher', subs.amina, { method: 'POST', body: { entreprise: 'esp-transport' } });
    const space = (await (await call('/entreprises/esp-transport', subs.amina)).json()) as { dossiers: Array<{ id: string }> };
    expect(space.dossiers.map((d) => d.id)).toContain('rat-amina-couture');
  });

  it('opens a new space owned by the caller for a dossier that may have one', async () => {
    const response = await call('/dossiers/rat-claire-coiffure/rattacher', subs.claire, { method: 'POST', body: { nouvel_espace: true } });
    const space = (await response.json()) as { id: string; nom: string; mon_role: string; dossiers: Array<{ id: string }> };
    expect(space).toMatchObject({ nom: 'Salon Ilunga', mon_role: 'proprietaire' });
    expect(space.dossiers.map((d) => d.id)).toEqual(['rat-claire-coiffure']);
    expect(await waitingIds(subs.claire)).toEqual([]);
  });
});

it.each([
  { who: 'joseph', status: 200 },
  { who: 'claire', status: 403 },
] as const)('the plan PDF bytes for $who: $status', async ({ who, status }) => {
  const response = await call('/entreprises/esp-atelier/documents/doc-atelier-plan/fichier', subs[who]);
  expect(response.status).toBe(status);
  if (status === 200) {
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect((await response.text()).startsWith('%PDF-')).toBe(true);
  }
});

it.each([
  { roles: ['kl-pilotage'], status: 200 },
  { roles: [], status: 403 },
  { roles: ['kl-pilotage-lecteur'], status: 403 },
])('the steering statement with roles $roles: $status', async ({ roles, status }) => {
  const response = await call('/pilotage/indicateurs', subs.claire, { roles });
  expect(response.status).toBe(status);
  if (status === 200) expect(await response.json()).toMatchObject({ personnes: 12345, cartes: { delivrees: 1530 } });
});
