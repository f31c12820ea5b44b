import { getPublicKeyAsync, signAsync, utils } from '@noble/ed25519';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.ts';
import { browserPreferenceKey } from '../src/core/native/nativeServices.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// Times one offline check of a card's QR link on the built pages: the key kept on the device, the
// token read from the address, its signature verified, the verdict drawn. Nothing reaches a service.

const cardNumber = 'KL-AB1C2-D3E4Y';
const keyRecordKey = browserPreferenceKey(storageKeys.cardPublicKey.key);
export const cardCheckBudgetMs = 50;

const base64Url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

async function signedToken(seed: Uint8Array, expires: string): Promise<string> {
  const claims = { v: 2, n: cardNumber, nm: 'Amina Kabongo', e: expires, k: 'banc', nv: 'verifiee' };
  const signed = `KLC1.${base64Url(Buffer.from(JSON.stringify(claims)))}`;
  return `${signed}.${base64Url(await signAsync(new TextEncoder().encode(signed), seed))}`;
}

/** The median and the slowest of `runs` checks, in ms. */
export async function measureCardCheck(origin: string, runs = 15): Promise<{ medianMs: number; maxMs: number }> {
  const seed = utils.randomSecretKey();
  const key = base64Url(await getPublicKeyAsync(seed));
  const tokens: Array<{ token: string; shown: string }> = [];
  for (let i = 0; i <= runs; i += 1) {
    const day = String(i + 1).padStart(2, '0');
    tokens.push({ token: await signedToken(seed, `2099-01-${day}`), shown: `${day}/01/2099` });
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Offline: only the pages themselves are served.
    await page.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
    await page.goto(`${origin}/aide`);
    await page.evaluate(([name, value]) => localStorage.setItem(name, value), [keyRecordKey, JSON.stringify({ cle: key })]);
    await page.goto(`${origin}/carte/${cardNumber}#j=${tokens[0].token}`);
    await page.getByText(`jusqu'au ${tokens[0].shown}`).waitFor();

    const times: number[] = [];
    for (const { token, shown } of tokens.slice(1)) {
      times.push(
        await page.evaluate(
          ([next, expected]) =>
            new Promise<number>((resolve) => {
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if (!document.body.textContent?.includes(`jusqu'au ${expected}`)) return;
                observer.disconnect();
                resolve(performance.now() - start);
              });
              observer.observe(document.body, { subtree: true, childList: true, characterData: true });
              window.location.hash = `j=${next}`;
            }),
          [token, shown],
        ),
      );
    }
    const sorted = [...times].sort((a, b) => a - b);
    return { medianMs: sorted[Math.floor(sorted.length / 2)], maxMs: sorted[sorted.length - 1] };
  } finally {
    await browser.close();
  }
}
