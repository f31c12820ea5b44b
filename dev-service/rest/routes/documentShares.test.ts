// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

const harness = restHarnessForTests('documents');

/**
 * Consumes the response body, which can be read once; the status stays available to the caller.
 */
const errorCode = async (response: Response) => ((await response.json()) as { erreur: { code: string } }).erreur.code;

describe('document shares', () => {
  it('lists the platforms open to the category, marking those already shared', async () => {
    const recipients = await (await harness.request('GET', '/documents/doc-atelier-statuts/destinataires', seedSubject('joseph'))).json();
    // The expected order is that of the recipients' collection, because the route filters it
    // without sorting.
    expect(recipients.map((r: { plateforme: string; deja_partage: boolean }) => [r.plateforme, r.deja_partage])).toEqual([
      ['creer', false],
      ['vireva', true],
      ['banque-kin', true],
      ['assur-cd', true],
    ]);
  });

  // The two 403 rows take different paths: claire is stopped by the membership check on a company
  // document, joseph by the owner check on a personal one. An unknown id gives 404.
  it.each([
    { who: 'claire', path: '/documents/doc-atelier-rccm/destinataires', status: 403 },
    { who: 'joseph', path: '/documents/doc-amina-carte/destinataires', status: 403 },
    { who: 'amina', path: '/documents/doc-amina-carte/destinataires', status: 200 },
    { who: 'amina', path: '/documents/inconnu/destinataires', status: 404 },
  ])('$who reads $path: $status', async ({ who, path, status }) => {
    expect((await harness.request('GET', path, seedSubject(who))).status).toBe(status);
  });

  it('shares with a member, then withdraws, and the document says so each time', async () => {
    const granted = await harness.request('POST', '/documents/doc-atelier-rccm/partages', seedSubject('joseph'), { plateforme: 'creer' });
    expect(granted.status).toBe(201);
    // A null expire_le is how the route reports a recipient without a set duration.
    expect(await granted.json()).toMatchObject({ accorde_le: expect.any(String), expire_le: null });
    // Reads the shares back through the company's document list rather than the share routes, so
    // the test also covers what other members see.
    const shared = async () =>
      ((await (await harness.request('GET', '/entreprises/esp-atelier/documents', seedSubject('amina'))).json()) as Array<{ id: string; partages?: Array<{ plateforme: string }> }>)
        .find((d) => d.id === 'doc-atelier-rccm')
        ?.partages?.map((s) => s.plateforme);
    // Joseph granted this share, yet amina sees it and withdraws it below: a share belongs to the
    // document, not to the member who granted it. The new one comes last.
    expect(await shared()).toEqual(['vireva', 'creer']);
    expect((await harness.request('DELETE', '/documents/doc-atelier-rccm/partages/creer', seedSubject('amina'))).status).toBe(204);
    expect(await shared()).toEqual(['vireva']);
  });

  // The first row has a known platform closed to the category, the second a platform that does not
  // exist; each has its own code under the same 403.
  it.each([
    { doc: 'doc-atelier-contrat', plateforme: 'creer', code: 'categorie_non_ouverte' },
    { doc: 'doc-atelier-rccm', plateforme: 'inconnue', code: 'partage_non_permis' },
  ])('refuses $doc to $plateforme with $code', async ({ doc, plateforme, code }) => {
    const response = await harness.request('POST', `/documents/${doc}/partages`, seedSubject('amina'), { plateforme });
    expect(response.status).toBe(403);
    expect(await errorCode(response)).toBe(code);
  });

  it('refuses every share of a struck-off company', async () => {
    // Any value in radiee_le marks the company as struck off; the route does not compare the date
    // with today. The request below uses the same document and platform that are accepted above,
    // so the refusal comes from this field.
    await harness.testHook('POST', '/__test__/espaces', { espace: 'esp-atelier', champs: { radiee_le: '2026-12-01' } });
    const response = await harness.request('POST', '/documents/doc-atelier-rccm/partages', seedSubject('amina'), { plateforme: 'creer' });
    expect(await errorCode(response)).toBe('espace_radie');
  });
});
