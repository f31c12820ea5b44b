/*
 * Lets an account read the state of its identity check and send a document for it. A send goes
 * through the account's state and daily limit, then the form fields, the photos and the profile,
 * and stops at the first group that fails. Only a send that passes them all changes the stored
 * record, which both routes find by sub and show through the same reduced view. The profile comes
 * from the records that `profilesOf` reads in the same store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { HttpError, notFound, readBody, sendJson } from '../http.ts';
import { profilesOf } from './profile.ts';

/**
 * The identity-document check of an account. Only the type, number, expiry and result are kept:
 * the photos are read and dropped at once.
 */
export interface StoredIdentity {
  sub: string;
  etat: 'aucune' | 'a_refaire' | 'verifiee_auto' | 'en_attente_agent' | 'confirmee';
  /**
   * A send is refused with 409 until this is true.
   */
  demandee: boolean;
  motif_libelle?: string;
  controle?: { resultat: string };
  piece?: { type: string; numero: string; expire_le: string };
  /**
   * ISO moments of the accepted sends, counted against the daily limit. Refused sends are not
   * added.
   */
  envois?: string[];
}

const documentTypes = ['carte_identite', 'passeport', 'permis_conduire'];
/**
 * Types whose back is checked as well; for a passport, `verso` is ignored.
 */
const needsBack = new Set(['carte_identite', 'permis_conduire']);
const acceptedPhotoTypes = new Set(['image/jpeg', 'image/png']);
/**
 * In bytes: a photo of 1,999 is refused, one of 2,000 passes.
 */
const minPhotoBytes = 2_000;
const sendsPerDay = 5;

export function identitiesOf(store: Store): StoredIdentity[] {
  return store.collection<StoredIdentity>('identites');
}

function view({ etat, demandee, motif_libelle, controle }: StoredIdentity) {
  // The document's number and the send history stay out of the answer, and empty optional fields
  // are omitted rather than sent as undefined.
  return { etat, demandee, ...(motif_libelle ? { motif_libelle } : {}), ...(controle ? { controle } : {}) };
}

async function readForm(req: IncomingMessage): Promise<FormData> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) throw incorrect();
  const body = await readBody(req);
  try {
    // The platform's own parser reads the form. The original content type must be passed on
    // because it carries the boundary between the parts; the address only satisfies the
    // constructor and nothing is fetched.
    return await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
  } catch {
    throw incorrect();
  }
}

function incorrect() {
  return new HttpError(400, 'requete_invalide', 'Certaines informations sont incorrectes. Vérifiez le numéro et la date d\'expiration.');
}

/** A refusal carrying the lists the application reads: photo problems, or the profile fields missing. */
function sendRefusal(res: ServerResponse, status: number, code: string, message: string, lists: { raisons?: string[]; champs?: string[] }) {
  // Same `erreur` envelope with the lists beside code and message. It writes the answer without
  // throwing, so the caller must return right after it.
  sendJson(res, status, { erreur: { code, message, ...lists } });
}

function photoProblems(photo: FormDataEntryValue | null): string[] {
  // An entry is text or a file; `instanceof Blob` would miss files of another realm.
  if (photo === null || typeof photo === 'string') return ['illisible'];
  if (!acceptedPhotoTypes.has(photo.type)) return ['type_non_accepte'];
  if (photo.size < minPhotoBytes) return ['trop_petite'];
  return [];
}

// Calendar days against today's UTC day: a document is valid through its expiry day.
function isValidThroughToday(day: string): boolean {
  const date = new Date(`${day}T00:00:00Z`);
  // The round trip refuses impossible days: 2025-02-30 is either an invalid date or comes back as
  // another day. The NaN test must come before toISOString, which throws on an invalid date.
  const real = /^\d{4}-\d{2}-\d{2}$/.test(day) && !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day;
  // Days written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
  return real && day >= new Date().toISOString().slice(0, 10);
}

export function registerIdentity(router: Router, { store, requireUser }: ServiceContext) {
  // No record: the check is closed for this account.
  const recordOf = (sub: string) => identitiesOf(store).find((i) => i.sub === sub);

  router.get('/moi/identite', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const record = recordOf(sub);
    if (!record) throw notFound("La vérification d'identité n'est pas ouverte pour ce compte.");
    sendJson(res, 200, view(record));
  });

  router.post('/moi/identite', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const record = recordOf(sub);
    if (!record) throw notFound("La vérification d'identité n'est pas ouverte pour ce compte.");
    if (!record.demandee) {
      throw new HttpError(409, 'non_demandee', "La vérification d'identité n'est pas demandée pour votre compte.");
    }
    if (record.etat === 'en_attente_agent') {
      throw new HttpError(409, 'envoi_en_cours', 'Un agent vérifie déjà votre pièce.');
    }
    const today = new Date().toISOString().slice(0, 10);
    // Stored moments are in UTC and begin with their day, so the count starts again at midnight
    // UTC. With five sends today, the sixth answers 429 before its body is read.
    const sentToday = (record.envois ?? []).filter((at) => at.startsWith(today)).length;
    if (sentToday >= sendsPerDay) {
      throw new HttpError(429, 'trop_de_demandes', "Vous avez fait trop d'envois aujourd'hui. Réessayez demain.");
    }

    const form = await readForm(req);
    const type = String(form.get('type_piece') ?? '');
    const numero = String(form.get('numero') ?? '').trim();
    const expiry = String(form.get('expire_le') ?? '');
    if (!documentTypes.includes(type) || !/^[A-Za-z0-9-]{4,30}$/.test(numero) || !isValidThroughToday(expiry)) throw incorrect();
    // Front first, then back. The same reason can appear twice: an identity card sent without
    // photos gives illisible for both sides.
    const raisons = [...photoProblems(form.get('recto')), ...(needsBack.has(type) ? photoProblems(form.get('verso')) : [])];
    if (raisons.length > 0) {
      sendRefusal(res, 422, 'photo_a_reprendre', 'La photo de la pièce est à reprendre.', { raisons });
      return;
    }

    const champs = profilesOf(store).find((p) => p.sub === sub)?.champs ?? {};
    // An empty value counts as missing, like an absent field or an absent profile.
    const missing = (['nom', 'prenom', 'date_naissance'] as const).filter((field) => !champs[field]?.valeur);
    if (missing.length > 0) {
      sendRefusal(res, 409, 'profil_incomplet', 'Complétez votre profil avant de vérifier votre pièce.', { champs: missing });
      return;
    }

    // A passport number of the expected shape passes at once; anything else waits for an agent.
    const automatic = type === 'passeport' ? /^[A-Z]{2}\d{7}$/.test(numero) : /^\d{6,}$/.test(numero);
    // The stored record is changed in place, so the next read or send sees the new state.
    Object.assign(record, {
      etat: automatic ? 'verifiee_auto' : 'en_attente_agent',
      controle: { resultat: automatic ? 'valide' : 'a_verifier' },
      piece: { type, numero, expire_le: expiry },
      envois: [...(record.envois ?? []), new Date().toISOString()],
    });
    // A reason left from an earlier result would otherwise still be shown beside the new state.
    delete record.motif_libelle;
    sendJson(res, 200, view(record));
  });
}
