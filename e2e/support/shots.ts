import type { Page } from '@playwright/test';

export const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 1024;

/** A screenshot in the light and in the dark theme, under e2e/screenshots/. */
export async function shootBothThemes(page: Page, name: string) {
  const width = page.viewportSize()?.width ?? 0;
  for (const [setting, theme] of [
    ['clair', 'light'],
    ['sombre', 'dark'],
  ] as const) {
    await page.evaluate(
      ([stored, applied]) => {
        localStorage.setItem('kl.apparence', stored);
        document.documentElement.setAttribute('data-theme', applied);
      },
      [setting, theme],
    );
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}-${setting}.png` });
  }
}

/** Makes the next answers of a service path fail, answer late or be cut. */
export async function breakPath(rule: { chemin: string; statut?: number; delai_ms?: number; coupure?: boolean; fois?: number | 'toujours' }) {
  const response = await fetch('http://127.0.0.1:8787/__test__/pannes', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify({ fois: 'toujours', ...rule }),
  });
  if (!response.ok) throw new Error(`switch refused: ${response.status}`);
}
