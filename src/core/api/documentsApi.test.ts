/*
 * Checks what the document calls put on the wire: form fields and their order, file names, paths
 * and the keep-alive flag. These calls accept no client argument, so requests are captured by a
 * recording fetch and read back from its list. Globals are restored after each test so that one
 * test's stub cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentsApi } from './documentsApi.ts';
import { recordingFetch } from '../../testing/recordingFetch.ts';

const token = async () => 't';
afterEach(() => vi.unstubAllGlobals());

/**
 * Flattens a form into name and value pairs, keeping insertion order, so one toEqual checks both
 * content and order. A file part is reduced to its file name.
 */
function formFields(body: unknown) {
  const form = body as FormData;
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
}

describe('documentsApi', () => {
  it('uploads only the given fields, in order, and names a nameless file "document"', async () => {
    const requests = recordingFetch(() => ({ status: 201, body: { id: 'd1' } }));
    const answer = await documentsApi.upload('e1', { titre: 'Statuts', categorie: 'statuts', fichier: new Blob(['%PDF']) }, token);
    expect(answer).toEqual({ id: 'd1' });
    expect(formFields(requests[0].body)).toEqual([
      ['titre', 'Statuts'],
      ['categorie', 'statuts'],
      ['fichier', 'document'],
    ]);
    // For a FormData body, fetch writes the multipart Content-Type itself, including the boundary.
    // Setting the header by hand would lose that boundary and the server could not split the
    // parts.
    expect(requests[0].headers.has('Content-Type')).toBe(false);
  });

  it('uploads the date and number before the file when given', async () => {
    const requests = recordingFetch();
    await documentsApi.upload(
      'e1',
      { titre: 'RCCM', categorie: 'rccm', fichier: new Blob(['x']), nom: 'rccm.pdf', date_document: '2024-03-01', numero: 'CD/KIN/1' },
      token,
    );
    // The optional fields sit between the category and the file, although the input object lists
    // the file before them.
    expect(formFields(requests[0].body)).toEqual([
      ['titre', 'RCCM'],
      ['categorie', 'rccm'],
      ['date_document', '2024-03-01'],
      ['numero', 'CD/KIN/1'],
      ['fichier', 'rccm.pdf'],
    ]);
  });

  it('replaces the file first, then the extra fields', async () => {
    const requests = recordingFetch(() => ({ body: { partages_fermes: 2 } }));
    // Only numero is given, so no date_document field may appear in the form.
    const answer = await documentsApi.replace('e1', 'd1', new Blob(['x']), 'neuf.pdf', token, { numero: '42' });
    expect(answer).toEqual({ partages_fermes: 2 });
    expect(requests[0].url).toMatch(/\/entreprises\/e1\/documents\/d1\/remplacer$/);
    expect(formFields(requests[0].body)).toEqual([
      ['fichier', 'neuf.pdf'],
      ['numero', '42'],
    ]);
  });

  it.each([
    { survive: false, keepalive: false },
    { survive: true, keepalive: true },
  ])('marks a deadline done with keep-alive $keepalive', async ({ survive, keepalive }) => {
    const requests = recordingFetch(() => ({ body: { suivante: null } }));
    await documentsApi.markDone('e1', 'ech1', token, survive);
    // The body must stay undefined: marking a deadline done is a bare POST whose path carries all
    // the information.
    expect(requests[0]).toMatchObject({ method: 'POST', keepalive, body: undefined });
    expect(requests[0].url).toMatch(/\/entreprises\/e1\/echeances\/ech1\/faite$/);
  });
});
