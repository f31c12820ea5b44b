/*
 * Checks the request functions against fake clients, which replace fetch and can record what was
 * sent. The groups cover JSON requests, public requests, raw answers, error texts and time limits.
 * Each call receives its client and, where it takes one, the base address, so that no test depends
 * on the network or the build configuration. The lost-space listener lives in the module and the
 * fake clock is global, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  apiErrorText,
  apiRawRequest,
  apiRequest,
  cardPhotoRequest,
  fetchBytes,
  fetchInvitation,
  publicApiGet,
  publicApiRequest,
  requestTimeLimitMs,
  setSpaceAccessLostListener,
  type HttpClient,
} from './apiClient.ts';

const base = 'https://service.test';
/**
 * The functions take a getter rather than a token, and await it before anything is sent.
 */
const token = async () => 'jeton-1';

interface Sent {
  address: string;
  init: RequestInit;
}

/**
 * A string body goes out as it is, an object as JSON, and an absent one as no body at all. Each
 * call is pushed to the given list before the answer is built, so a test can inspect the request
 * even when the answer is an error.
 */
function fakeClient(status: number, body?: string | object, sent: Sent[] = []): HttpClient {
  return async (address, init = {}) => {
    sent.push({ address, init });
    const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
    // The Response constructor throws when a 204 is given a body, even an empty text, hence the
    // null.
    return new Response(status === 204 ? null : text, { status });
  };
}

/**
 * A TypeError is what fetch rejects with when no answer can be had.
 */
const unreachable: HttpClient = async () => {
  throw new TypeError('Failed to fetch');
};

function headersOf(sent: Sent) {
  return new Headers(sent.init.headers);
}

/**
 * Success is turned into null, which fails the instance check; a request that wrongly succeeds
 * therefore cannot pass unnoticed. The error is returned for closer checks.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Holds the remover of the listener a test installed, because a listener left in the module would
 * be told of failures in later tests.
 */
let removeListener: (() => void) | undefined;
afterEach(() => {
  removeListener?.();
  vi.useRealTimers();
});

