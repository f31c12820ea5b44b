// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Company documents' writes over HTTP, with the rights and limits of the service.

const harness = restHarnessForTests('documents');

async function upload(sub: string, categorie: string, file: Blob, name = 'piece.pdf', titre = 'Pièce') {
  const form = new FormData();
  form.append('titre', titre);
  form.append('categorie', categorie);
  form.append('fichier', file, name);
  return fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await harness.tokenFor(sub)}` },
    body: form,
  });
}

const pdfStart = [0x25, 0x50, 0x44, 0x46, 0x2d];
const pdf = (size = 100) => new Blob([new Uint8Array(pdfStart), new Uint8Array(Math.max(0, size - pdfStart.length))], { type: 'application/pdf' });
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const headersOf = async (who: string) => ({ Authorization: `Bearer ${await harness.tokenFor(seedSubject(who))}` });
const listOf = async (who: string) =>
  (await (await fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents`, { headers: await headersOf(who) })).json()) as Array<Record<string, unknown>>;

describe('company document uploads', () => {
  it.each([
    { who: 'joseph', categorie: 'id_nat', file: pdf(), status: 403 },
    { who: 'amina', categorie: 'rccm', file: pdf(), status: 409 },
    { who: 'amina', categorie: 'id_nat', file: pdf(10 * 1024 * 1024 + 1), status: 413 },
    { who: 'amina', categorie: 'id_nat', file: new Blob(['<svg/>'], { type: 'image/svg+xml' }), status: 422 },
    { who: 'amina', categorie: 'id_nat', file: new Blob(['<html>'], { type: 'application/pdf' }), status: 422 },
    { who: 'amina', categorie: 'inconnue', file: pdf(), status: 422 },
    { who: 'amina', categorie: 'nif', file: pdf(), status: 201 },
    { who: 'amina', categorie: 'autre', file: pdf(), status: 201 },
  ])('$who files $categorie: $status', async ({ who, categorie, file, status }) => {
    expect((await upload(seedSubject(who), categorie, file)).status).toBe(status);
  });

  it('refuses a title over 120 characters', async () => {
    expect((await upload(seedSubject('amina'), 'autre', pdf(), 'p.pdf', 'x'.repeat(121))).status).toBe(422);
  });

  it.each([
    { categorie: 'attestation', validite: undefined },
    { categorie: 'id_nat', validite: { etat: 'a_completer' } },
  ])('judges a $categorie filed without details: $validite', async ({ categorie, validite }) => {
    const filed = await (await upload(seedSubject('amina'), categorie, pdf())).json();
    expect(filed.validite).toEqual(validite);
  });

  it('tells each reader whether they filed a document', async () => {
    const filedBy = (list: Array<Record<string, unknown>>) => list.find((d) => d.id === 'doc-atelier-statuts')?.depose_par_moi;
    expect(filedBy(await listOf('amina'))).toBe(true);
    expect(filedBy(await listOf('joseph'))).toBe(false);
  });

  it.each([
    { doc: 'doc-atelier-nif', status: 403 },
    { doc: 'doc-atelier-fiscale', status: 200 },
  ])('completes $doc: $status', async ({ doc, status }) => {
    const answer = await fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents/${doc}`, {
      method: 'PATCH',
      headers: { ...(await headersOf('amina')), 'Content-Type': 'application/json' },
      body: JSON.stringify({ numero: 'A-1' }),
    });
    expect(answer.status).toBe(status);
  });

  it('judges a replaced file afresh', async () => {
    const form = new FormData();
    form.append('fichier', pdf(), 'statuts-2.pdf');
    const path = `${harness.base}/api/v1/entreprises/esp-atelier/documents/doc-atelier-statuts/remplacer`;
    expect((await fetch(path, { method: 'POST', headers: await headersOf('amina'), body: form })).status).toBe(200);
    expect((await listOf('amina')).find((d) => d.id === 'doc-atelier-statuts')?.validite).toBeUndefined();
  });

  it('serves a filed document back with its media type, and deletes it', async () => {
    const amina = seedSubject('amina');
    const filed = await (await upload(amina, 'autre', new Blob([new Uint8Array(pngBytes)], { type: 'image/png' }), 'p.png')).json();
    const headers = { Authorization: `Bearer ${await harness.tokenFor(amina)}` };
    const path = `${harness.base}/api/v1/entreprises/esp-atelier/documents/${filed.id}`;
    const file = await fetch(`${path}/fichier`, { headers });
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(pngBytes));
    expect((await fetch(path, { method: 'DELETE', headers })).status).toBe(204);
    expect((await fetch(`${path}/fichier`, { headers })).status).toBe(404);
  });

  it('raises the version on replace and closes the shares when the number changes', async () => {
    const amina = seedSubject('amina');
    const headers = { Authorization: `Bearer ${await harness.tokenFor(amina)}` };
    const form = new FormData();
    form.append('fichier', pdf(), 'rccm-2.pdf');
    form.append('numero', 'CD/KNG/RCCM/26-B-99999');
    const answer = await fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents/doc-atelier-rccm/remplacer`, { method: 'POST', headers, body: form });
    expect(await answer.json()).toEqual({ partages_fermes: 1 });
    const list = await (await fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents`, { headers })).json();
    const rccm = list.find((d: { id: string }) => d.id === 'doc-atelier-rccm');
    expect(rccm).toMatchObject({ version: 2, partages: [] });
    expect(rccm.versions_precedentes).toHaveLength(1);
  });

  it("lists and deletes only the caller's own personal documents", async () => {
    const read = async (who: string) =>
      (await fetch(`${harness.base}/api/v1/moi/documents`, { headers: { Authorization: `Bearer ${await harness.tokenFor(seedSubject(who))}` } })).json();
    expect((await read('amina')).map((d: { id: string }) => d.id)).toEqual(['doc-amina-carte']);
    expect(await read('joseph')).toEqual([]);
    const joseph = { Authorization: `Bearer ${await harness.tokenFor(seedSubject('joseph'))}` };
    expect((await fetch(`${harness.base}/api/v1/moi/documents/doc-amina-carte`, { method: 'DELETE', headers: joseph })).status).toBe(404);
  });
});
