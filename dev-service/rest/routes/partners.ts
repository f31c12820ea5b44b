/*
 * Runs the partner side of a space over arrays held in the store: consent, offers, requests with
 * attachments, and blocks. Each route first resolves the caller through the inner member helper,
 * then finds its records, checks them, changes them in place and answers with a view that hides
 * internal fields. Sending documents takes two calls: the preview returns an agreement text with
 * its fingerprint, and the send must bring that fingerprint back. Referral reads go through date
 * settling first, so later code sees absolute dates. The exported test hook changes the same
 * records from the partner's side.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { badRequest, HttpError, isRecord, notFound, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership, spacesOf, type StoredRole, type StoredSpace } from './spaces.ts';

/**
 * Partner services of a space: the company's consent to partners, the partners' offers, the
 * requests ("référés") with the documents sent along, and the partners a company blocked.
 * A seed dates requests and attachments in days from the first read (`*_dans_jours`), so that
 * "available until" stays ahead whenever the stand-in runs; the dates are fixed at that read.
 */

interface StoredPartner {
  id?: string;
  nom: string;
  type: string;
}

interface StoredRequestedDocument {
  categorie: string;
  libelle?: string;
  obligatoire?: boolean;
}

interface StoredOffer {
  id: string;
  famille?: string;
  titre: string;
  /** The default scenario names its partner only. */
  partenaire: StoredPartner | string;
  /**
   * Copied into each new referral together with the space's value at that moment, so the referral
   * keeps what was sent.
   */
  champs_transmis?: Array<{ champ: string; libelle: string }>;
  documents_demandes?: StoredRequestedDocument[];
  /**
   * Extra seeded fields reach the client as they are, because offerView spreads the whole offer.
   */
  [field: string]: unknown;
}

interface StoredText {
  /**
   * A client must send this exact value back to give consent.
   */
  version: string;
  texte: string;
  utilisable: boolean;
}

/**
 * The record's presence is the consent itself: withdrawing deletes it, and agreeing again replaces
 * it.
 */
interface StoredConsent {
  espace: string;
  donne_le: string;
  donne_par: string;
}

interface StoredBlock {
  espace: string;
  partenaire: string;
}

interface StoredAttachment {
  id: string;
  libelle: string;
  /**
   * Id of the source document, removed from the view sent to clients.
   */
  document?: string;
  /**
   * 'disponible' and 'expiree' can still be prolonged, withdrawn or blocked; 'retiree' and
   * 'bloquee' are final for the member routes.
   */
  etat: string;
  /**
   * A date without a time, such as the first ten characters of an ISO string; null once the piece
   * is withdrawn.
   */
  disponible_jusqu_au?: string | null;
  joint_le?: string | null;
  telechargements?: Array<{ le?: string; dans_jours?: number }>;
  disponible_dans_jours?: number;
  joint_dans_jours?: number;
}

interface StoredReferral {
  espace: string;
  id: string;
  /**
   * 'transmis' and 'accepte' count as open. Attachments can change only in those two states, and a
   * conversion can be reported only from 'accepte'.
   */
  etat: 'transmis' | 'accepte' | 'converti' | 'refuse';
  cree_le?: string;
  cree_dans_jours?: number;
  partenaire: StoredPartner;
  offre: { id: string; titre: string; documents_demandes?: StoredRequestedDocument[] };
  quantite: number;
  canal: string;
  dossier?: string;
  reference_partenaire: string;
  motif_refus: string;
  conversion: { origine: string; statut: string; contestation: { motif: string } | null; commentaire?: string } | null;
  pieces?: StoredAttachment[];
  donnees_transmises: Array<{ champ: string; libelle: string; valeur: unknown }>;
  /**
   * Chosen by the client and looked up within one space only, so two spaces may use the same key.
   */
  cle_idempotence?: string;
  /**
   * SHA-256 of the request body without its key, used to tell a true repeat from a reused key.
   */
  empreinte_corps?: string;
  /** Keys of the attachment sends already taken: a repeat adds nothing. */
  cles_pieces?: string[];
}

