import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Page, type TestInfo } from './support/test.ts';
import { meetingFolder } from './support/meeting.ts';
import { pageAddresses } from './support/ports.ts';
import { armFault, clearFaults, restAddress } from './support/standIns.ts';

// Two tests that run at the same time in two workers: one breaks its service's health answer, the
// other must still read it healthy, from Node and from its browser. Shared stand-ins would fail both.
// The global teardown removes the meeting folders.
const meeting = (info: TestInfo) => meetingFolder(process.env.E2E_RUN ?? 'local', info.repeatEachIndex, info.retry);

async function signal(info: TestInfo, name: string) {
  mkdirSync(meeting(info), { recursive: true });
  writeFileSync(join(meeting(info), name), '');
}

async function meet(info: TestInfo, name: string) {
  await expect.poll(() => existsSync(join(meeting(info), name)), { timeout: 100_000, intervals: [200] }).toBe(true);
}

const healthSeenByPage = async (page: Page) => (await page.goto(`${pageAddresses.rest}/api/v1/sante`))?.status();
const healthSeenByNode = async () => (await fetch(restAddress('/api/v1/sante'))).status;

test.describe('each worker has stand-ins of its own', () => {
  test.describe.configure({ mode: 'parallel', timeout: 120_000 });
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
  test.beforeEach(({}, info) => {
    test.skip(info.config.workers < 2, 'needs two workers');
    test.skip(info.project.name !== 'large', 'one pair is enough');
  });

  test('a fault armed here', async ({ page }, info) => {
    await armFault({ chemin: '/sante', statut: 503 }, 'always');
    await signal(info, 'armed');
    await meet(info, 'read');
    expect(await healthSeenByNode()).toBe(503);
    expect(await healthSeenByPage(page)).toBe(503);
    await clearFaults();
  });

  test('is not seen there', async ({ page }, info) => {
    await meet(info, 'armed');
    expect(await healthSeenByNode()).toBe(200);
    expect(await healthSeenByPage(page)).toBe(200);
    await signal(info, 'read');
  });
});
