/*
 * Checks how start-up treats values written straight into localStorage. The tests load the app
 * first, because localStorage belongs to an origin and can be written once a page of that origin
 * is open. They then write under the CapacitorStorage prefix and reload, so that a fresh start-up
 * reads the new values.
 */
import { expect, test } from '@playwright/test';

test.describe('shell', () => {
  test('opens on the entry route and applies the stored language and appearance after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    const root = page.locator('html');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ckb');
    // A first start stores the "system" appearance.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.BrightnessMode')))
      .toBe('"system"');

    // The store holds JSON, so the inner quotes belong to the value: '"En"' is the JSON form of
    // the text En.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.Application_saved_languages', '"En"');
      localStorage.setItem('CapacitorStorage.BrightnessMode', '"dark"');
    });
    await page.reload();
    await expect(root).toHaveAttribute('dir', 'ltr');
    await expect(root).toHaveAttribute('lang', 'en');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
  });

  test('an appearance text naming no member ends start-up with the setup error, and the first screen still shows', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Listening starts before the first load and goes on across the reload, so the message from
    // the second start-up lands in the same list.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.BrightnessMode', '"sepia"');
      localStorage.setItem('CapacitorStorage.Application_saved_languages', '"En"');
    });
    await page.reload();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expect.poll(() => lines).toContain('Error main -> setup()');
    // The steps after the failing one are skipped: the stored English is not applied.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  // Both values are valid JSON, so they get past parsing and fail on their meaning: "De" is a text
  // naming no known language, and {"x":1} is an object. The page must stay right to left.
  for (const [what, stored] of [
    ['an unknown language text', '"De"'],
    ['a language that is not text', '{"x":1}'],
  ]) {
    test(`${what} changes nothing`, async ({ page }) => {
      await page.goto('/');
      await page.evaluate(
        (value) => localStorage.setItem('CapacitorStorage.Application_saved_languages', value),
        stored,
      );
      await page.reload();
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
