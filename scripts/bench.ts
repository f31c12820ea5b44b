import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './chromium.ts';
import { builtPagePolicy, securityHeaders } from './securityHeaders.ts';
import { cardCheckBudgetMs, measureCardCheck } from './benchCardCheck.ts';
import { faceCheckBudgetMs, measureFaceCheck } from './benchFaceCheck.ts';
import { writeFaceModels } from './faceModel.ts';
import { benchResolverRules, homeBudget, homeViewports, importersOf, launchBenchBrowser, measureHome, type HomeMeasure } from './benchHome.ts';
import { moduleSizesFile, type ChunkModules } from './moduleSizes.ts';
import { pageAddresses } from '../e2e/support/ports.ts';
import { startStandIns, stopStandIns } from '../e2e/support/standIns.ts';

// Builds the production pages with loopback settings, serves them as a host would (compressed,
// with the security headers) beside stand-ins of the services, measures the visitor pages with
// Lighthouse's mobile profile and the signed-in home as a member's phone reads it. Run by hand.

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
/**
 * Must be at least 1, since median has nothing to pick from an empty list. An odd count gives a
 * true middle value.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
const verbose = process.argv.includes('--verbose');
const homeOnly = process.argv.includes('--home');

// The addresses of the test build; the browsers map them onto this run's server and stand-ins.
const loopbackSettings = {
  KL_API_URL: pageAddresses.rest,
  OIDC_ISSUER: `${pageAddresses.identity}/realms/rezovoz`,
  PUBLIC_APP_URL: pageAddresses.app,
};

/**
 * The score is a minimum, the LCP and the bytes are maximums. A page with no entry in bytes has no
 * size limit.
 */
const budget = { score: 95, lcpMs: 1800, bytes: { '/': 100_000, '/plateformes': 100_000 } as Record<string, number> };
const pages = ['/', '/plateformes'];

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/**
 * The image and font formats left out, apart from SVG, already carry their own compression.
 */
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** The built file for an address: the file itself, a page of its own (`.html`, a folder's), else the single page. */
function fileFor(address: string): string {
  // The host only lets a relative address parse and is never used; taking the pathname drops the
  // query.
  const pathname = decodeURIComponent(new URL(address, 'http://x').pathname);
  const candidate = path.join(dist, path.normalize(pathname));
  if (!candidate.startsWith(dist)) return path.join(dist, 'index.html');
  // With a trailing slash the name would become "folder/.html", so that candidate is left out.
  const own = pathname.endsWith('/') ? [] : [`${candidate}.html`];
  // Order decides: /plateformes tries dist/plateformes, then dist/plateformes.html, then
  // dist/plateformes/index.html. The isFile test matters because a folder exists too: "/" resolves
  // to dist itself and must go on to its index.html.
  const page = [candidate, ...own, path.join(candidate, 'index.html')].find((file) => existsSync(file) && statSync(file).isFile());
  return page ?? path.join(dist, 'index.html');
}

/** The compressed size of each file last served, by path: what a phone reads, headers apart. */
const servedBytes = new Map<string, number>();

/**
 * Returns the request handler. Each request reads and compresses its file again, synchronously, so
 * nothing is kept between runs except the sizes.
 */
function serve(headers: Record<string, string>) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const file = fileFor(request.url ?? '/');
    const extension = path.extname(file);
    let body = readFileSync(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    response.setHeader('Content-Type', types[extension] ?? 'application/octet-stream');
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    // Vite puts a content hash in the names under assets, so those files can be kept for a year;
    // the pages must be revalidated to pick up new names.
    response.setHeader('Cache-Control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Brotli wins whenever the browser lists it, gzip is the second choice, and a request naming
    // neither gets the plain bytes.
    if (compressible.has(extension) && /\bbr\b/.test(accepted)) {
      body = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } });
      response.setHeader('Content-Encoding', 'br');
    } else if (compressible.has(extension) && /\bgzip\b/.test(accepted)) {
      body = gzipSync(body, { level: 9 });
      response.setHeader('Content-Encoding', 'gzip');
    }
    response.setHeader('Vary', 'Accept-Encoding');
    // Recorded after compression, so the length is that of the body sent. The key is the requested
    // path, not the file: an unknown address answered with index.html is stored under its own
    // path, and a repeated request overwrites the entry.
    servedBytes.set(new URL(request.url ?? '/', 'http://x').pathname, body.length);
    response.end(body);
  };
}

