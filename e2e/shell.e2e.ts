/*
 * Drives the app in a real browser through start-up and page navigation: what a start applies from
 * the store, what happens when a stored value is unusable or the store cannot be read, and how
 * taps and the browser's back move between pages. The outcome is read from the html element's
 * attributes, from the pages drawn and from localStorage. Whatever must be there before the app's
 * own code runs, such as a patched storage method or a console listener, is set up before the page
 * is opened, so the first lines of a test cannot be reordered freely.
 */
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
    // Polled, because the write may land after the entry page is already visible. Once it is
    // there, the language key is read a single time and must still be absent: the default language
    // is applied but not stored.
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

  test('an appearance text naming no member logs the setup error, counts as "system", and start-up goes on', async ({
    page,
  }) => {
    // Listening starts before the page is opened, since console messages printed earlier are not
    // delivered to a late listener.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The dark device makes the fallback visible: 'sepia' treated as "system" gives data-theme
    // "dark", while a fallback to light would fail the check below.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWithStore(page, { BrightnessMode: 'sepia', Application_saved_languages: 'En' });
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expect.poll(() => lines).toContain('Error main -> setup()');
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    // The steps after it still ran: the stored English is applied and the radio plays.
    await expect(root).toHaveAttribute('dir', 'ltr');
    // Falling back changes only what is applied; the unusable text stays in the store as it was.
    expect(await storedValue(page, 'BrightnessMode')).toBe('sepia');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await page.getByRole('img', { name: '96.3 FM', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Vantel 96.3FM', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a store that cannot be read at start-up is never overwritten in that run', async ({ page }) => {
    await page.addInitScript(() => {
      // The value is JSON text, so its double quotes belong to it, and the check at the end
      // compares with them.
      localStorage.setItem('CapacitorStorage.BrightnessMode', '"dark"');
      const getItem = Storage.prototype.getItem;
      let failed = false;
      // Only the first read of a prefixed key throws. Later reads reach the real method, called
      // with the same storage object because the native one refuses any other receiver. The rest
      // of the run therefore has a working store, and a write of the default appearance would show
      // up at the end.
      Storage.prototype.getItem = function (key: string) {
        if (!failed && key.startsWith('CapacitorStorage.')) {
          failed = true;
          throw new Error('the store cannot be read');
        }
        return getItem.call(this, key);
      };
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expect.poll(() => lines).toContain('Error main -> openStore()');
    // This read also passes through the patched method, but its one failure is used up by now, so
    // it returns what is really stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.BrightnessMode'))).toBe('"dark"');
  });

  test('two taps in one frame open one page, and so do the news and LIVE tapped together', async ({
    page,
  }) => {
    await page.goto('/');
    // Pages that are sliding out stay drawn for a moment: only those on the stack count.
    const pages = page.locator('.nav-page:not([data-leaving]):visible');
    const liveSection = pages.getByTestId('gen-live-section-page');
    // All clicks happen in one synchronous loop inside the page, so no frame is drawn between
    // them. Two separate Playwright clicks would leave the app time to finish the first
    // navigation.
    const tapTogether = (...names: string[]) =>
      page.evaluate((labels) => {
        // Every element is looked up before the first click, so a page change caused by that click
        // cannot alter what the second one hits. For a picture, the button around it is clicked.
        const buttons = labels.map((label) =>
          document.querySelector<HTMLElement>(`[aria-label="${label}"], img[alt="${label}"]`),
        );
        for (const button of buttons) (button?.closest('button') ?? button)?.click();
      }, names);

    await tapTogether('LIVE', 'LIVE');
    await expect(liveSection).toBeVisible();
    // The entry screen and one live section make 2; a second copy of the live section would make
    // 3.
    await expect(pages).toHaveCount(2);
    await page.goBack();
    await expect(pages).toHaveCount(1);

    // LIVE first: the live section opens over the entry screen and the news tap does nothing.
    await tapTogether('LIVE', 'Vantel');
    await expect(liveSection).toBeVisible();
    // A wrongly opened page could arrive a little later. Without this pause the count of 2 might
    // be met before it appears.
    await page.waitForTimeout(500);
    await expect(pages).toHaveCount(2);
    await expect(page.getByTestId('gen-language-select-page')).toHaveCount(0);
    await page.goBack();
    await expect(pages).toHaveCount(1);

    // The news first: it replaces the entry screen, and LIVE does nothing.
    await tapTogether('Vantel', 'LIVE');
    await expect(page.getByTestId('gen-language-select-page')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(pages).toHaveCount(1);
    await expect(liveSection).toHaveCount(0);
  });

  test('"system" follows the device colour scheme while the app runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-theme', 'light');
    // No reload follows, so the new theme can only come from the running app noticing the change.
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
    // The second round shows that closing a page by back leaves the history fit for the next open
    // and back.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'LIVE' }).click();
      await expect(liveSection).toBeVisible();
      await page.goBack();
      await expect(liveSection).toHaveCount(0);
      await expect(entry).toBeVisible();
    }
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test("the browser's back with the news drawer open closes the drawer and stays on the news", async ({
    page,
  }) => {
    await openWithStore(page, { Application_saved_languages: 'En' });
    await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
    const news = page.getByTestId('van-tel-tv-home');
    await expect(news).toBeVisible();
    const drawer = page.getByTestId('news-drawer');
    // The drawer has to take a fresh back step at each opening; with one that worked only once,
    // the second round would leave the news.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId('menu-button').click();
      await expect(drawer).toBeVisible();
      await page.goBack();
      await expect(drawer).toBeHidden();
      await expect(news).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    }
  });

  for (const [what, stored] of [
    ['an unknown language text', 'De'],
    ['a language that is not text', { lang: 'En' }],
  ] as const) {
    test(`${what} changes nothing`, async ({ page }) => {
      await openWithStore(page, { Application_saved_languages: stored });
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
      // Right to left is also what a start with no stored language gives, so neither value had an
      // effect.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