interface StoredDocumentRef {
  id: string;
  espace?: string;
  titulaire?: string;
  titre: string;
  categorie: string;
}

const managers: StoredRole[] = ['proprietaire', 'administrateur'];
const dayMs = 86_400_000;
const conflict = (message: string) => new HttpError(409, 'conflit', message);
/**
 * The champs map ties a field name to the message shown for it.
 */
const invalid = (message: string, champs?: Record<string, string>) => new HttpError(422, 'invalide', message, champs);

const fingerprint = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Negative days give a past moment: -2 is 48 hours ago.
 */
const daysFromNow = (days: number) => new Date(Date.now() + days * dayMs).toISOString();

/**
 * Texts are only ever appended, and the last one is in force. An empty collection gets a usable
 * 'p1' first, so callers can count on a result. This relies on the store handing back the live
 * array, as the pushes and splices below do too.
 */
function currentText(store: Store): StoredText {
  const texts = store.collection<StoredText>('texte_partenaires');
  if (texts.length === 0) {
    texts.push({
      version: 'p1',
      texte: "L'entreprise autorise le programme Rezovoz à transmettre aux partenaires les informations que chaque offre demande.",
      utilisable: true,
    });
  }
  return texts[texts.length - 1];
}

function consentOf(store: Store, spaceId: string) {
  return store.collection<StoredConsent>('consentements_partenaires').find((c) => c.espace === spaceId);
}

/**
 * The view says only whether the caller gave the consent, never who else did. It is also the
 * answer to giving and withdrawing, so the client can refresh from one shape.
 */
function consentView(store: Store, spaceId: string, sub: string, role: StoredRole) {
  const text = currentText(store);
  const consent = consentOf(store, spaceId);
  return {
    en_vigueur: Boolean(consent),
    consentement: consent ? { donne_le: consent.donne_le, donne_par_moi: consent.donne_par === sub } : null,
    peut_gerer: managers.includes(role),
    texte: text.texte,
    texte_utilisable: text.utilisable,
    version_courante: text.version,
  };
}

/**
 * A partner without an id cannot be matched to a block, so it counts as not blocked.
 */
const isBlocked = (store: Store, spaceId: string, partnerId: string | undefined) =>
  partnerId !== undefined &&
  store.collection<StoredBlock>('blocages_partenaires').some((b) => b.espace === spaceId && b.partenaire === partnerId);

function offerView(store: Store, spaceId: string, offer: StoredOffer) {
  // An offer that only names its partner has no id to check, so it goes out without a bloque flag.
  if (typeof offer.partenaire === 'string') return offer;
  return { ...offer, partenaire: { ...offer.partenaire, bloque: isBlocked(store, spaceId, offer.partenaire.id) } };
}

/** Fixes a seeded referral's relative dates at its first read. */
function settleDates(referral: StoredReferral) {
  // Deleting the relative field is what fixes the date: the next read finds nothing to convert.
  // With -3, the first read stores the moment three days before it, and later reads keep that
  // moment.
  if (referral.cree_dans_jours !== undefined) {
    referral.cree_le = daysFromNow(referral.cree_dans_jours);
    delete referral.cree_dans_jours;
  }
  for (const piece of referral.pieces ?? []) {
    if (piece.disponible_dans_jours !== undefined) {
      // Keeps only the day, the same form that newAttachments and the prolong route write.
      piece.disponible_jusqu_au = daysFromNow(piece.disponible_dans_jours).slice(0, 10);
      delete piece.disponible_dans_jours;
    }
    if (piece.joint_dans_jours !== undefined) {
      piece.joint_le = daysFromNow(piece.joint_dans_jours);
      delete piece.joint_dans_jours;
    }
    // Rebuilt on each read, yet stable: a converted entry has only le left, so the next pass
    // copies it unchanged. A missing list becomes an empty one.
    piece.telechargements = (piece.telechargements ?? []).map(({ le, dans_jours }) => ({
      le: dans_jours === undefined ? le : daysFromNow(dans_jours),
    }));
  }
}

