// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Consents of a space over HTTP, with who may give and withdraw them.

const amina = seedSubject('amina');
/**
 * Joseph belongs to esp-atelier and awa to esp-transport, both without the right to consent there.
 * Claire is refused by esp-atelier altogether.
 */
const joseph = seedSubject('joseph');
const awa = seedSubject('awa');
const claire = seedSubject('claire');

/**
 * The tests count on starting from the seeded state: several of them withdraw the same crm share
 * of esp-transport, which works only while that share is in force.
 */
const standIn = restHarnessForTests('partages');

interface Line {
  plateforme: string;
  partage: string;
  consentement?: { categories: Array<{ nom: string; champs?: string[]; expire_le: string }>; expire_le: string };
}

/**
 * Reads the connections as the given person, amina by default; the flag peut_consentir depends on
 * who asks, so tests about rights pass another subject.
 */
async function lines(space: string, sub = amina) {
  const answer = await standIn.call('GET', `/entreprises/${space}/raccordements`, sub);
  return answer.body as { peut_consentir: boolean; consentant_attendu: string; plateformes: Line[] };
}

/**
 * The default version must equal the one in the seeded catalogue, otherwise a grant stops at
 * texte_perime before its categories are read.
 */
const grant = (categories: unknown[], version = 'v3') => ({ plateforme: 'crm', version_texte: version, categories });
/**
 * Two categories with different lengths, entreprise the longer. Their order matters, since the
 * grant test unpacks the stored categories by position.
 */
const fields = [{ nom: 'entreprise', champs: ['raison_sociale'] }, { nom: 'coordonnees', champs: ['courriel'] }];

