import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

const appUrl = 'http://127.0.0.1:4173';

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

// The stand-ins hold one shared store that each test resets, so tests run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: { baseURL: appUrl, locale: 'fr-FR', timezoneId: 'Africa/Kinshasa', launchOptions, trace: 'off' },
  projects: [
    { name: 'telephone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false } },
    { name: 'large', use: { viewport: { width: 1440, height: 900 } } },
  ],
  webServer: [
    {
      command: 'npm run --silent service',
      url: 'http://127.0.0.1:8787/api/v1/sante',
      env: { DEV_SERVICE_TEST_MODE: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx vite preview --outDir dist-test',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