/**
 * The filter makes a new array around the same stored objects. Date settling therefore persists in
 * the store, while a caller may sort the list without reordering the collection.
 */
function referralsOf(store: Store, spaceId: string) {
  const list = store.collection<StoredReferral>('referes_partenaires').filter((r) => r.espace === spaceId);
  list.forEach(settleDates);
  return list;
}

function referralView(store: Store, referral: StoredReferral) {
  // The idempotency data, the space and the dossier stay on the server. A new internal field on
  // StoredReferral must be added here, or the spread will expose it.
  const { espace, dossier: _d, cle_idempotence: _k, empreinte_corps: _e, cles_pieces: _p, cree_dans_jours: _c, ...rest } = referral;
  // The later keys override the spread ones, so the partner gains its block state and the pieces
  // lose their document id. The conversion flag is true for an accepted request with no report or
  // a cancelled one; a report with statut 'signalee' turns it off.
  return {
    ...rest,
    partenaire: { ...referral.partenaire, bloque: isBlocked(store, espace, referral.partenaire.id) },
    pieces: (referral.pieces ?? []).map(({ document: _doc, ...piece }) => piece),
    peut_signaler_conversion:
      referral.etat === 'accepte' && (!referral.conversion || referral.conversion.statut === 'annulee'),
  };
}

function findReferral(store: Store, spaceId: string, id: string) {
  // Searching only this space's list means another space's referral id gives the same 404 as an
  // unknown one.
  const referral = referralsOf(store, spaceId).find((r) => r.id === id);
  if (!referral) throw notFound('Cette demande est introuvable.');
  return referral;
}

function findOffer(store: Store, id: string) {
  const offer = store.collection<StoredOffer>('offres_partenaires').find((o) => o.id === id);
  // Offers whose partner is a bare string are listed but cannot be previewed or requested. This
  // check also justifies the narrowed return type below.
  if (!offer || typeof offer.partenaire === 'string') throw notFound('Cette offre est introuvable.');
  return offer as StoredOffer & { partenaire: StoredPartner };
}

/** The documents a member may send: the company's and their own. */
function sendableDocuments(store: Store, spaceId: string, sub: string) {
  // The caller's subject matters here: two managers of one space can have different personal
  // documents to send.
  return [
    ...store.collection<StoredDocumentRef>('documents').filter((d) => d.espace === spaceId),
    ...store.collection<StoredDocumentRef>('documents_personnels').filter((d) => d.titulaire === sub),
  ];
}

/**
 * This exact wording is what gets fingerprinted. Changing a character here, or renaming a document
 * or partner, makes fingerprints handed out earlier fail and forces a new preview.
 */
function attachmentText(partner: string, documents: StoredDocumentRef[]) {
  const list = documents.map((d) => `– ${d.titre}`).join('\n');
  return (
    `Vous envoyez à ${partner} les documents suivants :\n${list}\n` +
    `${partner} pourra les télécharger pendant 30 jours pour répondre à votre demande. ` +
    'Vous pouvez les retirer à tout moment ; Zarover note chaque téléchargement.'
  );
}

/**
 * Returns the documents in the order of the ids. An id the caller may not send gets the same 422
 * as one that does not exist.
 */
function chosenDocuments(store: Store, spaceId: string, sub: string, ids: string[]) {
  const sendable = sendableDocuments(store, spaceId, sub);
  return ids.map((id) => {
    const found = sendable.find((d) => d.id === id);
    if (!found) throw invalid("Un des documents choisis n'existe pas.", { documents: 'Document inconnu.' });
    return found;
  });
}