describe('apiRequest', () => {
  it('sends the bearer token and a JSON body to the versioned path', async () => {
    const sent: Sent[] = [];
    const answer = await apiRequest('/entreprises', token, { method: 'POST', body: { nom: 'Atelier' } }, fakeClient(201, { id: 'e1' }, sent), base);
    expect(answer).toEqual({ id: 'e1' });
    expect(sent[0].address).toBe('https://service.test/api/v1/entreprises');
    expect(sent[0].init.method).toBe('POST');
    expect(headersOf(sent[0]).get('Authorization')).toBe('Bearer jeton-1');
    expect(headersOf(sent[0]).get('Content-Type')).toBe('application/json');
    expect(sent[0].init.body).toBe('{"nom":"Atelier"}');
  });

  it('sends no content type without a body', async () => {
    const sent: Sent[] = [];
    await apiRequest('/moi', token, {}, fakeClient(200, {}, sent), base);
    expect(sent[0].init.method).toBe('GET');
    expect(headersOf(sent[0]).has('Content-Type')).toBe(false);
    expect(sent[0].init.body).toBeUndefined();
  });

  // Only a 204 gives undefined. A success whose text is empty or is not JSON decodes to an empty
  // object, so the caller gets no parse error.
  it.each([
    { case: '204', status: 204, body: undefined, expected: undefined },
    { case: 'empty 200', status: 200, body: '', expected: {} },
    { case: 'non-JSON 200', status: 200, body: '<html>', expected: {} },
  ])('answers a $case with $expected', async ({ status, body, expected }) => {
    expect(await apiRequest('/x', token, { method: 'DELETE' }, fakeClient(status, body), base)).toEqual(expected);
  });

  // Any falsy token counts as missing, the empty string included. The 401 is made locally, before
  // the client is called.
  it.each([
    { getter: async () => null },
    { getter: async () => undefined },
    { getter: async () => '' },
  ])('fails with jeton_absent and sends nothing when the getter gives none', async ({ getter }) => {
    const client = vi.fn(fakeClient(200, {}));
    const error = await failure(apiRequest('/moi', getter, {}, client, base));
    expect(error).toMatchObject({ status: 401, code: 'jeton_absent', message: 'Votre session a expiré : reconnectez-vous.' });
    expect(client).not.toHaveBeenCalled();
  });

  it('maps an unreachable service to status 0 reseau', async () => {
    const error = await failure(apiRequest('/moi', token, {}, unreachable, base));
    expect(error).toMatchObject({
      status: 0,
      code: 'reseau',
      message: 'Le service Zarover est injoignable. Vérifiez votre connexion.',
    });
  });

  // Code and message fall back separately when absent, empty or not text. A lone field text
  // becomes a list of one, and fields stay undefined when none can be read.
  it.each([
    {
      case: 'full error body',
      body: { erreur: { code: 'nom_invalide', message: 'Nom trop court.', champs: { nom: ['Trop court.', 'Lettres seules.'] } } },
      expected: { status: 422, code: 'nom_invalide', message: 'Nom trop court.', fields: { nom: ['Trop court.', 'Lettres seules.'] } },
    },
    {
      case: 'a field given as one text',
      body: { erreur: { code: 'x', message: 'M.', champs: { nom: 'Trop court.' } } },
      expected: { status: 422, code: 'x', message: 'M.', fields: { nom: ['Trop court.'] } },
    },
    {
      case: 'no code nor message',
      body: { erreur: {} },
      expected: { status: 422, code: 'inconnue', message: 'Le service a refusé la demande. Réessayez dans un moment.', fields: undefined },
    },
    {
      case: 'a body that is not JSON',
      body: 'Bad gateway',
      expected: { status: 422, code: 'inconnue', message: 'Le service a refusé la demande. Réessayez dans un moment.', fields: undefined },
    },
  ])('maps an error answer with $case', async ({ body, expected }) => {
    const error = await failure(apiRequest('/moi', token, {}, fakeClient(422, body), base));
    expect({ status: error.status, code: error.code, message: error.message, fields: error.fields }).toEqual(expected);
  });

  // The space id is what follows /entreprises/ up to the next slash or question mark, so abc?x=1
  // gives abc. A path without an id, or a status other than 403 and 404, tells nobody. The error
  // is thrown in each case, listener or not.
  it.each([
    { path: '/entreprises/abc/membres', status: 403, called: ['abc', 403] },
    { path: '/entreprises/abc', status: 404, called: ['abc', 404] },
    { path: '/entreprises/abc?x=1', status: 404, called: ['abc', 404] },
    { path: '/moi', status: 403, called: null },
    { path: '/entreprises/abc', status: 500, called: null },
    { path: '/entreprises', status: 403, called: null },
  ])('on $status for $path tells the lost-space listener: $called', async ({ path, status, called }) => {
    const listener = vi.fn();
    removeListener = setSpaceAccessLostListener(listener);
    const error = await failure(apiRequest(path, token, {}, fakeClient(status, { erreur: { code: 'interdit', message: 'Non.' } }), base));
    expect(error.code).toBe('interdit');
    if (called) expect(listener).toHaveBeenCalledExactlyOnceWith(...called);
    else expect(listener).not.toHaveBeenCalled();
  });

  // A remover clears the listener only if it is still its own. This matters when a new owner
  // installs its listener before the old one cleans up.
  it('keeps a newer listener when an older remover runs', async () => {
    const older = vi.fn();
    const newer = vi.fn();
    const removeOlder = setSpaceAccessLostListener(older);
    removeListener = setSpaceAccessLostListener(newer);
    removeOlder();
    await failure(apiRequest('/entreprises/e1', token, {}, fakeClient(404, {}), base));
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
  });
});

