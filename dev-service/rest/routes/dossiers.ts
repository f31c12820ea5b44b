/*
 * Serves two routes: one files a waiting dossier into a space, the other answers the steering
 * figures to holders of one role. Filing looks for the dossier among the caller's own, takes an
 * existing space or opens a new one, then moves the record from `dossiers_a_rattacher` to
 * `dossiers` in the shared store. The refusals come before the first write, so a refused request
 * leaves both collections as they were.
 */
import { randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest, forbidden, HttpError, isRecord, notFound, readJson, sendJson } from '../http.ts';
import { requireMembership, spaceRecord, spacesOf, type StoredSpace } from './spaces.ts';

/** A dossier the service could not file by itself, waiting for its holder's choice. */
interface StoredDossierToFile {
  id: string;
  titulaire: string;
  raison_sociale: string;
  /**
   * Spaces the holder may choose whatever their role there. Absent counts as an empty list.
   */
  espaces_possibles?: Array<{ id: string }>;
  /**
   * Only an explicit false forbids a new space; an absent value allows it.
   */
  nouvel_espace_possible?: boolean;
}

/** The role the identity service gives programme staff who read the steering figures. */
const steeringRole = 'kl-pilotage';

function newSpaceFor(dossier: StoredDossierToFile, owner: { sub: string; name?: string }): StoredSpace {
  // One moment serves the creation, the last change and the owner's joining date, so the three
  // agree.
  const moment = new Date().toISOString();
  return {
    id: `esp-${randomUUID().slice(0, 8)}`,
    nom: dossier.raison_sociale,
    formalisation: 'en_projet',
    etat_verification: 'non_verifiee',
    forme_juridique: 'autre',
    identite: { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' },
    coordonnees: { telephones: [], courriel: '', adresse: '', province: '', ville: '' },
    abonnements: [],
    privileges: [],
    cree_le: moment,
    modifie_le: moment,
    membres: [{ id: `mbr-${randomUUID().slice(0, 8)}`, sub: owner.sub, nom: owner.name ?? '', role: 'proprietaire', depuis: moment }],
  };
}

export function registerDossiers(router: Router, { store, requireUser }: ServiceContext) {
  router.post('/dossiers/:id/rattacher', async ({ req, res, params }) => {
    const user = await requireUser(req);
    const waiting = store.collection<StoredDossierToFile>('dossiers_a_rattacher');
    // The holder is part of the search, so someone else's dossier answers 404 exactly like an
    // unknown id.
    const dossier = waiting.find((d) => d.id === params.id && d.titulaire === user.sub);
    if (!dossier) throw notFound('Ce dossier est introuvable.');
    const body = await readJson(req);
    if (!isRecord(body)) throw badRequest('Le corps de la requête doit être un objet.');

    let space: StoredSpace;
    if (body.nouvel_espace === true) {
      if (dossier.nouvel_espace_possible === false) {
        throw new HttpError(409, 'nouvel_espace_refuse', 'Ce dossier ne peut pas ouvrir un nouvel espace : choisissez un de vos espaces.');
      }
      space = newSpaceFor(dossier, user);
      spacesOf(store).push(space);
    } else if (typeof body.entreprise === 'string') {
      const target = body.entreprise;
      const listed = dossier.espaces_possibles?.some((s) => s.id === target) ?? false;
      // Membership is required even for a listed space. After that a listed space passes for any
      // role, while an unlisted one passes only when the caller owns it and it is not yet
      // verified.
      const { space: found, member } = requireMembership(store, user.sub, target);
      if (!listed && (member.role !== 'proprietaire' || found.etat_verification === 'verifiee')) {
        throw forbidden('Ce dossier ne peut pas être rangé dans cet espace.');
      }
      space = found;
    } else {
      throw badRequest('Donnez "entreprise" ou "nouvel_espace".');
    }

    waiting.splice(waiting.indexOf(dossier), 1);
    // The possible choices and the reason matter only while the dossier waits, so they are left
    // out of the filed record. `espace` then links it to its space.
    const { espaces_possibles: _p, nouvel_espace_possible: _n, raison: _r, ...kept } = dossier as StoredDossierToFile & { raison?: string };
    store.collection<Record<string, unknown>>('dossiers').push({ ...kept, espace: space.id, maj_le: new Date().toISOString() });
    const member = space.membres.find((m) => m.sub === user.sub);
    sendJson(res, 200, member ? spaceRecord(store, space, member) : {});
  });

  router.get('/pilotage/indicateurs', async ({ req, res }) => {
    const user = await requireUser(req);
    if (!user.roles.includes(steeringRole)) throw forbidden("Ces indicateurs sont réservés à l'équipe de pilotage.");
    // Only the first record is read; an empty collection leads to the 404 below.
    const [statement] = store.collection<Record<string, unknown>>('pilotage');
    if (!statement) throw notFound('Aucun relevé pour le moment.');
    // The reading time is set last, so it replaces any releve_le already in the record.
    sendJson(res, 200, { ...statement, releve_le: new Date().toISOString() });
  });
}
