import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from './context.ts';
import { badRequest, HttpError, isRecord, notFound, readJson, sendError, sendJson } from './http.ts';
import { spacesOf, type StoredRole } from './routes/spaces.ts';
import type { StoredOpening } from './routes/openings.ts';
import { identitiesOf, type StoredIdentity } from './routes/identity.ts';
import { changeSharing } from './routes/consents.ts';
import { changeCardForTests, changeCardKeyForTests } from './routes/cards.ts';
import { changeProfileForTests } from './routes/profile.ts';
import { changePayments, paymentsOf, payLinksOf } from './routes/payments.ts';

/**
 * What the next answers of a path do, armed by a test with POST /__test__/pannes:
 * fail with a status and code, answer late, or cut the connection.
 */
interface Switch {
  /** Path under /api/v1, exact, or a prefix when it ends with "*". */
  chemin: string;
  methode?: string;
  statut?: number;
  code?: string;
  message?: string;
  delaiMs: number;
  coupure: boolean;
  /** Answers left; Infinity until cleared. */
  fois: number;
}

/**
 * Every `/__test__/…` request carries this header set to "1". A cross-site form cannot send a
 * header, and a cross-site script would need a preflight that never allows it.
 */
export const testSwitchHeader = 'X-Test-Switch';

export function carriesTestHeader(req: IncomingMessage): boolean {
  return req.headers[testSwitchHeader.toLowerCase()] === '1';
}

const roles: StoredRole[] = ['proprietaire', 'administrateur', 'payeur', 'membre'];
const defaultCodes: Record<number, string> = {
  400: 'requete_invalide',
  401: 'jeton_invalide',
  403: 'interdit',
  404: 'introuvable',
  409: 'conflit',
  422: 'invalide',
  429: 'trop_de_demandes',
  500: 'erreur_interne',
  502: 'passerelle',
  503: 'indisponible',
};

function matches(rule: Switch, method: string, path: string) {
  if (rule.methode && rule.methode.toUpperCase() !== method) return false;
  return rule.chemin.endsWith('*') ? path.startsWith(rule.chemin.slice(0, -1)) : path === rule.chemin;
}