describe('public requests', () => {
  it('publicApiRequest sends no Authorization header', async () => {
    const sent: Sent[] = [];
    await publicApiRequest('/payer/t/refuser', { method: 'POST' }, fakeClient(200, {}, sent), base);
    expect(headersOf(sent[0]).has('Authorization')).toBe(false);
  });

  // The public reads build their error without fields, even though the body carries some.
  it('publicApiGet drops the fields of an error', async () => {
    const error = await failure(publicApiGet('/cartes/verifier/x', fakeClient(400, { erreur: { code: 'c', message: 'm', champs: { a: ['b'] } } }), base));
    expect(error).toMatchObject({ status: 400, code: 'c', message: 'm', fields: undefined });
  });

  // Only a 404 gets the invitation's own text, replacing whatever the service said. A 410 keeps
  // the service's code and message, or the general fallback when the body has none.
  it.each([
    { status: 404, body: {}, expected: { code: 'introuvable', message: "Ce lien d'invitation n'existe pas. Vérifiez qu'il a été copié en entier." } },
    { status: 410, body: { erreur: { code: 'expiree', message: 'Invitation expirée.' } }, expected: { code: 'expiree', message: 'Invitation expirée.' } },
    { status: 410, body: {}, expected: { code: 'inconnue', message: 'Le service a refusé la demande. Réessayez dans un moment.' } },
  ])('fetchInvitation answered $status fails with $expected.code', async ({ status, body, expected }) => {
    const error = await failure(fetchInvitation('a/b c', fakeClient(status, body), base));
    expect(error).toMatchObject({ status, ...expected });
  });

  // The slash must be encoded, or it would split the token into two path segments: a/b c becomes
  // a%2Fb%20c.
  it('fetchInvitation encodes the token and sends the bearer only when given', async () => {
    const sent: Sent[] = [];
    await fetchInvitation('a/b c', fakeClient(200, {}, sent), base);
    await fetchInvitation('t', fakeClient(200, {}, sent), base, 'acces');
    expect(sent[0].address).toBe('https://service.test/api/v1/invitations/a%2Fb%20c');
    expect(headersOf(sent[0]).has('Authorization')).toBe(false);
    expect(headersOf(sent[1]).get('Authorization')).toBe('Bearer acces');
  });
});

describe('raw requests', () => {
  // Such a Response cannot be built directly, since the constructor refuses a stream for a 204, so
  // the body property is laid over an empty one. The request code must hand the answer back as it
  // is: wrapping it in a new Response would throw.
  it('apiRawRequest gives back a 204 that a browser hands over with an empty stream', async () => {
    const emptyStream: HttpClient = async () =>
      Object.defineProperty(new Response(null, { status: 204 }), 'body', { value: new ReadableStream() });
    expect((await apiRawRequest('/moi/carte/photo', token, { method: 'DELETE' }, emptyStream, base)).status).toBe(204);
  });

  // With a form, fetch writes the content type itself, including the boundary that separates the
  // parts; a header set by hand would lack it. The path names a space and the answer is 403, yet
  // the listener stays silent: only the JSON requests report a lost space.
  it('apiRawRequest passes the body unchanged, sets no content type and does not tell the listener', async () => {
    const listener = vi.fn();
    removeListener = setSpaceAccessLostListener(listener);
    const sent: Sent[] = [];
    const form = new FormData();
    form.append('titre', 'Statuts');
    const response = await apiRawRequest('/entreprises/e1/documents', token, { method: 'POST', body: form }, fakeClient(201, { id: 'd' }, sent), base);
    expect(await response.json()).toEqual({ id: 'd' });
    expect(sent[0].init.body).toBe(form);
    expect(headersOf(sent[0]).has('Content-Type')).toBe(false);
    const error = await failure(apiRawRequest('/entreprises/e1/documents', token, {}, fakeClient(403, { erreur: { champs: { f: ['x'] } } }), base));
    expect(error.fields).toEqual({ f: ['x'] });
    expect(listener).not.toHaveBeenCalled();
  });

  // A GET answered 404 means that there is no photo, so it resolves and the caller reads the
  // status. The same 404 to a PUT is a failure.
  it.each([
    { method: 'GET' as const, status: 404, fails: false },
    { method: 'PUT' as const, status: 404, fails: true },
    { method: 'DELETE' as const, status: 204, fails: false },
  ])('cardPhotoRequest $method answered $status fails: $fails', async ({ method, status, fails }) => {
    const promise = cardPhotoRequest(method, token, undefined, fakeClient(status, {}), base);
    if (fails) expect((await failure(promise)).status).toBe(status);
    else expect((await promise).status).toBe(status);
  });

  // A Blob made without a type has an empty string as its type, which is when image/jpeg is used.
  it('cardPhotoRequest sends the image with its type, jpeg by default, and bypasses the cache', async () => {
    const sent: Sent[] = [];
    await cardPhotoRequest('PUT', token, new Blob(['x'], { type: 'image/png' }), fakeClient(200, {}, sent), base);
    await cardPhotoRequest('PUT', token, new Blob(['x']), fakeClient(200, {}, sent), base);
    expect(headersOf(sent[0]).get('Content-Type')).toBe('image/png');
    expect(headersOf(sent[1]).get('Content-Type')).toBe('image/jpeg');
    expect(sent[0].init.cache).toBe('no-store');
  });
});