interface Measure {
  score: number;
  lcpMs: number;
  bytes: number;
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] picks index 2, which is 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The port is the debugging port of the Chrome that Lighthouse drives, not the port of the page
 * server.
 */
async function measure(url: string, port: number): Promise<Measure> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const items = (lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string; transferSize?: number }[] })?.items ?? [];
  // Only scripts and stylesheets count towards the byte budget; documents, images, fonts and
  // service answers do not.
  const code = items.filter((item) => item.resourceType === 'Script' || item.resourceType === 'Stylesheet');
  if (verbose) for (const item of code) console.log(`  ${String(item.transferSize).padStart(7)}  ${item.url}`);
  if (verbose) {
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
      console.log(`  ${id}: ${lhr.audits[id]?.displayValue ?? ''}`);
    }
    const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const observed = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
    console.log(`  observed: FCP ${observed.observedFirstContentfulPaint} ms, LCP ${observed.observedLargestContentfulPaint} ms, load ${observed.observedLoad} ms`);
    console.log(`  LCP element: ${element?.items?.[0]?.items?.[0]?.node?.snippet ?? '?'}`);
  }
  const bytes = code.reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  // Lighthouse scores run from 0 to 1, so 0.95 becomes 95 and a missing score becomes 0. A missing
  // LCP becomes NaN, and a NaN median fails the budget because any comparison with it is false.
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    bytes,
  };
}

/**
 * Cells are padded, never cut: one longer than its column pushes the rest of the row to the right.
 */
function line(cells: string[]): string {
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(14) : cell.padEnd(28))).join('');
}

