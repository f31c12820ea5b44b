/*
 * Lists the platforms that may receive a document, and grants or withdraws its shares. Each
 * handler identifies the caller, then goes through reachableDocument, which finds the record,
 * checks the caller's right to it and tells whether its company is struck off. Shares live on the
 * record itself, in partages, which the handlers replace with a new array instead of editing it.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { HttpError, badRequest, forbidden, isRecord, notFound, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership } from './spaces.ts';

// Shares of one document with a platform, for company and personal documents alike. Any member
// of the document's space shares it; a personal document only by its owner.

interface SharedDocument {
  espace?: string;
  titulaire?: string;
  id: string;
  categorie: string;
  /**
   * Only an explicit false blocks sharing; a record without the field can be shared.
   */
  partageable?: boolean;
  partages?: Array<{ plateforme: string; nom: string; accorde_le: string; expire_le?: string }>;
}

/** A platform that receives documents of the listed categories. */
interface StoredRecipient {
  plateforme: string;
  nom: string;
  categories: string[];
  texte?: string;
  /** Months a share lasts; without it a share runs until withdrawn. */
  duree_mois?: number;
}

/**
 * Looks among company documents first, then among personal ones. A company document requires
 * membership in any role, a personal one that the caller be its holder; personal documents have no
 * company and so are never struck off.
 */
function reachableDocument(store: Store, sub: string, id: string) {
  const company = store.collection<SharedDocument>('documents').find((d) => d.id === id);
  if (company?.espace) {
    const { space } = requireMembership(store, sub, company.espace);
    return { d: company, struckOff: Boolean(space.radiee_le) };
  }
  const personal = store.collection<SharedDocument>('documents_personnels').find((d) => d.id === id);
  if (!personal) throw notFound('Ce document est introuvable.');
  if (personal.titulaire !== sub) throw forbidden("Ce document n'est pas le vôtre.");
  return { d: personal, struckOff: false };
}

const recipientsOf = (store: Store, d: SharedDocument) =>
  store.collection<StoredRecipient>('destinataires_documents').filter((r) => r.categories.includes(d.categorie));

export function registerDocumentShares(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/documents/:id/destinataires', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { d } = reachableDocument(store, sub, params.id);
    // A Set of platform codes, so that each recipient below is marked with one lookup.
    const shared = new Set((d.partages ?? []).map((s) => s.plateforme));
    sendJson(
      res,
      200,
      recipientsOf(store, d).map((r) => ({ plateforme: r.plateforme, nom: r.nom, deja_partage: shared.has(r.plateforme), texte: r.texte ?? null })),
    );
  });

  router.post('/documents/:id/partages', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { d, struckOff } = reachableDocument(store, sub, params.id);
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.plateforme !== 'string') throw badRequest('Donnez "plateforme".');
    // The refusals go from the general to the particular: company, document, platform, then
    // category. The first that applies decides the code the caller receives.
    if (struckOff) throw new HttpError(403, 'espace_radie', "L'entreprise est radiée : le partage n'est plus possible.");
    if (d.partageable === false) throw new HttpError(403, 'partage_non_permis', 'Vous ne pouvez pas partager ce document avec cette plateforme.');
    const platform = body.plateforme;
    const known = store.collection<StoredRecipient>('destinataires_documents').find((r) => r.plateforme === platform);
    // An unknown platform gets the same code and message as a document that cannot be shared.
    if (!known) throw new HttpError(403, 'partage_non_permis', 'Vous ne pouvez pas partager ce document avec cette plateforme.');
    if (!known.categories.includes(d.categorie)) {
      throw new HttpError(403, 'categorie_non_ouverte', 'Cette plateforme ne peut pas recevoir ce type de document.');
    }
    const now = new Date();
    const share: NonNullable<SharedDocument['partages']>[number] = { plateforme: platform, nom: known.nom, accorde_le: now.toISOString() };
    // A month counts as 30 days, so a duree_mois of 3 gives 90 days from now. With no duration the
    // field stays absent and the answer carries null.
    if (known.duree_mois) share.expire_le = new Date(now.getTime() + known.duree_mois * 30 * 86_400_000).toISOString();
    // Sharing again with the same platform replaces the earlier entry, which renews its dates and
    // moves it to the end instead of leaving a duplicate.
    d.partages = [...(d.partages ?? []).filter((s) => s.plateforme !== platform), share];
    sendJson(res, 201, { accorde_le: share.accorde_le, expire_le: share.expire_le ?? null });
  });

  router.delete('/documents/:id/partages/:plateforme', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    // struckOff is left unread here: a share can still be withdrawn once the company is struck
    // off.
    const { d } = reachableDocument(store, sub, params.id);
    const platform = params.plateforme;
    // Withdrawing a share twice gives 404 the second time rather than a silent success.
    if (!(d.partages ?? []).some((s) => s.plateforme === platform)) throw notFound("Ce partage n'existe plus.");
    d.partages = (d.partages ?? []).filter((s) => s.plateforme !== platform);
    sendNoContent(res);
  });
}
