// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Company documents' writes over HTTP, with the rights and limits of the service.

const harness = restHarnessForTests('documents');

/**
 * Sends the multipart form a browser would. The file's media type comes from the Blob, and the
 * name passed to append becomes the file name.
 */
async function upload(sub: string, categorie: string, file: Blob, name = 'piece.pdf', titre = 'Pièce') {
  const form = new FormData();
  form.append('titre', titre);
  form.append('categorie', categorie);
  form.append('fichier', file, name);
  return harness.request('POST', '/entreprises/esp-atelier/documents', sub, form);
}

const pdfStart = [0x25, 0x50, 0x44, 0x46, 0x2d];
/**
 * Pads the PDF signature with zero bytes up to the wanted size: pdf(100) is 5 bytes plus 95. The
 * signature is all the service checks of the content.
 */
const pdf = (size = 100) => new Blob([new Uint8Array(pdfStart), new Uint8Array(Math.max(0, size - pdfStart.length))], { type: 'application/pdf' });
/**
 * The eight bytes of the PNG signature and three arbitrary ones, enough to pass the check and to
 * be compared later.
 */
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const listOf = async (who: string) =>
  (await harness.call('GET', '/entreprises/esp-atelier/documents', seedSubject(who))).body as Array<Record<string, unknown>>;

describe('company document uploads', () => {
  // Each refusal isolates one rule: joseph's role, a category already filed, one byte over 10 MB,
  // a type outside the list, HTML declared as a PDF, and an unknown category. The 'autre' category
  // may be filed any number of times.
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
    // 121 characters is the first length refused.
    expect((await upload(seedSubject('amina'), 'autre', pdf(), 'p.pdf', 'x'.repeat(121))).status).toBe(422);
  });

  // An attestation needs neither date nor number, so it gets no verdict, and JSON drops the
  // undefined field. An id_nat needs a number, so without one it is incomplete.
  it.each([
    { categorie: 'attestation', validite: undefined },
    { categorie: 'id_nat', validite: { etat: 'a_completer' } },
  ])('judges a $categorie filed without details: $validite', async ({ categorie, validite }) => {
    const filed = await (await upload(seedSubject('amina'), categorie, pdf())).json();
    expect(filed.validite).toEqual(validite);
  });

  it('tells each reader whether they filed a document', async () => {
    // The view replaces the filer's subject with a boolean worked out for each reader, hence two
    // answers for one document.
    const filedBy = (list: Array<Record<string, unknown>>) => list.find((d) => d.id === 'doc-atelier-statuts')?.depose_par_moi;
    expect(filedBy(await listOf('amina'))).toBe(true);
    expect(filedBy(await listOf('joseph'))).toBe(false);
  });

  // A document that comes from the platform or is marked as not replaceable refuses changes, even
  // from a caller with a writing role.
  it.each([
    { doc: 'doc-atelier-nif', status: 403 },
    { doc: 'doc-atelier-fiscale', status: 200 },
  ])('completes $doc: $status', async ({ doc, status }) => {
    const answer = await harness.request('PATCH', `/entreprises/esp-atelier/documents/${doc}`, seedSubject('amina'), { numero: 'A-1' });
    expect(answer.status).toBe(status);
  });

  it('judges a replaced file afresh', async () => {
    const form = new FormData();
    form.append('fichier', pdf(), 'statuts-2.pdf');
    const path = '/entreprises/esp-atelier/documents/doc-atelier-statuts/remplacer';
    expect((await harness.request('POST', path, seedSubject('amina'), form)).status).toBe(200);
    // The statuts category needs neither date nor number, so the fresh judgement leaves no
    // verdict, whatever the record held before.
    expect((await listOf('amina')).find((d) => d.id === 'doc-atelier-statuts')?.validite).toBeUndefined();
  });

  it('serves a filed document back with its media type, and deletes it', async () => {
    const amina = seedSubject('amina');
    const filed = await (await upload(amina, 'autre', new Blob([new Uint8Array(pngBytes)], { type: 'image/png' }), 'p.png')).json();
    const path = `/entreprises/esp-atelier/documents/${filed.id}`;
    const file = await harness.request('GET', `${path}/fichier`, amina);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(pngBytes));
    expect((await harness.request('DELETE', path, amina)).status).toBe(204);
    expect((await harness.request('GET', `${path}/fichier`, amina)).status).toBe(404);
  });

  it('raises the version on replace and closes the shares when the number changes', async () => {
    const amina = seedSubject('amina');
    const form = new FormData();
    form.append('fichier', pdf(), 'rccm-2.pdf');
    form.append('numero', 'CD/KNG/RCCM/26-B-99999');
    const answer = await harness.call('POST', '/entreprises/esp-atelier/documents/doc-atelier-rccm/remplacer', amina, form);
    // The document starts with one share, and the new number differs from the old one, so that
    // share is closed and counted.
    expect(answer.body).toEqual({ partages_fermes: 1 });
    const list = (await harness.call('GET', '/entreprises/esp-atelier/documents', amina)).body;
    const rccm = list.find((d: { id: string }) => d.id === 'doc-atelier-rccm');
    // The replaced version leaves one entry in the history while the current number rises to 2.
    expect(rccm).toMatchObject({ version: 2, partages: [] });
    expect(rccm.versions_precedentes).toHaveLength(1);
  });

  it("lists and deletes only the caller's own personal documents", async () => {
    const read = async (who: string) => (await harness.call('GET', '/moi/documents', seedSubject(who))).body;
    expect((await read('amina')).map((d: { id: string }) => d.id)).toEqual(['doc-amina-carte']);
    expect(await read('joseph')).toEqual([]);
    // Someone else's document answers 404, the same as an unknown id, because the search covers
    // the caller's own documents.
    expect((await harness.request('DELETE', '/moi/documents/doc-amina-carte', seedSubject('joseph'))).status).toBe(404);
  });
});
