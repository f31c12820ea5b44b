/*
 * Creates, reads and updates company spaces over HTTP, and supplies the membership check that
 * other routes of a space call first. The stored objects are shared and changed in place, so a
 * write shows in the next read without a save step. A request on an existing space identifies the
 * user, passes requireMembership, and is answered through spaceRecord, which replaces the member
 * list by its size and adds the caller's role and the dossiers.
 */
import { randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { badRequest, forbidden, HttpError, isRecord, notFound, readJson, sendJson } from '../http.ts';
import { contactFields, identityFields, provinceError, recordUpdateErrors, refuseFields } from './spaceRecordChecks.ts';

export type StoredRole = 'proprietaire' | 'administrateur' | 'payeur' | 'membre';

/**
 * `sub` is the account, compared with the signed-in user's; `id` names the membership itself and
 * plays no part in access checks.
 */
export interface StoredMember {
  id: string;
  sub: string;
  nom: string;
  role: StoredRole;
  depuis: string;
}

/** A company space as the stand-in keeps it: the public record plus its members. */
export interface StoredSpace {
  id: string;
  nom: string;
  formalisation: string;
  etat_verification: string;
  radiee_le?: string | null;
  forme_juridique: string;
  identite: Record<string, unknown>;
  coordonnees: Record<string, unknown>;
  provenance_coordonnees?: Record<string, unknown>;
  abonnements: unknown[];
  privileges: unknown[];
  cree_le: string;
  modifie_le: string;
  membres: StoredMember[];
}

/**
 * `espace` and `titulaire` serve to select dossiers and are removed by publicDossier; the other
 * fields reach the client.
 */
interface StoredDossier {
  id: string;
  espace?: string | null;
  titulaire?: string | null;
  [field: string]: unknown;
}

export const legalFormIds = [
  'etablissement',
  'sarl',
  'sarlu',
  'sa',
  'sau',
  'sas',
  'sasu',
  'snc',
  'scs',
  'gie',
  'cooperative',
  'autre',
];

/**
 * Gives the collection itself and not a copy: creating a space relies on pushing into this array.
 */
export function spacesOf(store: Store): StoredSpace[] {
  return store.collection<StoredSpace>('espaces');
}

/** The spaces of one account, in the service's order. */
export function spacesOfUser(store: Store, sub: string): Array<{ space: StoredSpace; member: StoredMember }> {
  // flatMap filters and pairs in one pass: an empty array drops a space the account does not
  // belong to.
  return spacesOf(store).flatMap((space) => {
    const member = space.membres.find((m) => m.sub === sub);
    return member ? [{ space, member }] : [];
  });
}

/**
 * The space and the caller's membership; 404 for an unknown space and 403 for a non-member, so
 * that no company path answers anything to someone outside the company.
 */
export function requireMembership(store: Store, sub: string, spaceId: string, roles?: StoredRole[]) {
  const space = spacesOf(store).find((s) => s.id === spaceId);
  if (!space) throw notFound('Cet espace est introuvable.');
  const member = space.membres.find((m) => m.sub === sub);
  if (!member) throw forbidden("Vous n'êtes pas membre de cet espace.");
  // Without `roles` any member passes. The role is tested last, so a non-member is told about
  // membership and not about roles.
  if (roles && !roles.includes(member.role)) throw forbidden("Votre rôle dans cet espace ne permet pas ce geste.");
  return { space, member };
}

// A seed may date a dossier's registration by days from now (`decalage_jours`), so that a
// "recent" registration stays recent whenever the stand-in runs.
function publicDossier({ espace: _e, titulaire: _t, decalage_jours, ...rest }: StoredDossier) {
  // Without a numeric offset the dossier keeps the dates it was stored with.
  if (typeof decalage_jours !== 'number') return rest;
  // The offset counts from each read. With -3, a read at 2026-03-10T12:00Z gives `survenu_le`
  // 2026-03-07, a UTC day, and `maj_le` 2026-03-07T12:00:00.000Z.
  const at = new Date(Date.now() + decalage_jours * 86_400_000);
  return { ...rest, survenu_le: at.toISOString().slice(0, 10), maj_le: at.toISOString() };
}

/**
 * The filter must run before publicDossier, which strips the `espace` and `titulaire` it may need
 * to test.
 */
export function dossiersOf(store: Store, filter: (d: StoredDossier) => boolean) {
  return store.collection<StoredDossier>('dossiers').filter(filter).map(publicDossier);
}

export function spaceSummary(space: StoredSpace, member: StoredMember) {
  return {
    id: space.id,
    nom: space.nom,
    mon_role: member.role,
    formalisation: space.formalisation,
    etat_verification: space.etat_verification,
  };
}

export function spaceRecord(store: Store, space: StoredSpace, member: StoredMember) {
  // `membres` is taken out so that accounts and names of other members stay out of the answer;
  // only their number goes back in.
  const { membres, ...rest } = space;
  return {
    ...rest,
    mon_role: member.role,
    membres: { nombre: membres.length },
    dossiers: dossiersOf(store, (d) => d.espace === space.id),
  };
}

/**
 * Outer spaces go and inner runs become one before the length is measured: "  Ilunga   et fils "
 * is stored as "Ilunga et fils". Anything but a string becomes empty and fails the same length
 * test.
 */
function readName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : '';
  if (name.length < 2 || name.length > 120) {
    throw new HttpError(422, 'nom_invalide', 'Le nom doit compter de 2 à 120 caractères.', {
      nom: 'Le nom doit compter de 2 à 120 caractères.',
    });
  }
  return name;
}

