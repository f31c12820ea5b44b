import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { pageAddresses, type WorkerPorts } from '../e2e/support/ports.ts';
import { findChromium } from './chromium.ts';

// Measures what a member's phone reads each morning: the signed-in home loaded afresh (empty
// cache, the identity service's session kept), under Lighthouse's mobile throttling.

export const homeBudget = { bytes: 150_000, requests: 30 } as const;

/** Lighthouse's mobile profile as Chromium applies it (slow 4G, a processor four times slower). */
const mobileThrottling = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675, cpuSlowdown: 4 };

export const homeViewports = [
  { name: '390 × 844', width: 390, height: 844 },
  { name: '1440 × 900', width: 1440, height: 900 },
] as const;

export interface CodeFile {
  url: string;
  type: 'Script' | 'Stylesheet';
  bytes: number;
}

export interface HomeMeasure {
  files: CodeFile[];
  /** Asked for once the home was drawn: what the browser reads when idle. */
  later: CodeFile[];
  bytes: number;
  requests: number;
  headingMs: number;
}

/** The addresses the bench build is made with, mapped onto the bench's own server and stand-ins. */
export function benchResolverRules(appPort: number, standIns: WorkerPorts): string {
  const port = (address: string) => new URL(address).port;
  return [
    `MAP 127.0.0.1:${port(pageAddresses.rest)} 127.0.0.1:${standIns.rest}`,
    `MAP 127.0.0.1:${port(pageAddresses.identity)} 127.0.0.1:${standIns.identity}`,
    `MAP 127.0.0.1:${port(pageAddresses.app)} 127.0.0.1:${appPort}`,
  ].join(',');
}

/** Records the script and style files read from the network, each once, with their compressed size as served. */
function recordCode(cdp: CDPSession, servedBytes: Map<string, number>) {
  const requests = new Map<string, { url: string; type: string; prefetch: boolean; sentAt: number }>();
  const files = new Map<string, CodeFile & { prefetch: boolean; sentAt: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const purpose = Object.entries(event.request.headers).find(([name]) => name.toLowerCase() === 'sec-purpose')?.[1];
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      prefetch: String(purpose ?? '').includes('prefetch'),
      sentAt: event.wallTime * 1000,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const known = requests.get(event.requestId);
    if (known) known.type = event.type;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request || files.has(request.url) || event.encodedDataLength <= 0) return;
    const url = request.url.split('?')[0];
    const type = request.type === 'Script' || url.endsWith('.js') ? 'Script' : request.type === 'Stylesheet' || url.endsWith('.css') ? 'Stylesheet' : null;
    if (!type) return;
    files.set(url, { url, type, bytes: servedBytes.get(new URL(url).pathname) ?? event.encodedDataLength, prefetch: request.prefetch, sentAt: request.sentAt });
  });
  return () => [...files.values()];
}

async function signInThroughForm(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, locale: 'fr-FR', timezoneId: 'Africa/Kinshasa' });
  const page = await context.newPage();
  await page.goto(`${pageAddresses.app}/`);
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await page.getByLabel('Identifiant ou courriel').fill('amina');
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('h1.home__greeting').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** One fresh load of the signed-in home at `viewport`. */
export async function measureHome(
  browser: Browser,
  viewport: { width: number; height: number },
  servedBytes: Map<string, number>,
): Promise<HomeMeasure> {
  const { context, page } = await signInThroughForm(browser, viewport);
  try {
    // The moment the greeting is on screen, in the clock Node reads too.
    // A string: tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript(`new MutationObserver((records, observer) => {
      if (!document.querySelector('h1.home__greeting')) return;
      window.__accueilVu = performance.timeOrigin + performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: mobileThrottling.latency,
      downloadThroughput: (mobileThrottling.downloadKbps * 1024) / 8,
      uploadThroughput: (mobileThrottling.uploadKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobileThrottling.cpuSlowdown });
    const files = recordCode(cdp, servedBytes);
    const start = Date.now();
    await page.goto(`${pageAddresses.app}/app`);
    await page.waitForURL((url) => url.pathname === '/app', { timeout: 60_000 });
    await page.locator('h1.home__greeting').waitFor({ timeout: 60_000 });
    const shownAt = await page.evaluate(() => (window as unknown as { __accueilVu?: number }).__accueilVu ?? Number.NaN);
    // What the home still reads after its heading, and what it prefetches once idle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    const read = files();
    // What was asked for once the heading showed is the idle reading of later layers and screens.
    const later = (file: (typeof read)[number]) => file.prefetch || file.sentAt > shownAt;
    const atStart = read.filter((file) => !later(file));
    return {
      files: atStart,
      later: read.filter(later),
      bytes: atStart.reduce((sum, file) => sum + file.bytes, 0),
      requests: atStart.length,
      headingMs: shownAt - start,
    };
  } finally {
    await context.close();
  }
}

export async function launchBenchBrowser(resolverRules: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', `--host-resolver-rules=${resolverRules}`],
  });
}

interface ManifestEntry {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** For each built file, the modules of the build that import it (from Vite's manifest). */
export function importersOf(dist: string): Map<string, string[]> {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  const importers = new Map<string, string[]>();
  const add = (file: string, by: string) => importers.set(file, [...new Set([...(importers.get(file) ?? []), by])]);
  for (const [key, entry] of Object.entries(manifest)) {
    const by = entry.src ?? key;
    for (const imported of entry.imports ?? []) add(manifest[imported]?.file ?? imported, by);
    for (const imported of entry.dynamicImports ?? []) add(manifest[imported]?.file ?? imported, `${by} (lazy)`);
    for (const css of entry.css ?? []) add(css, by);
  }
  return importers;
}
