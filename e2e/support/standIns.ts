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

export async function stopStandIns() {
  const child = running?.child;
  running = null;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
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
  await testSwitch('reset', { scenario });
}

/** Calls a `/__test__/…` switch of the stand-in service, such as `pannes` or `espaces`; gives its answer. */
export async function testSwitch<T = unknown>(path: string, body: unknown): Promise<T> {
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

export interface FaultRule {
  chemin: string;
  statut?: number;
  delai_ms?: number;
  coupure?: boolean;
  fois?: number | 'toujours';
  [other: string]: unknown;
}

/** Arms a failure road of the stand-in (`POST /__test__/pannes`); `clearFaults` disarms them all. */
export async function armFault(rule: FaultRule) {
  await testSwitch('pannes', rule);
}

/** Makes every next answer of a service path fail, answer late or be cut, until cleared. */
export async function breakPath(rule: FaultRule) {
  await armFault({ fois: 'toujours', ...rule });
}

export async function clearFaults() {
  await fetch(restAddress('/__test__/pannes'), { method: 'DELETE', headers: { 'X-Test-Switch': '1' } });
}