async function main() {
  writeFaceModels();
  if (!process.argv.includes('--no-build')) {
    // The loopback settings come last so that they override the shell's. With --no-build, dist
    // must already hold a build made with these same addresses, or the resolver rules will not
    // match what the pages call.
    execFileSync('npx', ['vite', 'build', '--manifest'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...loopbackSettings } });
  }
  const policy = builtPagePolicy(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  if (!policy) throw new Error('the built page carries no content security policy');
  const server = createServer(serve(securityHeaders(policy)));
  // Port 0 lets the system pick a free one, which is known only once the server listens; hence the
  // wait before reading the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const standIns = await startStandIns();
  const resolverRules = benchResolverRules(port, standIns);

  const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  flags.push(`--host-resolver-rules=${resolverRules}`);
  // Chrome refuses to start its sandbox as root. getuid does not exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // A null chrome also marks a home-only run further down: no Lighthouse pages, no card or face
  // check, and a shorter report.
  const chrome = homeOnly ? null : await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
  const results: Record<string, Measure> = {};
  const home: HomeMeasure[] = [];
  let cardCheck: { medianMs: number; maxMs: number } | null = null;
  let faceCheck: { medianMs: number; maxMs: number } | null = null;
  try {
    const browser = await launchBenchBrowser(resolverRules);
    try {
      for (const viewport of homeViewports) {
        const measures: HomeMeasure[] = [];
        for (let run = 0; run < runs; run += 1) measures.push(await measureHome(browser, viewport, servedBytes));
        const middle = median(measures.map((m) => m.headingMs));
        // Only the heading time is a median; sizes, request counts and file lists are those of the
        // first run.
        home.push({ ...measures[0], headingMs: middle });
      }
    } finally {
      await browser.close();
    }
    for (const page of chrome ? pages : []) {
      const measures: Measure[] = [];
      for (let run = 0; run < runs; run += 1) measures.push(await measure(pageAddresses.app + page, (chrome as { port: number }).port));
      // Each figure gets its own median, so one row may combine the score of one run with the LCP
      // of another.
      results[page] = {
        score: median(measures.map((m) => m.score)),
        lcpMs: median(measures.map((m) => m.lcpMs)),
        bytes: median(measures.map((m) => m.bytes)),
      };
    }
    if (chrome) {
      cardCheck = await measureCardCheck(origin);
      faceCheck = await measureFaceCheck(origin);
    }
  } finally {
    chrome?.kill();
    server.close();
    await stopStandIns();
  }

  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  let allWithin = true;
  console.log(`\nSigned-in home (amina), fresh load of /app under Lighthouse's mobile throttling, median of ${runs} runs`);
  console.log(line(['window', 'JS+CSS compressed', 'script+style requests', 'first heading']));
  home.forEach((r, index) => {
    // The budget is the phone's; the wide window is shown beside it.
    const phone = index === 0;
    // home follows the order of homeViewports, so the phone must stay first in that list for the
    // budget to apply to it.
    const checks = [r.bytes <= homeBudget.bytes, r.requests <= homeBudget.requests];
    if (phone) allWithin &&= checks.every(Boolean);
    const budgetOf = (text: string, ok: boolean) => (phone ? ` (${text}) ${mark(ok)}` : '');
    console.log(
      line([
        homeViewports[index].name,
        `${(r.bytes / 1000).toFixed(1)} kB${budgetOf(`≤ ${homeBudget.bytes / 1000} kB`, checks[0])}`,
        `${r.requests}${budgetOf(`≤ ${homeBudget.requests}`, checks[1])}`,
        `${(r.headingMs / 1000).toFixed(2)} s`,
      ]),
    );
    // Printed for information: no check reads this sum.
    const later = r.later.reduce((sum, file) => sum + file.bytes, 0);
    if (r.later.length) console.log(`${''.padEnd(14)}then, once idle: ${r.later.length} files prefetched, ${(later / 1000).toFixed(1)} kB`);
  });
  if (verbose) {
    const importers = importersOf(dist);
    const modules = JSON.parse(readFileSync(path.join(dist, moduleSizesFile), 'utf8')) as Record<string, ChunkModules>;
    home.forEach((r, index) => {
      console.log(`\n${homeViewports[index].name}:`);
      for (const file of [...r.files, ...r.later].sort((a, b) => b.bytes - a.bytes)) {
        const name = new URL(file.url).pathname.slice(1);
        const all = importers.get(name) ?? ['the page'];
        // Six importers print as the first four "and 2 more".
        const by = all.length > 4 ? `${all.slice(0, 4).join(', ')} and ${all.length - 4} more` : all.join(', ');
        console.log(`  ${String(file.bytes).padStart(7)}  ${r.later.includes(file) ? 'idle ' : ''}${name}  ← ${by}`);
        for (const [module, size] of (modules[name]?.modules ?? []).slice(0, 12)) console.log(`  ${''.padStart(7)}    ${String(size).padStart(7)}  ${module}`);
      }
    });
  }
  // A home-only run ends here, judged on the phone's bytes and requests alone. Setting exitCode
  // rather than calling exit lets pending output drain.
  if (!chrome || !cardCheck || !faceCheck) {
    process.exitCode = allWithin ? 0 : 1;
    return;
  }

  console.log(`\nLighthouse mobile profile, median of ${runs} runs (${origin})`);
  console.log(line(['page', 'score', 'LCP', 'JS+CSS compressed']));
  for (const page of pages) {
    const r = results[page];
    const bytesBudget = budget.bytes[page];
    const checks = [r.score >= budget.score, r.lcpMs <= budget.lcpMs, bytesBudget === undefined || r.bytes <= bytesBudget];
    // One miss on any page keeps this false for the rest of the report, while the remaining rows
    // are still printed.
    allWithin &&= checks.every(Boolean);
    console.log(
      line([
        page,
        `${r.score} (≥ ${budget.score}) ${mark(checks[0])}`,
        `${(r.lcpMs / 1000).toFixed(2)} s (≤ ${budget.lcpMs / 1000} s) ${mark(checks[1])}`,
        `${(r.bytes / 1000).toFixed(1)} kB${bytesBudget ? ` (≤ ${bytesBudget / 1000} kB)` : ''} ${mark(checks[2])}`,
      ]),
    );
  }
  // The median decides, here and for the face check; the slowest time is only shown.
  const cardWithin = cardCheck.medianMs <= cardCheckBudgetMs;
  console.log(
    `\nOffline check of a card's QR link (kept key, token, signature, verdict drawn): median ${cardCheck.medianMs.toFixed(1)} ms, slowest ${cardCheck.maxMs.toFixed(1)} ms (≤ ${cardCheckBudgetMs} ms) ${mark(cardWithin)}`,
  );
  const faceWithin = faceCheck.medianMs <= faceCheckBudgetMs;
  console.log(
    `Judgement of one 1280 × 960 photo frame (face detection and measures): median ${faceCheck.medianMs.toFixed(1)} ms, slowest ${faceCheck.maxMs.toFixed(1)} ms (≤ ${faceCheckBudgetMs} ms) ${mark(faceWithin)}`,
  );
  process.exitCode = allWithin && cardWithin && faceWithin ? 0 : 1;
}

await main();
