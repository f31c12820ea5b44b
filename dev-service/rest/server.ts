import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Store } from '../store.ts';
import { HttpError, sendError } from './http.ts';
import { Router } from './router.ts';
import { requireUser } from './auth.ts';
import { registerRoutes } from './routes/index.ts';
import { Faults } from './testSwitches/faults.ts';
import { carriesTestHeader, registerTestSwitches, testSwitchHeader, testSwitchPrefix } from './testSwitches/index.ts';
import type { ServiceContext } from './context.ts';

/**
 * Cut off before matching, so routes are registered without it: `/api/v1/entreprises` is matched
 * as `/entreprises`.
 */
export const apiPrefix = '/api/v1';

export interface RestServiceOptions {
  scenario: string;
  testMode: boolean;
  allowedOrigins: string[];
  /** Who a bearer token names; tests pass a verifier over their own keys. */
  requireUser?: ServiceContext['requireUser'];
}

export interface RestService {
  server: Server;
  context: ServiceContext;
  router: Router;
  faults: Faults;
}

export function createRestService(options: RestServiceOptions): RestService {
  const store = new Store(options.scenario);
  const context: ServiceContext = { store, testMode: options.testMode, requireUser: options.requireUser ?? requireUser };
  const router = new Router();
  registerRoutes(router, context);
  // The switches arm this same object that handle() consults, which is how a test's request
  // affects later ones.
  const faults = new Faults();
  // A router of its own keeps the switches out of reach of paths under the API prefix.
  const testSwitches = new Router();
  registerTestSwitches(testSwitches, context, faults);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change; cutting the connection shows the
      // client a failure instead of a seemingly complete answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Unexpected errors get a generic 500, so their own message does not reach the client.
      sendError(res, error instanceof HttpError ? error : new HttpError(500, 'erreur_interne', 'Erreur interne du service.'));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Must come before anything that can throw: without these headers a browser page could not
    // read the error answers either.
    applyCors(req, res, options.allowedOrigins);
    // A preflight carries no token, so it is answered before any route asks for a user.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // req.url holds only path and query; the base merely lets URL parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(testSwitchPrefix + '/')) {
      // Outside test mode the answer is that of an unknown path, whether or not the header was
      // sent.
      if (!options.testMode) throw new HttpError(404, 'introuvable', 'Ressource introuvable.');
      if (!carriesTestHeader(req)) throw new HttpError(403, 'interdit', `En-tête ${testSwitchHeader} manquant.`);
      const found = testSwitches.match(req.method ?? 'GET', url.pathname.slice(testSwitchPrefix.length));
      if ('missing' in found) throw new HttpError(404, 'introuvable', 'Ressource introuvable.');
      await found.handler({ req, res, params: found.params, query: url.searchParams });
      return;
    }
    // The slash in the test keeps out neighbours such as `/api/v1x`; the bare prefix is allowed
    // and becomes "/".
    if (!url.pathname.startsWith(apiPrefix + '/') && url.pathname !== apiPrefix) {
      throw new HttpError(404, 'introuvable', 'Ressource introuvable.');
    }
    const path = url.pathname.slice(apiPrefix.length) || '/';
    // Runs before matching, so a fault can also be armed for a path that has no route. True means
    // the request has been dealt with.
    if (options.testMode && (await faults.intercept(req, res, req.method ?? 'GET', path))) return;
    const found = router.match(req.method ?? 'GET', path);
    if ('missing' in found) {
      throw found.missing === 'method'
        ? new HttpError(405, 'methode_refusee', 'Méthode non prise en charge.')
        : new HttpError(404, 'introuvable', 'Ressource introuvable.');
    }
    // Awaited so that a handler's rejection reaches the catch in createServer.
    await found.handler({ req, res, params: found.params, query: url.searchParams });
  }

  return { server, context, router, faults };
}

function applyCors(req: IncomingMessage, res: ServerResponse, allowed: string[]) {
  const origin = req.headers.origin;
  // Origins are compared as whole strings, scheme and port included; for others no header is set
  // and the browser withholds the answer from the page.
  if (!origin || !allowed.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The answer names one origin, so a cache must not reuse it for another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Idempotency-Key, If-Match, X-Requested-With',
  );
  // Browsers hide these headers from scripts on a cross-origin answer unless they are listed.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, ETag, Retry-After');
  res.setHeader('Access-Control-Max-Age', '600');
}
