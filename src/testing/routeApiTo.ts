import { vi } from 'vitest';
import type { RestHarness } from '../../dev-service/testing/restHarness.ts';
import { apiBaseUrl } from '../core/api/apiClient.ts';

let inFlight = 0;
let lastStart = 0;

/**
 * Sends the application's service requests (addressed to the build's API base) to the harness.
 * Undone by `vi.unstubAllGlobals()`.
 */
export function routeApiTo(harness: RestHarness): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const address = String(input);
    inFlight += 1;
    lastStart = Date.now();
    try {
      return await realFetch(address.startsWith(apiBaseUrl) ? harness.base + address.slice(apiBaseUrl.length) : address, init);
    } finally {
      inFlight -= 1;
    }
  });
}

/**
 * Resolves once the requests routed to the harness have all answered and none has started for
 * `quietMs`: fire-and-forget calls (opening reports) land before the test looks, even under load.
 */
export async function requestsSettled(quietMs = 200, limitMs = 5000): Promise<void> {
  const startedAt = Date.now();
  const deadline = startedAt + limitMs;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const sinceLast = Date.now() - Math.max(lastStart, startedAt);
    const quiet = inFlight === 0 && sinceLast >= quietMs;
    if (quiet || Date.now() > deadline) return;
  }
}