function previewFor(store: Store, spaceId: string, sub: string, offer: StoredOffer & { partenaire: StoredPartner }, ids: string[]) {
  // Sorting makes the text, and so its fingerprint, independent of the order of choice: [b, a] and
  // [a, b] agree. The copy keeps the caller's array in its own order.
  const documents = chosenDocuments(store, spaceId, sub, [...ids].sort());
  const texte = attachmentText(offer.partenaire.nom, documents);
  const covered = new Set(documents.map((d) => d.categorie));
  // Coverage goes by category, not by document. If an offer requires categories X and Y and the
  // choice holds two documents of X, the result is [Y]. Optional categories are never reported.
  const missing = (offer.documents_demandes ?? []).filter((d) => d.obligatoire && !covered.has(d.categorie)).map((d) => d.categorie);
  return { texte, texte_empreinte: fingerprint(texte), manquants_obligatoires: missing, documents };
}

/** Checks `{documents, texte_empreinte, accepte}` against the text of exactly those documents. */
function checkedPieces(store: Store, spaceId: string, sub: string, offer: StoredOffer & { partenaire: StoredPartner }, body: unknown) {
  // The length test is needed on its own, since every() is true for an empty array.
  if (!isRecord(body) || !Array.isArray(body.documents) || body.documents.length === 0 || !body.documents.every((d) => typeof d === 'string')) {
    throw invalid('Choisissez les documents à envoyer.', { documents: 'Choisissez au moins un document.' });
  }
  const ids = body.documents as string[];
  // Two equal ids shrink the set: [a, a] has size 1 against length 2. Without this, one document
  // would be attached twice.
  if (new Set(ids).size !== ids.length) throw invalid('Un document est choisi deux fois.', { documents: 'Document en double.' });
  // The text is rebuilt from the store instead of being taken from the client, so the fingerprint
  // proves agreement to the documents as they stand now.
  const preview = previewFor(store, spaceId, sub, offer, ids);
  if (body.accepte !== true || body.texte_empreinte !== preview.texte_empreinte) {
    throw invalid("Le texte d'accord a changé : relisez-le avant d'envoyer.", { texte_empreinte: 'Texte à relire.' });
  }
  return { ids, preview };
}

/**
 * Copies the title, so a later rename of the document leaves the attachment's label alone. Each
 * piece starts available, with an end date 30 days ahead, matching the period promised in
 * attachmentText.
 */
function newAttachments(documents: StoredDocumentRef[]): StoredAttachment[] {
  const now = new Date().toISOString();
  return documents.map((d) => ({
    id: `pc-${randomUUID().slice(0, 8)}`,
    libelle: d.titre,
    document: d.id,
    etat: 'disponible',
    disponible_jusqu_au: daysFromNow(30).slice(0, 10),
    joint_le: now,
    telechargements: [],
  }));
}

function transmittedValue(space: StoredSpace, field: string): unknown {
  const identity = (space as unknown as { identite?: Record<string, unknown> }).identite ?? {};
  const contacts = (space as unknown as { coordonnees?: Record<string, unknown> }).coordonnees ?? {};
  if (field === 'raison_sociale') return space.nom;
  // Identity wins over contact details when both hold the field. Only null or undefined falls
  // through, so a stored empty string or 0 is kept; a field found nowhere becomes an empty string.
  return identity[field] ?? contacts[field] ?? '';
}

function requireOpen(referral: StoredReferral) {
  if (referral.etat !== 'transmis' && referral.etat !== 'accepte') throw conflict('Cette demande est terminée.');
}

/**
 * Checks the request before the piece, so a finished request answers 409 even for an unknown piece
 * id. An expired piece passes, which lets the prolong route bring it back.
 */
function requireActionable(referral: StoredReferral, pieceId: string) {
  requireOpen(referral);
  const piece = referral.pieces?.find((p) => p.id === pieceId);
  if (!piece) throw notFound('Cette pièce est introuvable.');
  if (piece.etat !== 'disponible' && piece.etat !== 'expiree') throw conflict('Cette pièce ne peut plus changer.');
  return piece;
}

