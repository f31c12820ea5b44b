/*
 * Replaces the global `fetch` with a stub that records requests and answers them from routes the
 * test adds. `on` and `hold` put their route at the front, so the newest one is tried first. The
 * stub stays until the test removes its global stubs.
 */
import { vi } from 'vitest';
import type { Invoice, Payment } from '../core/api/records.ts';

// A scripted service for the payment screens' tests: each request is answered by the first route
// that matches it, at once or when the test lets a held answer go.

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Both fields are optional: a missing status means 200 and a missing body an empty object.
 */
export interface Reply {
  status?: number;
  body?: unknown;
}

/**
 * Returning undefined passes the request on to the next route.
 */
type Route = (request: SentRequest) => Reply | Promise<Reply> | undefined;

export function fakePaymentService() {
  const sent: SentRequest[] = [];
  const routes: Route[] = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // Needs an absolute address, as `URL` throws on a relative one. Only the path is kept:
    // `/api/v1/factures?x=1` is recorded as `/factures`.
    const url = new URL(String(input));
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
    };
    // Recorded before any route answers, so `count` already includes a request that is still held.
    sent.push(request);
    let reply: Reply | undefined;
    for (const route of routes) {
      reply = await route(request);
      if (reply) break;
    }
    // A request that no route takes gets a 404 in the service's error shape.
    const { status = 200, body = {} } = reply ?? { status: 404, body: { erreur: { code: 'introuvable', message: 'Introuvable.' } } };
    return new Response(JSON.stringify(body), { status });
  });
  return {
    sent,
    /** Answers `METHOD path` with a fixed reply, or with what a function makes of the request. */
    on(method: string, path: string | RegExp, reply: Reply | ((request: SentRequest) => Reply | Promise<Reply>)) {
      routes.unshift((request) => {
        const matches = typeof path === 'string' ? request.path === path : path.test(request.path);
        if (request.method !== method || !matches) return undefined;
        return typeof reply === 'function' ? reply(request) : reply;
      });
    },
    /** The next matching request waits until `release` is called with its reply. */
    hold(method: string, path: string) {
      let release: (reply: Reply) => void = () => undefined;
      // The promise runs its callback at once, so `release` is the real resolver before `hold`
      // returns. Releasing before the request arrives also works: it is then answered without
      // waiting.
      const held = new Promise<Reply>((resolve) => (release = resolve));
      // The route holds one request only; a second one to the same path falls through to the older
      // routes.
      let used = false;
      routes.unshift((request) => {
        if (used || request.method !== method || request.path !== path) return undefined;
        used = true;
        return held;
      });
      return (reply: Reply) => release(reply);
    },
    count: (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path).length,
  };
}

/**
 * Builds an error reply for `on` or for releasing a held request.
 */
export const failure = (status: number, message: string, code = 'erreur'): Reply => ({
  status,
  body: { erreur: { code, message, champs: {} } },
});

/**
 * The amount is a string with two decimals, not a number.
 */
export function testInvoice(over: Partial<Invoice> = {}): Invoice {
  return {
    id: 'fac-1',
    libelle: 'Abonnement Zarover',
    montant: '15000.00',
    devise: 'CDF',
    objet: 'abonnement',
    echeance: null,
    paiement_en_cours: null,
    ...over,
  };
}

/**
 * The defaults describe a payment still waiting: no confirmation date and no receipt. A test that
 * changes `etat` must set those fields as well if it needs them to agree.
 */
export function testPayment(over: Partial<Payment> = {}): Payment {
  return {
    id: 'pai-1',
    facture: { libelle: 'Abonnement Zarover', montant: '15000.00', devise: 'CDF' },
    moyen: 'mobile_money',
    etat: 'en_attente',
    cree_le: '2026-03-05T10:00:00Z',
    confirme_le: null,
    payeur: { nom: 'Amina Kabongo', telephone: '0812345678' },
    reference_fournisseur: '',
    motif: '',
    recu_disponible: false,
    simulation: true,
    ...over,
  };
}
