/*
 * Files, serves, replaces, completes and deletes company documents, and lets callers read and
 * delete their personal ones. Metadata lives in the store's collections, while the bytes sit in a
 * map attached to the collection array, so both must be updated together and the array must be
 * changed in place. Company handlers check membership before they read a body. An upload then
 * passes through readForm and readFile, and validityOf derives its verdict from the category, date
 * and number. Replacing or completing a document may also close its shares when its number
 * changes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { HttpError, forbidden, isRecord, notFound, readBody, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership, type StoredRole } from './spaces.ts';

// Company documents' writes and files, and the caller's own documents. The list itself is read by
// spaceReads; files live beside the store, keyed by its collection so that a reset drops them.

interface StoredDocument {
  espace?: string;
  titulaire?: string;
  id: string;
  titre: string;
  categorie: string;
  type_mime: string;
  nom_fichier: string;
  nom_original?: string;
  taille: number;
  depose_le: string;
  /** The subject who filed it: "filed by me" is told to each caller. */
  depose_par?: string;
  origine?: string;
  date_document?: string | null;
  numero?: string | null;
  version?: number;
  /**
   * Details of the replaced files, oldest first; their bytes are not kept.
   */
  versions_precedentes?: Array<{ recu_le: string; date_document?: string | null; taille: number }>;
  partages?: Array<{ plateforme: string; nom: string; accorde_le: string }>;
  /**
   * Lets a record carry fields not declared here, such as validite and remplacable; they read as
   * unknown and need a cast or a comparison.
   */
  [field: string]: unknown;
}

const writers: StoredRole[] = ['proprietaire', 'administrateur'];
const fileTypes = ['application/pdf', 'image/jpeg', 'image/png'];
const categories = ['statuts', 'rccm', 'id_nat', 'nif', 'attestation', 'attestation_fiscale', 'plan_affaires', 'contrat', 'autre'];
const withNumber = ['rccm', 'nif', 'id_nat', 'attestation_fiscale'];
/**
 * Both categories here also need a number, whereas nif and id_nat need a number alone.
 */
const withDate = ['rccm', 'attestation_fiscale'];
const titleLimit = 120;
const numberLimit = 40;