export function registerPartners(router: Router, { store, requireUser }: ServiceContext) {
  // Shared first step of the routes: identifies the user, then hands the space and any required
  // roles to requireMembership. Its result also carries the member and space records that some
  // routes need.
  async function member(req: Parameters<typeof requireUser>[0], spaceId: string, roles?: StoredRole[]) {
    const { sub } = await requireUser(req);
    return { sub, ...requireMembership(store, sub, spaceId, roles) };
  }

  router.get('/entreprises/:id/partenaires/consentement', async ({ req, res, params }) => {
    const { sub, member: m } = await member(req, params.id);
    sendJson(res, 200, consentView(store, params.id, sub, m.role));
  });

  router.post('/entreprises/:id/partenaires/consentement', async ({ req, res, params }) => {
    const { sub, member: m } = await member(req, params.id, managers);
    const body = await readJson(req);
    const text = currentText(store);
    if (!text.utilisable) throw conflict("Ce texte attend sa relecture : l'accord ne peut pas encore être donné.");
    // Consent counts only for the version the member has read; if a newer text was appended
    // meanwhile, the client must show it again.
    if (!isRecord(body) || body.version !== text.version) throw conflict('Le texte a changé : relisez-le.');
    const consents = store.collection<StoredConsent>('consentements_partenaires');
    const existing = consents.find((c) => c.espace === params.id);
    // Removing the old record first keeps one consent per space, with the date and giver of the
    // latest agreement.
    if (existing) consents.splice(consents.indexOf(existing), 1);
    consents.push({ espace: params.id, donne_le: new Date().toISOString(), donne_par: sub });
    sendJson(res, 200, consentView(store, params.id, sub, m.role));
  });

  router.delete('/entreprises/:id/partenaires/consentement', async ({ req, res, params }) => {
    const { sub, member: m } = await member(req, params.id, managers);
    const consents = store.collection<StoredConsent>('consentements_partenaires');
    const existing = consents.find((c) => c.espace === params.id);
    // Withdrawing twice is harmless and gives the same answer. Requests already made stay as they
    // are; only new ones are refused.
    if (existing) consents.splice(consents.indexOf(existing), 1);
    sendJson(res, 200, consentView(store, params.id, sub, m.role));
  });

  router.get('/entreprises/:id/partenaires/offres', async ({ req, res, params, query }) => {
    await member(req, params.id);
    const family = query.get('famille');
    // A missing or empty famille lists the offers of every family.
    const offers = store.collection<StoredOffer>('offres_partenaires').filter((o) => !family || o.famille === family);
    sendJson(res, 200, offers.map((o) => offerView(store, params.id, o)));
  });

  router.get('/entreprises/:id/partenaires/offres/:offre/pieces', async ({ req, res, params, query }) => {
    const { sub } = await member(req, params.id);
    const offer = findOffer(store, params.offre);
    // Empty parts are dropped, so 'a,,b' gives two ids and an absent parameter gives none.
    const ids = (query.get('documents') ?? '').split(',').filter(Boolean);
    if (ids.length === 0) throw badRequest('Donnez les documents choisis.');
    // The stored document records stay out of the answer. The client gets the text, the
    // fingerprint it must send back and the mandatory categories still missing.
    const { documents: _d, ...preview } = previewFor(store, params.id, sub, offer, ids);
    sendJson(res, 200, preview);
  });

  router.get('/entreprises/:id/partenaires/referes', async ({ req, res, params }) => {
    await member(req, params.id);
    // Newest first. ISO strings of one format sort by time when compared as text, and referralsOf
    // has already settled the seeded dates.
    const list = referralsOf(store, params.id).sort((a, b) => String(b.cree_le).localeCompare(String(a.cree_le)));
    sendJson(res, 200, list.map((r) => referralView(store, r)));
  });

  router.post('/entreprises/:id/partenaires/referes', async ({ req, res, params }) => {
    const { sub, space } = await member(req, params.id, managers);
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.offre !== 'string') throw badRequest("Donnez l'offre.");
    if (typeof body.cle_idempotence !== 'string' || !/^[\w-]{8,80}$/.test(body.cle_idempotence)) {
      throw badRequest('Donnez une clé de demande.');
    }
    const { cle_idempotence: key, ...rest } = body;
    // The print depends on the order of the fields as well as their values, so a repeat has to
    // send the same body in the same order.
    const bodyPrint = fingerprint(JSON.stringify(rest));
    // Looked up before the consent, block and field checks, so a repeat still gets its referral
    // after consent was withdrawn or the partner blocked. The first send answers 201 and a repeat
    // 200.
    const earlier = referralsOf(store, params.id).find((r) => r.cle_idempotence === key);
    if (earlier) {
      if (earlier.empreinte_corps !== bodyPrint) throw conflict('Cette demande a déjà été faite avec un autre contenu.');
      sendJson(res, 200, referralView(store, earlier));
      return;
    }
    if (!consentOf(store, params.id)) throw conflict("L'accord de partage avec les partenaires n'est pas donné.");
    const offer = findOffer(store, body.offre);
    if (isBlocked(store, params.id, offer.partenaire.id)) throw conflict('Vous avez bloqué ce partenaire.');
    // Field errors are collected and thrown together, so the member sees quantity and message
    // problems in one answer.
    const champs: Record<string, string> = {};
    const quantity = body.quantite;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 1000) {
      champs.quantite = 'La quantité va de 1 à 1 000.';
    }
    if (typeof body.message !== 'string' || body.message.length > 1000) champs.message = 'Le message fait au plus 1 000 caractères.';
    if (Object.keys(champs).length > 0) throw invalid('Vérifiez votre demande.', champs);
    let documents: StoredDocumentRef[] = [];
    const mandatory = (offer.documents_demandes ?? []).some((d) => d.obligatoire);
    // An offer with a mandatory document sends a body without pieces into checkedPieces too, which
    // refuses it with 422. Without mandatory documents, pieces may be left out.
    if (body.pieces !== undefined || mandatory) {
      const { preview } = checkedPieces(store, params.id, sub, offer, body.pieces);
      if (preview.manquants_obligatoires.length > 0) {
        throw invalid('Un document obligatoire manque.', { documents: preview.manquants_obligatoires.join(', ') });
      }
      // The preview holds the documents sorted by id; this puts them back in the order the member
      // chose. The lookup cannot miss, because the preview was built from the same ids.
      documents = (body.pieces as { documents: string[] }).documents.map((id) => preview.documents.find((d) => d.id === id)!);
    }
    // Other channels are not refused: the request is stored with an empty canal and no dossier.
    const channel = isRecord(body.canal) && body.canal.plateforme === 'vireva' ? body.canal : null;
    // Title, requested documents and transmitted values are taken at this moment, so the referral
    // can be shown later without looking the offer up again.
    const referral: StoredReferral = {
      espace: params.id,
      id: `ref-${randomUUID().slice(0, 8)}`,
      etat: 'transmis',
      cree_le: new Date().toISOString(),
      partenaire: offer.partenaire,
      offre: { id: offer.id, titre: offer.titre, documents_demandes: offer.documents_demandes },
      quantite: quantity as number,
      canal: channel ? 'vireva' : '',
      dossier: channel && typeof channel.dossier === 'string' ? channel.dossier : undefined,
      reference_partenaire: '',
      motif_refus: '',
      conversion: null,
      pieces: newAttachments(documents),
      donnees_transmises: (offer.champs_transmis ?? []).map((f) => ({ ...f, valeur: transmittedValue(space, f.champ) })),
      cle_idempotence: key,
      empreinte_corps: bodyPrint,
    };
    store.collection<StoredReferral>('referes_partenaires').push(referral);
    sendJson(res, 201, referralView(store, referral));
  });

  router.post('/entreprises/:id/partenaires/referes/:refere/pieces', async ({ req, res, params }) => {
    const { sub } = await member(req, params.id, managers);
    const referral = findReferral(store, params.id, params.refere);
    requireOpen(referral);
    if (isBlocked(store, params.id, referral.partenaire.id)) throw conflict('Vous avez bloqué ce partenaire.');
    const body = await readJson(req);
    // The key is optional on this route. Without one, a repeated send attaches the documents again
    // as new pieces.
    const key = isRecord(body) && typeof body.cle_idempotence === 'string' ? body.cle_idempotence : null;
    if (key !== null && !/^[\w-]{8,80}$/.test(key)) throw badRequest('La clé de la demande est mal formée.');
    // Answered before the documents are checked, so a repeat succeeds even if the agreement text
    // has changed since the first send.
    if (key !== null && referral.cles_pieces?.includes(key)) {
      sendNoContent(res);
      return;
    }
    // Missing mandatory categories are not checked here, so later sends can bring single
    // documents.
    const { preview } = checkedPieces(store, params.id, sub, findOffer(store, referral.offre.id), body);
    referral.pieces = [...(referral.pieces ?? []), ...newAttachments(preview.documents)];
    // Recorded only after the pieces are added, so a send refused by a check can be retried with
    // the same key.
    if (key !== null) referral.cles_pieces = [...(referral.cles_pieces ?? []), key];
    sendNoContent(res);
  });

  router.post('/entreprises/:id/partenaires/referes/:refere/pieces/:piece/prolonger', async ({ req, res, params }) => {
    await member(req, params.id, managers);
    const piece = requireActionable(findReferral(store, params.id, params.refere), params.piece);
    // Counts from the later of now and the current end. A piece with 5 days left ends 35 days from
    // now, while one that ended 5 days ago gets 30. A missing date parses to NaN, which becomes 0
    // and so loses to now.
    const until = Math.max(Date.now(), Date.parse(piece.disponible_jusqu_au ?? '') || 0);
    piece.etat = 'disponible';
    piece.disponible_jusqu_au = new Date(until + 30 * dayMs).toISOString().slice(0, 10);
    sendNoContent(res);
  });

  router.delete('/entreprises/:id/partenaires/referes/:refere/pieces/:piece', async ({ req, res, params }) => {
    await member(req, params.id, managers);
    const piece = requireActionable(findReferral(store, params.id, params.refere), params.piece);
    // The piece stays in the list as a record of what was sent. requireActionable then refuses it,
    // so a withdrawal cannot be undone by prolonging.
    piece.etat = 'retiree';
    piece.disponible_jusqu_au = null;
    sendNoContent(res);
  });

  router.post('/entreprises/:id/partenaires/referes/:refere/conversion', async ({ req, res, params }) => {
    // No roles are passed, unlike the other routes that change a referral.
    await member(req, params.id);
    const referral = findReferral(store, params.id, params.refere);
    // Reuses the flag shown to clients, so the button and the rule cannot drift apart.
    if (!referralView(store, referral).peut_signaler_conversion) throw conflict('Cette demande ne peut pas être signalée convertie.');
    const body = await readJson(req);
    const comment = isRecord(body) && typeof body.commentaire === 'string' ? body.commentaire.trim() : '';
    if (comment.length > 300) throw invalid('Le commentaire fait au plus 300 caractères.', { commentaire: 'Au plus 300 caractères.' });
    referral.etat = 'converti';
    // Replaces a cancelled report completely. The commentaire key is left out when the trimmed
    // comment is empty.
    referral.conversion = { origine: 'promoteur', statut: 'signalee', contestation: null, ...(comment ? { commentaire: comment } : {}) };
    sendJson(res, 200, referralView(store, referral));
  });

  router.post('/entreprises/:id/partenaires/blocages', async ({ req, res, params }) => {
    await member(req, params.id, managers);
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.partenaire !== 'string') throw badRequest('Donnez le partenaire.');
    const partnerId = body.partenaire;
    // A partner is known only through an offer that carries its full record, since a bare name has
    // no id to compare.
    const known = store
      .collection<StoredOffer>('offres_partenaires')
      .some((o) => typeof o.partenaire !== 'string' && o.partenaire.id === partnerId);
    if (!known) throw notFound('Ce partenaire est introuvable.');
    // Blocking again adds no second record, which matters because unblocking removes just one.
    if (!isBlocked(store, params.id, partnerId)) {
      store.collection<StoredBlock>('blocages_partenaires').push({ espace: params.id, partenaire: partnerId });
    }
    // Blocking ends the partner's access to every document it still could download.
    for (const referral of referralsOf(store, params.id).filter((r) => r.partenaire.id === partnerId)) {
      for (const piece of referral.pieces ?? []) {
        // Withdrawn pieces keep their own state. Only this space's referrals are touched, so the
        // partner's dealings with other spaces go on.
        if (piece.etat === 'disponible' || piece.etat === 'expiree') piece.etat = 'bloquee';
      }
    }
    sendNoContent(res);
  });

  router.delete('/entreprises/:id/partenaires/blocages/:partenaire', async ({ req, res, params }) => {
    await member(req, params.id, managers);
    const blocks = store.collection<StoredBlock>('blocages_partenaires');
    const found = blocks.find((b) => b.espace === params.id && b.partenaire === params.partenaire);
    // Lifts only the block record. Pieces already marked 'bloquee' stay so, and documents have to
    // be sent again to be available.
    if (found) blocks.splice(blocks.indexOf(found), 1);
    sendNoContent(res);
  });
}

