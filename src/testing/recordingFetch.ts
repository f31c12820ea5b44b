import { vi } from 'vitest';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Headers;
  body: BodyInit | null | undefined;
  keepalive: boolean;
}

export interface AnswerSpec {
  status?: number;
  body?: unknown;
}

/**
 * Replaces the global `fetch` with one that records each request and answers from `answer`
 * (JSON bodies; a null body for 204), which may hold an answer back. The stub is undone by
 * `vi.unstubAllGlobals()`.
 */
export function recordingFetch(answer: (request: RecordedRequest) => AnswerSpec | Promise<AnswerSpec> = () => ({})) {
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
      keepalive: init.keepalive === true,
    };
    requests.push(request);
    const { status = 200, body = {} } = await answer(request);
    return new Response(status === 204 ? null : JSON.stringify(body), { status });
  });
  return requests;
}
