import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { pageAddresses, previewPort, workerCount } from './e2e/support/ports.ts';
import { findChromium } from './scripts/chromium.ts';

const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

// Names this run for the tests that meet across workers; workers inherit it.
process.env.E2E_RUN ??= String(Date.now());

// Each worker has stand-ins of its own (e2e/support/test.ts), so tests run in parallel; the one
// preview of the test build serves them all.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  fullyParallel: true,
  workers: workerCount(availableParallelism()),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: { baseURL: pageAddresses.app, locale: 'fr-FR', timezoneId: 'Africa/Kinshasa', launchOptions, trace: 'off' },
  projects: [
    { name: 'telephone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false } },
    { name: 'large', use: { viewport: { width: 1440, height: 900 } } },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist-test --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
