/*
 * Checks the content security policy from two sides: what the served page declares, and what the
 * browser reports while the pages are in use. The first test reads the response headers and the
 * meta tag, then has a foreign document frame the page. The second attaches `watchPolicy` before
 * signing in, visits six pages and expects the collected list to be empty at the end.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';

// The pages are served under their content security policy, as a host must serve them.

/** Every complaint of the browser about the policy, on our own pages. */
function watchPolicy(page: Page, origin: string): string[] {
  // The caller gets this array at once, while the listener goes on filling it, so it has to be
  // read after the last page visited.
  const complaints: string[] = [];
  page.on('console', (message) => {
    // The origin is that of the script or page the message is attributed to, so complaints raised
    // on foreign documents are left out.
    if (/Content Security Policy/i.test(message.text()) && message.location().url.startsWith(origin)) {
      complaints.push(`${message.location().url}: ${message.text()}`);
    }
  });
  return complaints;
}

test('the welcome page carries the policy, and another page cannot frame it', async ({ page, baseURL }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolon matters: it proves that the directive ends after the second address,
  // with no further source behind it.
  expect(meta).toContain("connect-src 'self' http://127.0.0.1:8787 http://127.0.0.1:8788;");
  expect(meta).not.toContain('unsafe-inline');
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();
  await expectAccessible(page);

  // A page of another origin tries to frame it: the browser puts its error page in the frame.
  await page.goto('about:blank');
  // A document set on about:blank does not have the site's origin, so `frame-ancestors 'none'`
  // applies to this iframe.
  await page.setContent(`<!doctype html><html lang="fr"><title>Cadre</title><iframe title="Zarover" src="${baseURL}/"></iframe></html>`);
  // `slice(1)` drops the main frame, which Playwright lists first. Polling is needed because the
  // iframe navigates after `setContent` has begun.
  await expect.poll(() => page.frames().slice(1).map((frame) => frame.url())).toEqual(['chrome-error://chromewebdata/']);
  await expect(page.frameLocator('iframe').getByRole('button', { name: "J'ai déjà un compte" })).toHaveCount(0);
});

test('amina signs in and walks the application without a word from the policy', async ({ page, baseURL }) => {
  const complaints = watchPolicy(page, baseURL!);
  await signInAs(page, 'amina');
  for (const path of ['/app', '/app/membres', '/app/documents', '/app/notifications', '/plateformes', '/__kit']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    // Waiting for the fonts lets a blocked font file be reported before the next `goto` discards
    // the page.
    await page.evaluate(() => document.fonts.ready);
  }
  expect(complaints).toEqual([]);
});
