import type { Page, Request } from '@playwright/test';

export const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 1024;
export const isWide = (page: Page) => !isPhone(page);

/** Follows an in-app address without reloading the page, as a link would. */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** The requests the page sends from now on with one of these methods to a matching address. */
export function recordRequests(page: Page, methods: string[], path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (methods.includes(request.method()) && path.test(request.url())) seen.push(request);
  });
  return seen;
}