// Field messages win over the general message and are joined with spaces in field order. An empty
// set of fields joins to nothing and falls back to the message. An error of another class shows a
// fixed text, so that 'boom' does not reach the user.
describe('apiErrorText', () => {
  it.each([
    { case: 'fields', error: new ApiError(422, 'c', 'Message.', { nom: ['Trop court.'], ville: ['Requise.'] }), text: 'Trop court. Requise.' },
    { case: 'no fields', error: new ApiError(500, 'c', 'Message.'), text: 'Message.' },
    { case: 'empty fields', error: new ApiError(422, 'c', 'Message.', {}), text: 'Message.' },
    { case: 'another error', error: new Error('boom'), text: 'Une erreur est survenue.' },
  ])('shows $case as "$text"', ({ error, text }) => {
    expect(apiErrorText(error)).toBe(text);
  });
});

describe('time limits', () => {
  // Never answers, and ignores the signal it is given.
  const silent: HttpClient = () => new Promise(() => {});

  // These functions reach the time limit by different ways (JSON, plain JSON or raw exchange), so
  // each is run through the same test below.
  const calls: Array<{ name: string; call: (client: HttpClient) => Promise<unknown> }> = [
    { name: 'apiRequest', call: (client) => apiRequest('/moi', token, {}, client, base) },
    { name: 'apiRawRequest', call: (client) => apiRawRequest('/moi', token, {}, client, base) },
    { name: 'publicApiGet', call: (client) => publicApiGet('/sante', client, base) },
    { name: 'fetchInvitation', call: (client) => fetchInvitation('t', client, base) },
    { name: 'cardPhotoRequest', call: (client) => cardPhotoRequest('GET', token, null, client, base) },
    { name: 'fetchBytes', call: (client) => fetchBytes(`${base}/paquet.apk`, client) },
  ];

  it.each(calls)('$name gives up with reseau once the limit has passed', async ({ call }) => {
    // The fake clock must be in place before the call, because the limit starts its timer during
    // it.
    vi.useFakeTimers();
    const sent: AbortSignal[] = [];
    // Records the signal the client receives, to check that it is aborted as well. The rejection
    // is caught at once: it happens while the clock is being advanced, before the outcome is
    // awaited.
    const outcome = call(async (address, init) => {
      sent.push(init!.signal!);
      return silent(address, init);
    }).catch((e: unknown) => e);
    // The limit is exact: nothing is aborted at 19,999 ms, and one more millisecond ends the
    // request.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(sent[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ status: 0, code: 'reseau' });
    expect(sent[0].aborted).toBe(true);
  });

  // An abort without a given reason carries a DOMException named AbortError. The caller's reason
  // is thrown unchanged, so a cancelled request is not shown as an unreachable service.
  it('keeps the caller’s own abort an abort, before and during the request', async () => {
    const before = new AbortController();
    before.abort();
    const during = new AbortController();
    const client = vi.fn(silent);
    const aborted = [
      apiRequest('/moi', token, { signal: before.signal }, client, base),
      apiRequest('/moi', token, { signal: during.signal }, client, base),
      apiRawRequest('/moi', token, { signal: during.signal }, client, base),
    ].map((p) => p.catch((e: unknown) => e));
    during.abort();
    for (const error of await Promise.all(aborted)) {
      expect(error).not.toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ name: 'AbortError' });
    }
  });

  // Gives a status and the start of a JSON text, then fails the stream, so that reading the body
  // rejects although the headers arrived.
  function breakingBody(status: number): HttpClient {
    return async () =>
      new Response(
        new ReadableStream({
          start(stream) {
            stream.enqueue(new TextEncoder().encode('{"id":'));
            stream.error(new TypeError('connexion coupée'));
          },
        }),
        { status },
      );
  }

  // A success without its whole body is no answer, hence status 0. An error answer keeps its 503,
  // since the status already says what happened; its broken body reads as empty, which gives the
  // code inconnue.
  it.each([
    { case: 'a success', status: 200, expected: { status: 0, code: 'reseau' } },
    { case: 'an error answer', status: 503, expected: { status: 503, code: 'inconnue' } },
  ])('a body of $case that breaks off gives $expected.code', async ({ status, expected }) => {
    expect(await failure(apiRequest('/moi', token, {}, breakingBody(status), base))).toMatchObject(expected);
    expect(await failure(publicApiGet('/sante', breakingBody(status), base))).toMatchObject(expected);
  });

  // Sends one byte after each pause, in milliseconds, then closes. The pauses follow one another,
  // so each is a gap between two arrivals and not a time from the start.
  function tricklingClient(pauses: number[]): HttpClient {
    return async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async start(stream) {
            for (const pause of pauses) {
              await new Promise((resolve) => setTimeout(resolve, pause));
              stream.enqueue(new TextEncoder().encode('x'));
            }
            stream.close();
          },
        }),
        { status: 200 },
      );
  }

  // The steady download takes 45 s in all, more than the 20 s limit, but no gap exceeds 15 s and
  // each byte gives the full time again. The other gets its first byte at 1,000 ms, so its limit
  // falls at 21,000 ms, one millisecond before its second byte at 21,001.
  it('lets a download run while its bytes keep arriving, and ends one that stalls', async () => {
    vi.useFakeTimers();
    const steady = fetchBytes(`${base}/paquet.apk`, tricklingClient([15_000, 15_000, 15_000]));
    const stalled = fetchBytes(`${base}/paquet.apk`, tricklingClient([1_000, requestTimeLimitMs + 1])).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50_000);
    expect((await steady).byteLength).toBe(3);
    expect(await stalled).toMatchObject({ status: 0, code: 'reseau' });
  });

  // The first limit grows with the body: 3,200,000 bytes at 32 bytes per ms add 100,000 ms to the
  // 20,000, so 120,000 in all. The request is still waiting at 119,000 ms and ends with the last
  // 1,000.
  it('gives a file being sent time for its bytes', async () => {
    vi.useFakeTimers();
    const form = new FormData();
    form.append('fichier', new Blob([new Uint8Array(3_200_000)]));
    const upload = apiRawRequest('/entreprises/e1/documents', token, { method: 'POST', body: form }, silent, base).catch((e: unknown) => e);
    let settled = false;
    void upload.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs + 99_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await upload).toMatchObject({ code: 'reseau' });
  });
});
