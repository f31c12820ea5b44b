// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

// The real production build, as a build machine with stray variables would run it.

const root = fileURLToPath(new URL('..', import.meta.url));
const machine = {
  KL_SECRET: 'fuite-de-la-machine-1',
  OIDC_CLIENT_SECRET: 'fuite-de-la-machine-2',
  TOOL_AUTRE_URL: 'https://fuite-de-la-machine-3.example',
  KL_API_URL: 'https://service.example.cd',
  OIDC_ISSUER: 'https://id.example.cd/realms/rezovoz',
};
const saved = Object.fromEntries(Object.keys(machine).map((name) => [name, process.env[name]]));
let files: Array<{ fileName: string; text: string }> = [];

beforeAll(async () => {
  Object.assign(process.env, machine);
  try {
    const output = (await build({ root, mode: 'production', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
    files = output.output.map((file) => ({
      fileName: file.fileName,
      text: file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : '',
    }));
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}, 60_000);
afterAll(() => {
  files = [];
});

describe('production build', () => {
  it('carries the named settings of its environment and nothing else of the machine', () => {
    const scripts = files.filter((file) => file.fileName.endsWith('.js')).map((file) => file.text).join('\n');
    expect(scripts).toContain('https://service.example.cd');
    for (const leak of ['fuite-de-la-machine', 'KL_SECRET', 'OIDC_CLIENT_SECRET', 'TOOL_AUTRE_URL']) expect(scripts).not.toContain(leak);
    // The stand-ins' addresses are defaults of development and test builds only.
    expect(scripts).not.toContain('127.0.0.1:8787');
    expect(scripts).not.toContain('127.0.0.1:8788');
  });
});
