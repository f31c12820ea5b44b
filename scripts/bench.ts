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

// Builds the production pages, serves them as a host would (compressed, with the security
// headers) and measures the visitor pages with Lighthouse's mobile profile. Run by hand.

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const verbose = process.argv.includes('--verbose');

const budget = { score: 95, lcpMs: 1800, bytes: { '/': 100_000 } as Record<string, number> };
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
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** The built file for an address: the file itself, a prerendered page, else the single page. */
function fileFor(address: string): string {
  const pathname = decodeURIComponent(new URL(address, 'http://x').pathname);
  const candidate = path.join(dist, path.normalize(pathname));
  if (!candidate.startsWith(dist)) return path.join(dist, 'index.html');
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  const page = path.join(candidate, 'index.html');
  return existsSync(page) ? page : path.join(dist, 'index.html');
}

function serve(headers: Record<string, string>) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const file = fileFor(request.url ?? '/');
    const extension = path.extname(file);
    let body = readFileSync(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    response.setHeader('Content-Type', types[extension] ?? 'application/octet-stream');
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('Cache-Control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (compressible.has(extension) && /\bbr\b/.test(accepted)) {
      body = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } });
      response.setHeader('Content-Encoding', 'br');
    } else if (compressible.has(extension) && /\bgzip\b/.test(accepted)) {
      body = gzipSync(body, { level: 9 });
      response.setHeader('Content-Encoding', 'gzip');
    }
    response.setHeader('Vary', 'Accept-Encoding');
    response.end(body);
  };
}

interface Measure {
  score: number;
  lcpMs: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(url: string, port: number): Promise<Measure> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const items = (lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string; transferSize?: number }[] })?.items ?? [];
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
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    bytes,
  };
}

function line(cells: string[]): string {
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(14) : cell.padEnd(28))).join('');
}

async function main() {
  writeFaceModels();
  if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  const policy = builtPagePolicy(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  if (!policy) throw new Error('the built page carries no content security policy');
  const server = createServer(serve(securityHeaders(policy)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
  const results: Record<string, Measure> = {};
  let cardCheck: { medianMs: number; maxMs: number };
  let faceCheck: { medianMs: number; maxMs: number };
  try {
    for (const page of pages) {
      const measures: Measure[] = [];
      for (let run = 0; run < runs; run += 1) measures.push(await measure(origin + page, chrome.port));
      results[page] = {
        score: median(measures.map((m) => m.score)),
        lcpMs: median(measures.map((m) => m.lcpMs)),
        bytes: median(measures.map((m) => m.bytes)),
      };
    }
    cardCheck = await measureCardCheck(origin);
    faceCheck = await measureFaceCheck(origin);
  } finally {
    chrome.kill();
    server.close();
  }

  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log(`\nLighthouse mobile profile, median of ${runs} runs (${origin})`);
  console.log(line(['page', 'score', 'LCP', 'JS+CSS compressed']));
  let allWithin = true;
  for (const page of pages) {
    const r = results[page];
    const bytesBudget = budget.bytes[page];
    const checks = [r.score >= budget.score, r.lcpMs <= budget.lcpMs, bytesBudget === undefined || r.bytes <= bytesBudget];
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
