import { test, expect } from '@playwright/test';

test('the page opens in French', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle(/Zarover/);
});
