/*
 * Keeps the faults a test has armed and plays them on later requests. POST /pannes validates a
 * rule and appends it to the list; `intercept` takes the first rule that matches, uses up one of
 * its answers, then waits, cuts the connection or sends an error. Its boolean tells the caller
 * whether the request is finished or still needs its normal handling.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, HttpError, isRecord, readJson, sendError, sendJson } from '../http.ts';
import type { Router } from '../router.ts';

/**
 * What the next answers of a path do, armed by a test with POST /__test__/pannes:
 * fail with a status and code, answer late, or cut the connection.
 */
interface Fault {
  /** Path under /api/v1, exact, or a prefix when it ends with "*". */
  chemin: string;
  /**
   * Accepted in either case; when left out, the rule applies to every method.
   */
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
 * Used when a rule gives no code: 503 alone answers `indisponible`, while a status missing here,
 * such as 418, falls back to `erreur`.
 */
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

function matches(fault: Fault, method: string, path: string) {
  // Only the rule's side is upper-cased, so `method` must already arrive in capitals.
  if (fault.methode && fault.methode.toUpperCase() !== method) return false;
  return fault.chemin.endsWith('*') ? path.startsWith(fault.chemin.slice(0, -1)) : path === fault.chemin;
}

function readFault(body: unknown): Fault {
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
  // A code or message alone is refused too, since neither has an effect without a status.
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

/** The armed faults and delays of the service's paths. */
export class Faults {
  private armed: Fault[] = [];

  clear() {
    this.armed = [];
  }

  /** Plays the first armed fault of this request, if any; true when it answered (or cut) the request. */
  async intercept(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<boolean> {
    // Rules are tried in the order they were armed, so a later rule for the same path waits until
    // the earlier one is used up.
    const fault = this.armed.find((f) => matches(f, method, path));
    if (!fault) return false;
    // Counted before the wait, so a request arriving during the delay sees one answer fewer.
    // Infinity minus 1 stays Infinity, which is why `toujours` lasts until cleared.
    fault.fois -= 1;
    if (fault.fois <= 0) this.armed = this.armed.filter((f) => f !== fault);
    if (fault.delaiMs > 0) await wait(fault.delaiMs);
    // A cut wins over a status when the rule has both.
    if (fault.coupure) {
      req.socket.destroy();
      return true;
    }
    // A rule with only a delay ends here: false lets the real route answer, just later.
    if (fault.statut === undefined) return false;
    sendError(
      res,
      new HttpError(
        fault.statut,
        fault.code ?? defaultCodes[fault.statut] ?? 'erreur',
        fault.message ?? 'Panne simulée du service.',
      ),
    );
    return true;
  }

  register(router: Router) {
    router.post('/pannes', async ({ req, res }) => {
      this.armed.push(readFault(await readJson(req)));
      sendJson(res, 200, { pannes: this.armed.length });
    });
    router.delete('/pannes', ({ res }) => {
      this.clear();
      sendJson(res, 200, { pannes: 0 });
    });
  }
}
