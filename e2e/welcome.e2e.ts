/*
 * Runs the static welcome page, held in `#apercu`, in a browser and checks the moment the
 * application replaces it. The tests share one signal: `#apercu` counts one while the static page
 * stands and zero once the application has drawn its own. A Tab, a pointer over a link, a button
 * press or a change of layout sets off the take-over, so what concerns the static page is mostly
 * read before any of these. The later tests open guarded addresses signed out and read what the
 * welcome page makes of them. Where the two layouts differ, `isPhone` picks the expectation.
 */
import { expect, test, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';

/**
 * Matches in the static page and in the application's alike, so it shows that the page reads, not
 * which of the two drew it. A visibility check on it also fails if both headings are there at
 * once.
 */
const heroHeading = (page: Page) => page.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" });

test('the welcome page reads and leads without the application, which takes over without a shift', async ({ page }) => {
  // Filled from before the first navigation, so the entry script itself is counted.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Installed before the page's own scripts run, so the total covers the first load as well as the
  // take-over.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      // Shifts that follow a key press are added too, without a look at `hadRecentInput`: the
      // take-over below starts with one. Two shifts of 0.004 and 0.003 give 0.007 and pass; two of
      // 0.006 give 0.012 and fail.
      for (const entry of list.getEntries() as unknown as { value: number }[]) w.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(heroHeading(page)).toBeVisible();
  // Only the window's layout is kept, and nothing but the small entry is read.
  await expect(page.locator('#apercu > div')).toHaveCount(1);
  await expect(page.locator('#apercu > div')).toHaveClass(isPhone(page) ? 'apercu__telephone' : 'apercu__bureau');
  await page.mouse.wheel(0, 600);
  // The scroll's events have been handled once two frames have passed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Still one after the wheel: scrolling alone must not fetch the application.
  expect(scripts).toHaveLength(1);
  await expectAccessible(page);
  await page.mouse.wheel(0, -600);

  // The keyboard reaches for the page: the application takes over, the focus stays where it was.
  await page.keyboard.press('Tab');
  // Read before the wait for `#apercu` to go; the same text must then hold the focus inside
  // `#root`.
  const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  await expect(page.locator('#apercu')).toHaveCount(0);
  await expect(page.locator('#root :focus')).toHaveText(focused);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number }).shifts);
  expect(shifts).toBeLessThan(0.01);
  await expectAccessible(page);
  await shoot(page, 'welcome');
});

