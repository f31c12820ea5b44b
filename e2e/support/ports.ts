import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../../scripts/buildSettings.ts';

/** The test build's settings, read as the build reads them (the environment, then `.env.test`). */
const testBuild = readBuildSettings('test', fileURLToPath(new URL('../..', import.meta.url)));

function originOf(name: string): string {
  const address = testBuild[name];
  if (!address) throw new Error(`the test build has no ${name}: see .env.test`);
  return new URL(address).origin;
}

/**
 * The addresses the test build was made with and that every page sees. Each worker's browser maps
 * them onto that worker's own stand-ins and the shared preview, so the sign-in road, cookies and
 * origins stay exactly those of a real browser. The pages' own address is the preview's default
 * (`vite.config.ts`), which the stand-ins allow as an origin.
 */
export const pageAddresses = {
  app: 'http://127.0.0.1:4173',
  rest: originOf('KL_API_URL'),
  identity: originOf('OIDC_ISSUER'),
} as const;

/** Where the preview of the test build really listens; several checkouts on one machine set their own. */
export const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface WorkerPorts {
  rest: number;
  identity: number;
}

/** Chromium's resolver rules that send the build's addresses to this worker's ports. */
export function hostResolverRules(ports: WorkerPorts): string {
  const port = (address: string) => new URL(address).port;
  return [
    `MAP 127.0.0.1:${port(pageAddresses.rest)} 127.0.0.1:${ports.rest}`,
    `MAP 127.0.0.1:${port(pageAddresses.identity)} 127.0.0.1:${ports.identity}`,
    `MAP 127.0.0.1:${port(pageAddresses.app)} 127.0.0.1:${previewPort}`,
  ].join(',');
}

/** The worker count: half the cores, 2 to 6, unless `PW_WORKERS` says otherwise. */
export function workerCount(cores: number): number {
  const wanted = Number(process.env.PW_WORKERS);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return Math.min(6, Math.max(2, Math.floor(cores / 2)));
}
