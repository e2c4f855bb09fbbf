import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { demoOrigin } from './demo_origin';
import { openDrawerItem, openNews } from './news_support';

// The title bars of the pages: the back arrow stands at the start of the layout, points back (left
// in English, right in Kurdish) and pops the page.

const languages = [
  { language: 'Kr', direction: 'rtl', back: GTranslationDB.keys.kr_IQ.kGTVGenBackText! },
  { language: 'En', direction: 'ltr', back: GTranslationDB.keys.en_US.kGTVGenBackText! },
] as const;

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-page')].every((entry) =>
      entry.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

/** How far the arrow stands in from the layout's start edge, and whether it is drawn mirrored. */
async function arrowFromStart(back: Locator, direction: 'ltr' | 'rtl') {
  const width = back.page().viewportSize()!.width;
  const box = (await back.locator('svg').boundingBox())!;
  const mirrored = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform !== 'none');
  return { inset: Math.round(direction === 'ltr' ? box.x : width - box.x - box.width), mirrored };
}

async function openEntry(page: Page, language: 'Kr' | 'En'): Promise<void> {
  await page.addInitScript(
    (stored) => localStorage.setItem('CapacitorStorage.Application_saved_languages', `"${stored}"`),
    language,
  );
  await page.goto('/');
}

async function openLive(page: Page, language: 'Kr' | 'En'): Promise<void> {
  await openEntry(page, language);
  await page.getByRole('button', { name: 'LIVE' }).click();
}

const pages = [
  {
    name: 'the live section',
    open: openLive,
    screen: (page: Page) => page.getByTestId('gen-live-section-page'),
    // The arrow of 28 is centred in a button of 48 that stands 4 in from the edge.
    inset: 14,
  },
  {
    name: 'a radio station',
    open: async (page: Page, language: 'Kr' | 'En') => {
      await openLive(page, language);
      await page.getByRole('img', { name: '96.3 FM', exact: true }).click();
    },
    screen: (page: Page) => page.locator('.radio-page:visible'),
    inset: 18,
  },
  {
    name: 'a programme category',
    open: async (page: Page, language: 'Kr' | 'En') => {
      await openNews(page, language);
      await openDrawerItem(
        page,
        GTranslationDB.keys[language === 'Kr' ? 'kr_IQ' : 'en_US'].kGTVVanTelProgramsText!,
      );
      await page.getByTestId('program-category-card').first().click();
    },
    screen: (page: Page) => page.getByTestId('programs-page'),
    // The arrow of 32 in a button of 48, 4 in from the edge.
    inset: 12,
  },
] as const;

for (const { language, direction, back: backLabel } of languages) {
  for (const { name, open, screen: screenOf, inset } of pages) {
    test(`${name} in ${language}: the arrow stands at the start, points back and pops the page`, async ({
      page,
    }) => {
      await open(page, language);
      const screen = screenOf(page);
      await expect(screen).toBeVisible();
      await settled(page);
      const back = screen.getByRole('button', { name: backLabel, exact: true });
      expect(await arrowFromStart(back, direction)).toEqual({ inset, mirrored: direction === 'rtl' });
      await back.click();
      await expect(screen).toHaveCount(0);
    });
  }
}

test.describe('the server failure page', () => {
  test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

  test('stays left to right with its arrow pointing left while the catalogue turns the app Kurdish', async ({
    page,
  }) => {
    await page.route(`${demoOrigin}/apI/**`, (route) =>
      route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
    );
    await openEntry(page, 'En');
    await page.getByRole('button', { name: 'Mirvue' }).click();
    const failure = page.locator('.gen-no-connection-page');
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settled(page);
    const back = failure.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenBackText! });
    // The arrow of 24 in the app bar stands 24 in from the left edge.
    expect(await arrowFromStart(back, 'ltr')).toEqual({ inset: 24, mirrored: false });
  });
});
