/**
 * The browser tests' `test`: every file imports it from here instead of `@playwright/test`.
 *
 * Each worker starts its own REST and identity stand-ins on free ports (`standIns.ts`), and its
 * browser maps the addresses the test build was made with onto them (`ports.ts`): a reset, an armed
 * fault or a written record in one worker is never seen by another, and the pages still see the
 * sign-in road a real browser sees. The helpers of `standIns.ts` reach the current worker's.
 *
 * - `signInAs(page, account, path?)` (signIn.ts): signed in as a returning user, silently, else
 *   through the form started at `path`, so no other page reads the service on the way; the sign-in
 *   tests themselves use `signInThroughForm`.
 * - `test.use({ scenario: 'paiements' })`: the seed scenario each test starts from (`default`
 *   unless said); the stand-ins are reset to it, faults disarmed, before every test.
 * - `armFault(fault, times)`: once the page it is meant for is open (any reader of the path takes
 *   it), or for a stated number of answers and `clearFaults` after; `resetStandIns(scenario)`,
 *   `testSwitch`, `readSwitch`.
 * - `shoot(page, name)` (shots.ts): both themes, only with `SHOTS=1`.
 * - `expectAccessible(page)` (a11y.ts).
 */
import { test as base } from '@playwright/test';
import { hostResolverRules, type WorkerPorts } from './ports.ts';
import { resetStandIns, startStandIns, stopStandIns } from './standIns.ts';

export { expect } from '@playwright/test';
export type { Page, Request, Route, BrowserContext, Locator, TestInfo } from '@playwright/test';

interface WorkerFixtures {
  standIns: WorkerPorts;
}

interface TestFixtures {
  /** The seed scenario of `dev-service/seed/` the test starts from. */
  scenario: string;
  seeded: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  scenario: ['default', { option: true }],
  seeded: [
    async ({ scenario }, use) => {
      await resetStandIns(scenario);
      await use();
    },
    { auto: true },
  ],
  standIns: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture with no dependencies
    async ({}, use) => {
      const ports = await startStandIns();
      await use(ports);
      await stopStandIns();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  launchOptions: [
    async ({ launchOptions, standIns }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=${hostResolverRules(standIns)}`] });
    },
    { scope: 'worker' },
  ],
});