function readSwitch(body: unknown): Switch {
  if (!isRecord(body) || typeof body.chemin !== 'string' || !body.chemin.startsWith('/')) {
    throw badRequest('Donnez le chemin sous /api/v1, par exemple "/moi".');
  }
  const statut = body.statut;
  if (statut !== undefined && (typeof statut !== 'number' || !Number.isInteger(statut) || statut < 400 || statut > 599)) {
    throw badRequest('Le statut doit être un nombre de 400 à 599.');
  }
  const delai = body.delai_ms ?? 0;
  if (typeof delai !== 'number' || delai < 0 || delai > 60_000) throw badRequest('Le délai va de 0 à 60 000 ms.');
  const fois = body.fois ?? 1;
  if (fois !== 'toujours' && (typeof fois !== 'number' || !Number.isInteger(fois) || fois < 1)) {
    throw badRequest('"fois" est un nombre de réponses, ou "toujours".');
  }
  const coupure = body.coupure === true;
  if (statut === undefined && !coupure && delai === 0) throw badRequest('Donnez un statut, un délai ou une coupure.');
  return {
    chemin: body.chemin,
    methode: typeof body.methode === 'string' ? body.methode : undefined,
    statut: statut as number | undefined,
    code: typeof body.code === 'string' ? body.code : undefined,
    message: typeof body.message === 'string' ? body.message : undefined,
    delaiMs: delai,
    coupure,
    fois: fois === 'toujours' ? Infinity : (fois as number),
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class TestSwitches {
  private switches: Switch[] = [];

  constructor(private ctx: ServiceContext) {}

  clear() {
    this.switches = [];
  }

  /** Plays the first armed switch of this request, if any; true when it answered (or cut) the request. */
  async intercept(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<boolean> {
    const rule = this.switches.find((s) => matches(s, method, path));
    if (!rule) return false;
    rule.fois -= 1;
    if (rule.fois <= 0) this.switches = this.switches.filter((s) => s !== rule);
    if (rule.delaiMs > 0) await wait(rule.delaiMs);
    if (rule.coupure) {
      req.socket.destroy();
      return true;
    }
    if (rule.statut === undefined) return false;
    sendError(
      res,
      new HttpError(
        rule.statut,
        rule.code ?? defaultCodes[rule.statut] ?? 'erreur',
        rule.message ?? 'Panne simulée du service.',
      ),
    );
    return true;
  }

  /** The switches' own test paths; false for any other path. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const route = `${req.method} ${url.pathname}`;
    if (route === 'POST /__test__/pannes') {
      const rule = readSwitch(await readJson(req));
      this.switches.push(rule);
      sendJson(res, 200, { pannes: this.switches.length });
      return true;
    }
    if (route === 'DELETE /__test__/pannes') {
      this.clear();
      sendJson(res, 200, { pannes: 0 });
      return true;
    }
    if (route === 'POST /__test__/membres') {
      this.changeMembership(await readJson(req));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/espaces') {
      this.changeSpace(await readJson(req));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/identites') {
      this.changeIdentity(await readJson(req));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/partages') {
      changeSharing(this.ctx.store, await readJson(req));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/catalogue') {
      // `{catalogue}` publishes a catalog as it is (valid or not); `{catalogue: null}` withdraws it.
      const body = await readJson(req);
      if (!isRecord(body) || !('catalogue' in body)) throw badRequest('Donnez "catalogue" (null pour le retirer).');
      const list = this.ctx.store.collection<unknown>('catalogue_plateformes');
      list.splice(0, list.length, ...(body.catalogue === null ? [] : [body.catalogue]));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/applis') {
      // `{applications}` replaces the app catalog as it is (valid or not).
      const body = await readJson(req);
      if (!isRecord(body) || !Array.isArray(body.applications)) throw badRequest('Donnez "applications", une liste.');
      const list = this.ctx.store.collection<unknown>('applis');
      list.splice(0, list.length, ...body.applications);
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'POST /__test__/cartes') {
      sendJson(res, 200, await changeCardForTests(this.ctx.store, await readJson(req)));
      return true;
    }
    if (route === 'POST /__test__/profils') {
      sendJson(res, 200, changeProfileForTests(this.ctx.store, await readJson(req)));
      return true;
    }
    if (route === 'POST /__test__/cle-carte') {
      sendJson(res, 200, changeCardKeyForTests(this.ctx.store, await readJson(req)));
      return true;
    }
    if (route === 'GET /__test__/ouvertures') {
      sendJson(res, 200, this.ctx.store.collection<StoredOpening>('ouvertures'));
      return true;
    }
    if (route === 'POST /__test__/paiements') {
      changePayments(this.ctx.store, await readJson(req));
      sendJson(res, 200, {});
      return true;
    }
    if (route === 'GET /__test__/paiements') {
      // Keys included: a test checks that a retry sent the same one.
      sendJson(res, 200, { paiements: paymentsOf(this.ctx.store), liens: payLinksOf(this.ctx.store) });
      return true;
    }
    if (route === 'GET /__test__/echeances') {
      // What the stand-in holds, read without a page: a keep-alive write lands after its page is gone.
      sendJson(res, 200, this.ctx.store.collection<unknown>('echeances'));
      return true;
    }
    return false;
  }

  /**
   * `{espace, champs}` sets fields of a stored space as the programme or another device would:
   * `identite` and `coordonnees` are merged key by key, every other field replaced.
   */
  private changeSpace(body: unknown) {
    if (!isRecord(body) || typeof body.espace !== 'string' || !isRecord(body.champs)) {
      throw badRequest('Donnez "espace" et "champs".');
    }
    const space = spacesOf(this.ctx.store).find((s) => s.id === body.espace);
    if (!space) throw notFound('Cet espace est introuvable.');
    const { identite, coordonnees, membres: _m, id: _i, ...rest } = body.champs;
    Object.assign(space, rest);
    if (isRecord(identite)) Object.assign(space.identite, identite);
    if (isRecord(coordonnees)) Object.assign(space.coordonnees, coordonnees);
    space.modifie_le = new Date().toISOString();
  }

  /** `{sub, etat, motif_libelle?}` sets an account's identity check as the programme's desk would. */
  private changeIdentity(body: unknown) {
    const states: StoredIdentity['etat'][] = ['aucune', 'a_refaire', 'verifiee_auto', 'en_attente_agent', 'confirmee'];
    if (!isRecord(body) || typeof body.sub !== 'string' || !states.includes(body.etat as StoredIdentity['etat'])) {
      throw badRequest(`Donnez "sub" et "etat" (${states.join(', ')}).`);
    }
    const record = identitiesOf(this.ctx.store).find((i) => i.sub === body.sub);
    if (!record) throw notFound("Ce compte n'a pas de vérification d'identité.");
    record.etat = body.etat as StoredIdentity['etat'];
    if (record.etat === 'a_refaire' && typeof body.motif_libelle === 'string') record.motif_libelle = body.motif_libelle;
    else delete record.motif_libelle;
  }

  /** `{espace, sub, role}` changes a role; `role: null` removes the member, as another device would. */
  private changeMembership(body: unknown) {
    if (!isRecord(body) || typeof body.espace !== 'string' || typeof body.sub !== 'string') {
      throw badRequest('Donnez "espace", "sub" et "role" (null pour retirer).');
    }
    const space = spacesOf(this.ctx.store).find((s) => s.id === body.espace);
    const member = space?.membres.find((m) => m.sub === body.sub);
    if (!space || !member) throw notFound('Ce membre est introuvable.');
    if (body.role === null) {
      space.membres = space.membres.filter((m) => m !== member);
      return;
    }
    if (typeof body.role !== 'string' || !roles.includes(body.role as StoredRole)) throw badRequest('Rôle inconnu.');
    member.role = body.role as StoredRole;
  }
}