describe('consents', () => {
  it('tells each member whether they may consent, and fixes the seeded dates', async () => {
    expect(await lines('esp-atelier', amina)).toMatchObject({ peut_consentir: true, consentant_attendu: 'porteur' });
    // Joseph can read the connections; what he lacks is the right to consent, which shows as a
    // false flag and not as a refusal.
    expect((await lines('esp-atelier', joseph)).peut_consentir).toBe(false);
    expect((await lines('esp-transport', awa)).peut_consentir).toBe(false);
    const gestion = (await lines('esp-atelier')).plateformes.find((l) => l.plateforme === 'gestion');
    // Checks the shape and not a fixed day, because the date follows from the day the tests run.
    expect(gestion?.consentement?.expire_le).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await standIn.call('GET', '/entreprises/esp-atelier/raccordements', claire)).status).toBe(403);
  });

  it('records a grant, each category ending after its own length, with a history event', async () => {
    const answer = await standIn.call('POST', '/entreprises/esp-atelier/partages', amina, grant(fields));
    expect(answer.status).toBe(200);
    // Reads the space again instead of trusting the answer to the POST, which shows that the grant
    // was stored.
    const crm = (await lines('esp-atelier')).plateformes.find((l) => l.plateforme === 'crm');
    expect(crm?.partage).toBe('en_vigueur');
    const [entreprise, coordonnees] = crm?.consentement?.categories ?? [];
    expect(entreprise).toMatchObject({ nom: 'entreprise', champs: ['raison_sociale'] });
    // Year-month-day text sorts in calendar order, so a plain string comparison tells which
    // category ends first.
    expect(coordonnees.expire_le < entreprise.expire_le).toBe(true);
    // The consent as a whole lasts as long as its longest category.
    expect(crm?.consentement?.expire_le).toBe(entreprise.expire_le);
    const history = await standIn.call('GET', '/entreprises/esp-atelier/partages/historique?plateforme=crm', amina);
    // The newest event comes first in the history. It holds the member's name and the bare
    // category names, without the chosen fields.
    expect((history.body?.resultats as unknown[])[0]).toMatchObject({ action: 'accord', par: 'Amina Kabongo', categories: ['entreprise', 'coordonnees'] });
  });

  // Each row spoils one thing in an otherwise good grant. The unoffered category also names an
  // unknown field, yet expects 422 and not 400, because the category is checked before its fields.
  it.each([
    { who: 'a member who does not consent', sub: joseph, body: grant(fields), status: 403, code: 'role_insuffisant' },
    { who: 'an old text', sub: amina, body: grant(fields, 'v2'), status: 409, code: 'texte_perime' },
    { who: 'a closed category', sub: amina, body: grant([{ nom: 'ventes', champs: ['total'] }]), status: 422, code: 'categorie_fermee' },
    { who: 'an unoffered category', sub: amina, body: grant([{ nom: 'associes_dirigeants', champs: ['x'] }]), status: 422, code: 'categorie_fermee' },
    { who: 'a bare name under field choice', sub: amina, body: grant(['entreprise']), status: 400, code: 'requete_invalide' },
    { who: 'an unknown field', sub: amina, body: grant([{ nom: 'entreprise', champs: ['couleur'] }]), status: 400, code: 'requete_invalide' },
  ])('refuses a grant with $who', async ({ sub, body, status, code }) => {
    const answer = await standIn.call('POST', '/entreprises/esp-atelier/partages', sub, body);
    // Status and code are compared together so that a failing row shows both values at once.
    expect({ status: answer.status, code: answer.code }).toEqual({ status, code });
  });

  it('refuses a grant for a struck-off or ambiguous space', async () => {
    // Amina could otherwise consent here; the ambiguous consenter alone turns the grant into a
    // 409.
    await standIn.testHook('POST', '/__test__/partages', { espace: 'esp-transport', consentant_attendu: 'ambigu' });
    expect((await standIn.call('POST', '/entreprises/esp-transport/partages', amina, grant(fields))).code).toBe('consentant_ambigu');
    // The struck-off date goes through the hook for spaces, since it belongs to the space and not
    // to its connections record.
    await standIn.testHook('POST', '/__test__/espaces', { espace: 'esp-atelier', champs: { radiee_le: '2026-01-10' } });
    expect((await standIn.call('POST', '/entreprises/esp-atelier/partages', amina, grant(fields))).code).toBe('espace_radie');
  });

  it('lets the consenting person or the owner withdraw, and nobody else', async () => {
    // Awa is a member, so she passes the membership check and fails on her role.
    expect((await standIn.call('DELETE', '/entreprises/esp-transport/partages/crm', awa)).code).toBe('role_insuffisant');
    // This switch takes the right to consent from everyone, so the withdrawal below succeeds
    // through amina's ownership alone.
    await standIn.testHook('POST', '/__test__/partages', { espace: 'esp-transport', peut_consentir: false });
    expect((await standIn.call('DELETE', '/entreprises/esp-transport/partages/crm', amina)).status).toBe(204);
    expect((await lines('esp-transport')).plateformes.find((l) => l.plateforme === 'crm')?.partage).toBe('termine');
    const history = await standIn.call('GET', '/entreprises/esp-transport/partages/historique', amina);
    expect((history.body?.resultats as unknown[])[0]).toMatchObject({ action: 'retrait', par: 'Amina Kabongo' });
  });

  // Both situations block a new grant with a 409 but must not trap a share already given. The
  // const assertion keeps each hook a pair, so that its path and its body have their own types.
  it.each([
    { why: 'struck off', hook: ['/__test__/espaces', { espace: 'esp-transport', champs: { radiee_le: '2026-01-10' } }] },
    { why: 'whose consenter is unsettled', hook: ['/__test__/partages', { espace: 'esp-transport', consentant_attendu: 'ambigu' }] },
  ] as const)('lets the owner withdraw from a company $why', async ({ hook }) => {
    await standIn.testHook('POST', hook[0], hook[1]);
    expect((await standIn.call('DELETE', '/entreprises/esp-transport/partages/crm', amina)).status).toBe(204);
    expect((await lines('esp-transport')).plateformes.find((l) => l.plateforme === 'crm')?.partage).toBe('termine');
  });

  it('changes the catalogue through the test switch', async () => {
    // The addresses sent replace the reader's list and are not added to it, hence the exact
    // comparison below.
    await standIn.testHook('POST', '/__test__/partages', { version_texte: 'v4', retours: { crm: ['https://autre.test/r'] } });
    const catalogue = (await standIn.call('GET', '/partages/catalogue', amina)).body as { version_texte: string; lectrices: Array<{ plateforme: string; retours: string[] }> };
    expect(catalogue.version_texte).toBe('v4');
    expect(catalogue.lectrices.find((r) => r.plateforme === 'crm')?.retours).toEqual(['https://autre.test/r']);
  });
});
