import type { Page } from '@playwright/test';

/** Pictures are taken on request only: `SHOTS=1 npm run test:e2e`. */
export const shotsWanted = process.env.SHOTS === '1';

type Theme = 'clair' | 'sombre';

export interface ShotOptions {
  /** The whole page rather than the window (default). */
  fullPage?: boolean;
  themes?: Theme[];
  /** Once, in the theme the page shows (`<name>-<width>.png`). */
  asShown?: boolean;
}

/**
 * A picture of the page in each theme, `e2e/screenshots/<name>-<width>-<theme>.png`, when asked for.
 * The page keeps the last theme shot until the next load.
 */
export async function shoot(page: Page, name: string, { fullPage = true, themes = ['clair', 'sombre'], asShown = false }: ShotOptions = {}) {
  if (!shotsWanted) return;
  const width = page.viewportSize()?.width ?? 0;
  if (asShown) {
    await settleAnimations(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}.png`, fullPage });
    return;
  }
  for (const theme of themes) {
    await page.evaluate((setting) => {
      const applied = setting === 'sombre' ? 'dark' : 'light';
      // The stylesheet's dark block keys on the effective theme.
      document.documentElement.setAttribute('data-theme', applied);
      document.documentElement.setAttribute('data-theme-effective', applied);
    }, theme);
    await settleAnimations(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}-${theme}.png`, fullPage });
  }
}

/** Waits for the page's finite animations and transitions to end, those that start as others end too. */
export async function settleAnimations(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    for (;;) {
      // A frame first: an animation of an element just added starts at the next style pass.
      await frame();
      const running = document
        .getAnimations()
        .filter((a) => a.playState !== 'finished' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}
