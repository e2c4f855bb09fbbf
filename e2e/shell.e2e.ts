import { expect, test } from '@playwright/test';
import { openWithStore, storedValue } from './app_store';

test.describe('shell', () => {
  test('a first start opens the entry route in Kurdish, right to left, and stores "system"', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    const root = page.locator('html');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ckb');
    await expect.poll(() => storedValue(page, 'BrightnessMode')).toBe('system');
    expect(await storedValue(page, 'Application_saved_languages')).toBeUndefined();
  });

  test('a stored English language and dark appearance are applied, and survive a reload', async ({
    page,
  }) => {
    await openWithStore(page, { Application_saved_languages: 'En', BrightnessMode: 'dark' });
    const root = page.locator('html');
    for (let load = 0; load < 2; load++) {
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
      await expect(root).toHaveAttribute('dir', 'ltr');
      await expect(root).toHaveAttribute('lang', 'en');
      await expect(root).toHaveAttribute('data-theme', 'dark');
      await page.reload();
    }
  });

  test('an appearance text naming no member ends start-up with the setup error, and the first screen still shows', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openWithStore(page, { BrightnessMode: 'sepia', Application_saved_languages: 'En' });
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expect.poll(() => lines).toContain('Error main -> setup()');
    // The steps after the failing one are skipped: the stored English is not applied.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('"system" follows the device colour scheme while the app runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--color-background'),
        ),
      )
      .toBe('#121216');
  });

  test("the browser's back closes the top page, twice in a row, and stops at the entry screen", async ({
    page,
  }) => {
    await page.goto('/');
    const entry = page.getByTestId('gen-home-page');
    const liveSection = page.getByTestId('gen-live-section-page');
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'LIVE' }).click();
      await expect(liveSection).toBeVisible();
      await page.goBack();
      await expect(liveSection).toHaveCount(0);
      await expect(entry).toBeVisible();
    }
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const [what, stored] of [
    ['an unknown language text', 'De'],
    ['a language that is not text', { lang: 'En' }],
  ] as const) {
    test(`${what} changes nothing`, async ({ page }) => {
      await openWithStore(page, { Application_saved_languages: stored });
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