function now() {
  return new Date().toISOString();
}

export function registerSpaces(router: Router, { store, requireUser }: ServiceContext) {
  router.post('/entreprises', async ({ req, res }) => {
    const user = await requireUser(req);
    const body = await readJson(req);
    if (!isRecord(body)) throw badRequest('Le corps de la requête doit être un objet.');
    const nom = readName(body.nom);
    // The type test comes first so that includes() receives a string; identifiers match exactly,
    // so "SARL" is refused.
    if (typeof body.forme_juridique !== 'string' || !legalFormIds.includes(body.forme_juridique)) {
      throw new HttpError(422, 'forme_invalide', 'Choisissez la forme juridique.', {
        forme_juridique: 'Choisissez la forme juridique.',
      });
    }
    // The province may be left out or empty, but an explicit null is refused.
    if (body.province !== undefined) {
      const error = provinceError(body.province);
      if (error) refuseFields({ province: error });
    }
    // One reading of the clock serves creation, last change and the owner's membership, so the
    // three are equal on a new space.
    const moment = now();
    // The creator is entered as `proprietaire` at once: with an empty member list,
    // requireMembership would turn everyone away, the creator included.
    const space: StoredSpace = {
      id: `esp-${randomUUID().slice(0, 8)}`,
      nom,
      formalisation: 'en_projet',
      etat_verification: 'non_verifiee',
      forme_juridique: body.forme_juridique,
      identite: { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' },
      coordonnees: {
        telephones: [],
        courriel: '',
        adresse: '',
        province: typeof body.province === 'string' ? body.province : '',
        ville: '',
      },
      abonnements: [],
      privileges: [],
      cree_le: moment,
      modifie_le: moment,
      membres: [{ id: `mbr-${randomUUID().slice(0, 8)}`, sub: user.sub, nom: user.name ?? '', role: 'proprietaire', depuis: moment }],
    };
    // Storing comes after every check, so a refused request leaves no space behind.
    spacesOf(store).push(space);
    sendJson(res, 201, spaceRecord(store, space, space.membres[0]));
  });

  router.get('/entreprises/:id', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { space, member } = requireMembership(store, sub, params.id);
    sendJson(res, 200, spaceRecord(store, space, member));
  });

  router.patch('/entreprises/:id', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { space, member } = requireMembership(store, sub, params.id, ['proprietaire', 'administrateur']);
    const body = await readJson(req);
    if (!isRecord(body)) throw badRequest('Le corps de la requête doit être un objet.');
    // The presence of a key is enough to refuse, even with an unchanged value. Contact fields stay
    // open on a verified space.
    if (space.etat_verification === 'verifiee' && ['nom', ...identityFields].some((field) => field in body)) {
      throw new HttpError(403, 'espace_verifie', "Entreprise vérifiée : son nom et sa fiche d'identité ne se modifient plus.");
    }
    // Every check of these fields ends here, before the first assignment, so a refusal leaves the
    // record as it was.
    refuseFields(recordUpdateErrors(body));
    // readName can still throw, so the name has to be set before the other fields; otherwise a bad
    // name would leave a half-applied update.
    if ('nom' in body) space.nom = readName(body.nom);
    // Testing with `in` lets an empty string or null overwrite a value, while absent keys keep
    // theirs. Keys outside the two lists are ignored.
    for (const field of identityFields) if (field in body) space.identite[field] = body[field];
    for (const field of contactFields) if (field in body) space.coordonnees[field] = body[field];
    // Moves even when the body held no known field.
    space.modifie_le = now();
    sendJson(res, 200, spaceRecord(store, space, member));
  });
}