test('"Voir les plateformes" leads to the platforms, with or without the application', async ({ page }) => {
  // The first pass clicks with no gesture before it; the second forces the take-over, then clicks
  // the application's own link.
  for (const reached of [false, true]) {
    await page.goto('/');
    if (reached) {
      await heroHeading(page).hover();
      await page.keyboard.press('Tab');
      await expect(page.locator('#apercu')).toHaveCount(0);
    }
    await page.getByRole('link', { name: 'Voir les plateformes' }).click();
    // The phone layout scrolls to a section of the same page, the other one opens a page of its
    // own.
    if (isPhone(page)) {
      await expect(page).toHaveURL(/\/#plateformes$/);
      await expect(page.getByRole('heading', { name: 'Les plateformes', exact: true })).toBeInViewport();
    } else {
      await expect(page).toHaveURL(/\/plateformes$/);
      await expect(page.getByRole('heading', { level: 1, name: 'Plateformes' })).toBeVisible();
    }
  }
});

test('a window crossing to the other layout keeps its page and reads the application', async ({ page }) => {
  // The crossing goes from the phone layout to a 1440-pixel window, so it has to start on a phone.
  test.skip(!isPhone(page), 'one crossing is enough');
  await page.goto('/');
  await expect(page.locator('#apercu > div')).toHaveClass('apercu__telephone');
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(heroHeading(page)).toBeVisible();
  // No key or pointer was used: the new width alone brings the application in.
  await expect(page.locator('#apercu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();
});

test('a button pressed before the application is read is pressed once it has drawn the page', async ({ page }) => {
  // A slow link: the application arrives well after the press.
  await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    // The delay leaves time to see the waiting mark on `html` before the application arrives.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await expect(page.locator('html')).toHaveAttribute('data-apercu-attente', '');
  // The form appears after a single click, so the held press was replayed.
  await expect(page.getByLabel('Identifiant ou courriel')).toBeVisible({ timeout: 15_000 });
});

test('the page keeps its place when the application takes over', async ({ page }) => {
  await page.goto('/');
  await expect(heroHeading(page)).toBeVisible();
  // Both layouts scroll inside their main area.
  const area = page.locator('#apercu #contenu-principal');
  // Goes halfway: 2000 pixels of content in an 800-pixel area give 600. The value is read back
  // because the browser may round or clamp what was set.
  const offset = await area.evaluate((main) => {
    main.scrollTop = (main.scrollHeight - main.clientHeight) / 2;
    return main.scrollTop;
  });
  // An area that barely scrolls would keep its place trivially, and the test would prove nothing.
  expect(offset).toBeGreaterThan(100);
  // Any link on screen, of the page or of its bars: the mouse passing over it reads the application.
  const link = page.locator('#apercu a[href]').filter({ visible: true });
  // Takes the first link wholly inside the window's height: in a window of 800, one from 790 to
  // 810 is passed over. With none, the index is -1 and the next check fails.
  const inView = await link.evaluateAll((links) => links.findIndex((a) => {
    const box = a.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.width > 0;
  }));
  expect(inView).toBeGreaterThanOrEqual(0);
  const box = (await link.nth(inView).boundingBox())!;
  // A raw mouse move, since `hover()` may scroll its target into view and change the offset under
  // test.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('#apercu')).toHaveCount(0);
  await expect(page.locator('#contenu-principal')).toHaveJSProperty('scrollTop', offset);
  // Checked from the top: axe reads the colours of text scrolled under the sticky bar wrongly.
  await page.locator('#contenu-principal').evaluate((main) => main.scrollTo(0, 0));
  await expectAccessible(page);
});

test('offline, a press says why nothing happens; back online, the next one works', async ({ page, context }) => {
  await page.goto('/');
  await expect(heroHeading(page)).toBeVisible();
  // Cut only once the static page is up, so that what fails is the loading of the application.
  await context.setOffline(true);
  const signIn = page.getByRole('button', { name: "J'ai déjà un compte" }).first();
  const press = () => (isPhone(page) ? signIn.tap() : signIn.click());
  await press();
  await expect(page.getByRole('status').filter({ hasText: 'Vérifiez votre connexion, puis réessayez.' })).toBeVisible();
  await expect(page.locator('#apercu')).toHaveCount(1);
  await expectAccessible(page);
  await shoot(page, 'welcome-hors-ligne');
  await context.setOffline(false);
  await press();
  await expect(page.getByLabel('Identifiant ou courriel')).toBeVisible({ timeout: 15_000 });
});

test('a press that waited too long is dropped, and never pressed late', async ({ page }) => {
  // Must come before the navigation, so that the timers the page creates run on the controlled
  // clock.
  await page.clock.install();
  // The promise's executor runs at once and puts the real resolver here; the script then stays
  // held until `release()` is called.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await expect(page.getByRole('status').filter({ hasText: 'Un instant, la page se prépare…' })).toBeVisible();
  await page.clock.fastForward(8_000);
  await expect(page.getByRole('status').filter({ hasText: 'La page met trop de temps à se préparer.' })).toBeVisible();
  // The waiting mark goes with the press, while the script is still held.
  await expect(page.locator('html')).not.toHaveAttribute('data-apercu-attente');
  release();
  // The next reach lets the application draw the page; the old press stays dropped.
  await page.keyboard.press('Tab');
  await expect(page.locator('#apercu')).toHaveCount(0, { timeout: 15_000 });
  // Runs two more seconds of page timers, so a late press would have time to show before the
  // address and heading are read.
  await page.clock.runFor(2_000);
  await expect(page).toHaveURL(/\/$/);
  await expect(heroHeading(page)).toBeVisible();
});

test('a part that fails to load after the take-over leaves the welcome page as it reads, and loads later', async ({ page }) => {
  // Read at each request, so setting it to false lets the next attempt through without a new
  // route.
  let blocked = true;
  await page.route(/\/assets\/LandingPage-[^/]*\.js(\?.*)?$/, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  // First the one reload that a chunk gone with a new release would need.
  const reloaded = page.waitForEvent('load');
  // The wait for `load` is already in place, so a quick reload cannot slip by before it.
  await page.keyboard.press('Tab');
  await reloaded;
  // The reload brought the static page back, so it takes another key to call the application; this
  // time the failure ends in the error boundary.
  await page.keyboard.press('Tab');
  await expect(page.locator('.error-boundary')).toBeAttached();
  await expect(heroHeading(page)).toBeVisible();
  await expect(page.locator('#apercu')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  blocked = false;
  await page.keyboard.press('Tab');
  await expect(page.locator('#apercu')).toHaveCount(0, { timeout: 15_000 });
  await expect(heroHeading(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a partner offer opened signed out is named on the welcome page', async ({ page }) => {
  await page.goto('/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva');
  await expect(page).toHaveURL(/\/$/);
  const offer = page.getByRole('region', { name: 'Vous venez de Vireva pour une offre de partenaire' });
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Ouvrir un compte pour cette offre' })).toHaveClass(/button--principal/);
  // Only one of the two may carry the main style. The patterns look for one class, where a plain
  // string would have to equal the whole attribute.
  await expect(page.getByRole('button', { name: 'Ouvrir mon compte' }).first()).not.toHaveClass(/button--principal/);
  await expectAccessible(page);
  await shoot(page, 'welcome-offre');
});

// The platform is named in the path in one address and in the query in the other; both must lead
// to the same request.
for (const address of ['/app/applications/gestion', '/app/partage?plateforme=gestion']) {
  test(`a share request from ${address} is named on the welcome page`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/$/);
    const share = page.getByRole('region', { name: "Ma gestion vous demande d'autoriser un partage" });
    await expect(share.getByRole('button', { name: 'Me connecter pour continuer' })).toBeVisible();
    await expectAccessible(page);
  });
}

// Parameters of the wrong form, the second decoding to `<gestion>`, must be ignored rather than
// shown.
for (const address of ['/app/partenaires?offre=pas!valide', '/app/partage?plateforme=%3Cgestion%3E']) {
  test(`${address} gives the plain welcome page`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/$/);
    await expect(heroHeading(page)).toBeVisible();
    // Waits for the application's own page first: the absence checked next would pass at once on a
    // page not yet drawn.
    await expect(page.locator('#apercu')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 2, name: /offre de partenaire|autoriser un partage/ })).toHaveCount(0);
  });
}

test('a signed-in user opening the welcome address goes to the application', async ({ page }) => {
  // Returns once the signed-in application is drawn, so the next load starts from an established
  // session.
  await signInAs(page, 'amina');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await expect(heroHeading(page)).toHaveCount(0);
});