/**
 * What the programme or a partner does, for tests: `{texte: "relecture"}` puts the consent text
 * under legal review; `{refere, etat?, motif_refus?, reference_partenaire?, contestation?, piece?}`
 * answers a request, disputes its report or records a download of one attachment.
 */
export function changePartnersForTests(store: Store, body: unknown) {
  if (!isRecord(body)) throw badRequest('Donnez "texte" ou "refere".');
  if (body.texte === 'relecture') {
    const text = currentText(store);
    // Appending makes this the current text, so 'p1' is followed by 'p1-relecture' and new consent
    // is refused. Consents already given remain in force.
    store.collection<StoredText>('texte_partenaires').push({ ...text, version: `${text.version}-relecture`, utilisable: false });
    return;
  }
  // Searches every space, since the caller gives only a referral id.
  const referral = store.collection<StoredReferral>('referes_partenaires').find((r) => r.id === body.refere);
  if (!referral || !spacesOf(store).some((s) => s.id === referral.espace)) throw notFound('Cette demande est introuvable.');
  // Needed here because this lookup bypasses referralsOf, which would otherwise have settled the
  // dates.
  settleDates(referral);
  const states = ['transmis', 'accepte', 'converti', 'refuse'];
  if (typeof body.etat === 'string') {
    if (!states.includes(body.etat)) throw badRequest(`"etat" est l'un de ${states.join(', ')}.`);
    // Set directly, without the transition rules of the routes, so a test can put a request in any
    // of the four states.
    referral.etat = body.etat as StoredReferral['etat'];
  }
  if (typeof body.motif_refus === 'string') referral.motif_refus = body.motif_refus;
  if (typeof body.reference_partenaire === 'string') referral.reference_partenaire = body.reference_partenaire;
  // A dispute needs an existing report; without one the field is ignored and no error is raised.
  if (typeof body.contestation === 'string' && referral.conversion) {
    referral.conversion.statut = 'contestee';
    referral.conversion.contestation = { motif: body.contestation };
  }
  if (typeof body.piece === 'string') {
    const piece = referral.pieces?.find((p) => p.id === body.piece);
    if (!piece) throw notFound('Cette pièce est introuvable.');
    piece.telechargements = [...(piece.telechargements ?? []), { le: new Date().toISOString() }];
  }
}