// The first bytes of each accepted type: a file is what it starts with, not what it is called.
const signatures: Record<string, number[]> = {
  'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d],
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

function startsAsItsType(bytes: Buffer, type: string): boolean {
  const signature = signatures[type];
  // A type without a signature, or a file shorter than its signature, fails.
  return signature !== undefined && bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
}

/** The service's verdict on a filed document: only categories that carry a date or a number have one. */
function validityOf(categorie: string, date: string | null | undefined, numero: string | null | undefined) {
  const needsDate = withDate.includes(categorie);
  const needsNumber = withNumber.includes(categorie);
  // Undefined, not a state: the field then disappears from the JSON answer.
  if (!needsDate && !needsNumber) return undefined;
  // An rccm with a date but no number is 'a_completer' and becomes 'recevable' with both; for a
  // nif the date plays no part.
  return { etat: (needsDate && !date) || (needsNumber && !numero) ? 'a_completer' : 'recevable' };
}

/** A document as one caller reads it. */
export function documentView(d: Record<string, unknown>, sub: string) {
  // Drops the space and holder, and takes depose_par out so that subjects are not sent to other
  // readers.
  const { espace: _e, titulaire: _t, depose_par, ...rest } = d;
  return { ...rest, depose_par_moi: depose_par === sub };
}
/**
 * 10,485,760 bytes; a file of exactly that size is accepted.
 */
const sizeLimit = 10 * 1024 * 1024;
/**
 * Weak keys let the bytes go once nothing else holds the collection array. The key is the array's
 * identity, so swapping in a filtered copy would lose every file: deletions must splice.
 */
const files = new WeakMap<object, Map<string, { bytes: Buffer; type: string }>>();

function filesOf(documents: object) {
  let map = files.get(documents);
  if (!map) {
    map = new Map();
    files.set(documents, map);
  }
  return map;
}

// A one-page PDF and a one-pixel PNG stand for the seeded documents' files.
const seedPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
const seedPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function readForm(req: IncomingMessage): Promise<FormData> {
  const type = req.headers['content-type'] ?? '';
  // The body is read to its end before the type is checked, so a refused request has been consumed
  // as well.
  const body = await readBody(req);
  if (!type.startsWith('multipart/form-data')) throw new HttpError(400, 'requete_invalide', 'Le fichier est manquant.');
  // Borrows the multipart parser of the Fetch API. The original header must be passed on because
  // it holds the boundary between the parts; the address is a placeholder and nothing is sent to
  // it.
  return new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
}

async function readFile(form: FormData) {
  const file = form.get('fichier');
  // A missing field gives null and a plain text field gives a string; both are refused here.
  if (!(file instanceof File)) throw new HttpError(400, 'requete_invalide', 'Le fichier est manquant.');
  // Size and declared type are checked before the bytes are copied into a buffer; the declared
  // type is then compared with the content.
  if (file.size > sizeLimit) throw new HttpError(413, 'trop_volumineux', 'Ce fichier dépasse 10 Mo.');
  if (!fileTypes.includes(file.type)) throw new HttpError(422, 'type_refuse', 'Seuls les PDF et les photos JPEG ou PNG sont acceptés.');
  const bytes = Buffer.from(await file.arrayBuffer());
  if (!startsAsItsType(bytes, file.type)) {
    throw new HttpError(422, 'type_refuse', "Ce fichier n'est pas un PDF, un JPEG ou un PNG lisible.");
  }
  return { file, bytes };
}

/** What a received file sets on its document, first filed or replaced. */
const receivedFile = (file: File, sub: string) => ({
  type_mime: file.type,
  nom_fichier: file.name,
  nom_original: file.name,
  taille: file.size,
  depose_le: new Date().toISOString(),
  depose_par: sub,
});

const text = (form: FormData, name: string) => {
  const value = form.get(name);
  // A missing, blank or file field becomes null, so callers have one case to test for.
  return typeof value === 'string' && value.trim() ? value.trim() : null;
};

/**
 * Makes numbers comparable whatever their spacing and case: "ab 12" and "AB12" are the same
 * number.
 */
const normalized = (n: string | null | undefined) => (n ?? '').replace(/\s+/g, '').toUpperCase();

function checkedNumber(numero: string | null) {
  // Null passes through, since a number is optional here; 40 characters are accepted, 41 refused.
  if (numero && numero.length > numberLimit) {
    throw new HttpError(422, 'requete_invalide', 'Ce numéro est trop long.', { numero: `${numberLimit} caractères au plus.` });
  }
  return numero;
}

function requireCompletable(d: StoredDocument) {
  if (d.origine === 'plateforme' || d.remplacable === false) throw forbidden('Ce document ne peut pas être modifié.');
}

function sendFile(res: ServerResponse, documents: object, d: StoredDocument) {
  const stored = filesOf(documents).get(d.id);
  const bytes = stored?.bytes ?? (d.type_mime === 'application/pdf' ? seedPdf : seedPng);
  res.writeHead(200, { 'Content-Type': stored?.type ?? d.type_mime, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

function companyDocument(store: Store, spaceId: string, id: string) {
  const documents = store.collection<StoredDocument>('documents');
  // Both space and id must match, so a document of another space answers 404 even though its id
  // exists.
  const d = documents.find((item) => item.espace === spaceId && item.id === id);
  if (!d) throw notFound('Ce document est introuvable.');
  return { documents, d };
}

export function registerDocuments(router: Router, { store, requireUser }: ServiceContext) {
  router.post('/entreprises/:id/documents', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, writers);
    const form = await readForm(req);
    const { file, bytes } = await readFile(form);
    // An upload that names no category goes under 'autre'; an unknown name is refused instead of
    // falling back.
    const categorie = text(form, 'categorie') ?? 'autre';
    if (!categories.includes(categorie)) throw new HttpError(422, 'requete_invalide', "Ce type de document n'existe pas.", { categorie: 'Type inconnu.' });
    const titre = text(form, 'titre');
    if (!titre) throw new HttpError(422, 'requete_invalide', 'Donnez un nom au document.', { titre: 'Donnez un nom au document.' });
    if (titre.length > titleLimit) {
      throw new HttpError(422, 'requete_invalide', 'Ce nom est trop long.', { titre: `${titleLimit} caractères au plus.` });
    }
    const date = text(form, 'date_document');
    const numero = checkedNumber(text(form, 'numero'));
    const documents = store.collection<StoredDocument>('documents');
    // A space holds one filed document per category, apart from 'autre'. Documents that come from
    // the platform do not count, so a member can still file their own beside them.
    if (categorie !== 'autre' && documents.some((d) => d.espace === params.id && d.categorie === categorie && d.origine !== 'plateforme')) {
      throw new HttpError(409, 'categorie_deja_deposee', 'Ce type de document est déjà déposé.');
    }
    const d: StoredDocument = {
      espace: params.id,
      id: `doc-${Date.now().toString(36)}-${documents.length}`,
      titre,
      categorie,
      ...receivedFile(file, sub),
      date_document: date,
      numero,
      version: 1,
      partageable: true,
      validite: validityOf(categorie, date, numero),
    };
    documents.push(d);
    // Uses the same array as the push above, which is the key sendFile will look under.
    filesOf(documents).set(d.id, { bytes, type: file.type });
    sendJson(res, 201, documentView(d, sub));
  });

  router.get('/entreprises/:id/documents/:doc/fichier', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    // No roles are passed: any member may read a file, while writing needs one of the writers'
    // roles.
    requireMembership(store, sub, params.id);
    const { documents, d } = companyDocument(store, params.id, params.doc);
    sendFile(res, documents, d);
  });

  router.post('/entreprises/:id/documents/:doc/remplacer', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, writers);
    const { documents, d } = companyDocument(store, params.id, params.doc);
    if (d.origine === 'plateforme' || d.remplacable === false) throw forbidden('Ce document ne peut pas être remplacé.');
    const form = await readForm(req);
    const { file, bytes } = await readFile(form);
    const numero = checkedNumber(text(form, 'numero'));
    // Shares close when both numbers exist and differ. Leaving the number out keeps the old one
    // and its shares, and so does retyping it with other spacing.
    const closes = Boolean(numero && d.numero && normalized(numero) !== normalized(d.numero));
    // Counted now because the assignment below empties the list.
    const closed = closes ? (d.partages ?? []).length : 0;
    // Must come before the assignment, which overwrites the filing date, document date and size
    // recorded here.
    d.versions_precedentes = [...(d.versions_precedentes ?? []), { recu_le: d.depose_le, date_document: d.date_document ?? null, taille: d.taille }];
    // The number falls back to the old one but the document date does not: a replacement sent
    // without a date has none, which makes an rccm incomplete again.
    Object.assign(d, {
      version: (d.version ?? 1) + 1,
      ...receivedFile(file, sub),
      date_document: text(form, 'date_document'),
      numero: numero ?? d.numero ?? null,
      ...(closes ? { partages: [] } : {}),
    });
    // A new file is judged afresh: the old one's verdict does not carry over.
    d.validite = validityOf(d.categorie, d.date_document, d.numero);
    // Overwrites the previous bytes under the same id.
    filesOf(documents).set(d.id, { bytes, type: file.type });
    sendJson(res, 200, { partages_fermes: closed });
  });

  router.patch('/entreprises/:id/documents/:doc', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, writers);
    const { d } = companyDocument(store, params.id, params.doc);
    requireCompletable(d);
    const body = await readJson(req);
    if (!isRecord(body)) throw new HttpError(400, 'requete_invalide', 'Certaines informations sont incorrectes.');
    let closed = 0;
    // An absent field is left as it is; a blank or non-string value clears the number.
    if ('numero' in body) {
      // An overlong number throws here, before anything on the record has changed.
      const numero = checkedNumber(typeof body.numero === 'string' && body.numero.trim() ? body.numero.trim() : null);
      // Unlike a replacement, clearing an existing number also counts as a change and closes the
      // shares. Setting a first number closes none.
      if (d.numero && normalized(numero) !== normalized(d.numero)) {
        closed = (d.partages ?? []).length;
        d.partages = [];
      }
      d.numero = numero;
    }
    if ('date_document' in body) d.date_document = typeof body.date_document === 'string' && body.date_document ? body.date_document : null;
    // Judged again while there is no verdict or the document is incomplete, so supplying the last
    // missing detail turns 'a_completer' into 'recevable'.
    if (!d.validite || (d.validite as { etat?: string }).etat === 'a_completer') d.validite = validityOf(d.categorie, d.date_document, d.numero);
    sendJson(res, 200, { partages_fermes: closed });
  });

  router.delete('/entreprises/:id/documents/:doc', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, writers);
    const { documents, d } = companyDocument(store, params.id, params.doc);
    // Spliced in place: the array is the key of the file map and must stay the same object.
    documents.splice(documents.indexOf(d), 1);
    filesOf(documents).delete(d.id);
    sendNoContent(res);
  });

  // Filters anew on each call and returns a fresh array, good for reading but not for removing
  // records or finding files.
  const own = (sub: string) => store.collection<StoredDocument>('documents_personnels').filter((d) => d.titulaire === sub);
  const ownDocument = (sub: string, id: string) => {
    const d = own(sub).find((item) => item.id === id);
    if (!d) throw notFound('Ce document est introuvable.');
    return d;
  };

  router.get('/moi/documents', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    sendJson(res, 200, own(sub).map((d) => documentView(d, sub)));
  });

  router.get('/moi/documents/:doc/fichier', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    // Passes the store's collection, not the result of own, because files are looked up by the
    // identity of the array.
    sendFile(res, store.collection('documents_personnels'), ownDocument(sub, params.doc));
  });

  router.delete('/moi/documents/:doc', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const d = ownDocument(sub, params.doc);
    const documents = store.collection<StoredDocument>('documents_personnels');
    // Removes from the collection itself; splicing the array returned by own would leave the
    // record in the store.
    documents.splice(documents.indexOf(d), 1);
    sendNoContent(res);
  });
}
