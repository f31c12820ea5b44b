import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { freePort, pageAddresses, type WorkerPorts } from './ports.ts';

// Each worker process runs its own stand-ins; the helpers below reach this worker's.
let running: { ports: WorkerPorts; child: ChildProcess } | null = null;

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Starts this worker's REST and identity stand-ins in test mode, on free ports. */
export async function startStandIns(): Promise<WorkerPorts> {
  // A free port may be taken by another worker between the pick and the listen: pick again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnFreePorts();
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function startOnFreePorts(): Promise<WorkerPorts> {
  const ports = { rest: await freePort(), identity: await freePort() };
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEV_SERVICE_TEST_MODE: '1',
      DEV_REST_PORT: String(ports.rest),
      DEV_IDENTITY_PORT: String(ports.identity),
      // Tokens and pages name the address the browser sees.
      DEV_IDENTITY_PUBLIC_PORT: new URL(pageAddresses.identity).port,
      // Card links and QR codes point to the pages under test.
      DEV_APP_URL: pageAddresses.app,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The identity library warns at every start that its store lives in memory, as it should here.
  child.stderr?.on('data', (chunk: Buffer) => {
    const text = chunk.toString().replace(/^oidc-provider WARNING: a quick start development-only in-memory adapter.*\n?/m, '');
    if (text) process.stderr.write(text);
  });
  running = { ports, child };
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`stand-ins stopped at start (${code})`))),
  );
  try {
    await Promise.race([exited, waitUntilUp(ports)]);
  } catch (error) {
    await stopStandIns();
    throw error;
  }
  return ports;
}

async function waitUntilUp(ports: WorkerPorts) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const [rest, identity] = await Promise.all([
        fetch(`http://127.0.0.1:${ports.rest}/api/v1/sante`),
        fetch(`http://127.0.0.1:${ports.identity}/realms/rezovoz/.well-known/openid-configuration`),
      ]);
      if (rest.ok && identity.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('stand-ins did not start within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Stops this worker's stand-ins: asked to end, then killed if they are still up after 3 s. */
export async function stopStandIns() {
  const child = running?.child;
  running = null;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
  await exited;
  clearTimeout(force);
}

/** The address of this worker's REST stand-in, as Node reaches it. */
export function restAddress(path = ''): string {
  if (!running) throw new Error('stand-ins not started: import test from e2e/support/test.ts');
  return `http://127.0.0.1:${running.ports.rest}${path}`;
}

/** The address of this worker's identity stand-in, as Node reaches it. */
export function identityAddress(path = ''): string {
  if (!running) throw new Error('stand-ins not started: import test from e2e/support/test.ts');
  return `http://127.0.0.1:${running.ports.identity}${path}`;
}

const switchHeaders = { 'Content-Type': 'application/json', 'X-Test-Switch': '1' };

/** Puts this worker's stand-ins back to a named seed scenario. */
export async function resetStandIns(scenario = 'default') {
  await callSwitch('reset', { scenario });
}

/** Calls a `/__test__/…` switch of the stand-in service, such as `espaces`; gives its answer. Faults go through `armFault`. */
export async function testSwitch<T = unknown, P extends string = string>(path: P extends 'pannes' ? never : P, body: unknown): Promise<T> {
  return callSwitch<T>(path, body);
}

async function callSwitch<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(restAddress(`/__test__/${path}`), {
    method: 'POST',
    headers: switchHeaders,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
  return (await response.json()) as T;
}

/** Reads a `/__test__/…` switch, such as the stored deadlines. */
export async function readSwitch<T>(path: string): Promise<T> {
  const response = await fetch(restAddress(`/__test__/${path}`), { headers: { 'X-Test-Switch': '1' } });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
  return (await response.json()) as T;
}

/** How many answers a fault takes: the next one, the next n, or every one until `clearFaults`. */
export type FaultTimes = number | 'always';

/**
 * A failure road of the stand-in: fail with a status (and the error's code and message), answer
 * late, or cut the connection. Closed, so a misspelt field does not compile.
 */
export interface Fault {
  /** Path under /api/v1, exact, or a prefix when it ends with "*". */
  readonly chemin: string;
  readonly methode?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly statut?: number;
  readonly code?: string;
  readonly message?: string;
  readonly delai_ms?: number;
  readonly coupure?: boolean;
}

/** A fault without its path, for tables of cases: typed, so a misspelt field does not compile there either. */
export type FaultEffect = Omit<Fault, 'chemin'>;

/**
 * Arms a fault for the next `times` answers of its path (`POST /__test__/pannes`). Arm it once the
 * page it is meant for is open: any page that reads the path first takes it. A fault for more than
 * one answer stays until `clearFaults` (or the next test's reset).
 */
export async function armFault(fault: Fault, times: FaultTimes) {
  await callSwitch('pannes', { ...fault, fois: times === 'always' ? 'toujours' : times });
}

/** Disarms every armed fault of this worker's stand-in. */
export async function clearFaults() {
  const response = await fetch(restAddress('/__test__/pannes'), { method: 'DELETE', headers: { 'X-Test-Switch': '1' } });
  if (!response.ok) throw new Error(`clearing the faults failed: ${response.status}`);
}
