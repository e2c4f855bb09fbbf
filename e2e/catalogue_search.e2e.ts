/*
 * Drives the catalogue's search screen through typing, picking a result, closing and finding
 * nothing. Each test begins with openSearch, which starts the app with an empty store, enters the
 * catalogue and returns locators for the search page, its box and its results. The first test
 * builds its expected list from the titles the catalogue server gives, while the others check how
 * the text, the results and the nothing-found line change together.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { openWithStore } from './app_store';
import { catalogueTitles } from './catalogue_support';

// The region gate admits only devices in Iraq.
test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

const kurdish = GTranslationDB.keys.kr_IQ;

/**
 * The returned locators are looked up again at each use, so they stay valid while the result list
 * is redrawn.
 */
async function openSearch(page: Page) {
  await openWithStore(page, {});
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await expect(page.getByTestId('mirvue-featured')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: kurdish.kGTVMirVueSearchHintText, exact: true }).first().click();
  const search = page.getByTestId('mirvue-search-page');
  await expect(search.getByRole('searchbox')).toBeFocused();
  return {
    search,
    field: search.getByRole('searchbox'),
    results: search.getByTestId('mirvue-search-results'),
  };
}

test('search finds a clip by its song name and keeps the catalogue order', async ({ page }) => {
  const { field, results } = await openSearch(page);
  // An empty query lists nothing, rather than the whole catalogue.
  await expect(results.getByRole('button')).toHaveCount(0);

  const titles = await catalogueTitles(page);
  const query = 'هەولێر';
  await field.pressSequentially(query);
  // Filtering the joined lists keeps the group order and the order within each group. Given an
  // array, toHaveText also demands the same count and order.
  const expected = [...titles.programmes, ...titles.clips, ...titles.videos].filter((title) =>
    title.includes(query),
  );
  // Without a match in both clips and videos, the order across groups would go untested.
  expect(titles.clips.some((title) => title.includes(query))).toBe(true);
  expect(titles.videos.some((title) => title.includes(query))).toBe(true);
  await expect(results.getByRole('button')).toHaveText(expected);

  // Spaces around the query change nothing.
  await field.fill(`  ${query} `);
  await expect(results.getByRole('button')).toHaveText(expected);

  await results.getByRole('button', { name: 'شەوی هەولێر' }).click();
  await expect(page.getByTestId('mir-vue-show-page')).toBeVisible();
});

test('close clears the text, then arms, then leaves', async ({ page }) => {
  const { search, field, results } = await openSearch(page);
  await field.pressSequentially('باران');
  await expect(results.getByRole('button').first()).toBeVisible();
  // allTextContents does not wait, so the check for a visible first result has to come before it.
  const shown = await results.getByRole('button').allTextContents();

  const close = search.getByRole('button', { name: kurdish.kGTVGenCloseText });
  await close.click();
  await expect(field).toHaveValue('');
  // Clearing the text leaves the last results in place.
  await expect(results.getByRole('button')).toHaveText(shown);

  // With the box already empty, this press only arms; the next one leaves.
  await close.click();
  await expect(search).toBeVisible();
  await close.click();
  await expect(page.getByTestId('mirvue-search-page')).toHaveCount(0);
  await expect(page.getByTestId('mirvue-featured')).toBeVisible();
});

test('a search that finds nothing says so and keeps the text', async ({ page }) => {
  const { search, field, results } = await openSearch(page);
  const nothingFound = search.getByTestId('mirvue-search-nothing-found');
  await expect(nothingFound).toHaveCount(0);

  await field.pressSequentially('بارانzq');
  await expect(nothingFound).toHaveText(kurdish.kGTVMirVueSearchNothingFoundText!);
  await expect(results.getByRole('button')).toHaveCount(0);
  await expect(field).toHaveValue('بارانzq');
  // Drawn in the middle of the empty results, below the search bar.
  const line = (await nothingFound.boundingBox())!;
  const area = (await results.boundingBox())!;
  expect(line.y).toBeGreaterThan(area.y);
  expect(line.y + line.height).toBeLessThan(area.y + area.height);
  // Compares the two centres: a line at x 120, 160 wide, has its centre at 200, as has an area at
  // 0, 400 wide. Under 2 pixels of difference passes.
  expect(Math.abs(line.x + line.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);

  // Without the last two letters the query finds something again, and the line goes.
  await field.press('Backspace');
  // Each press takes one letter, so only now is the query free of the Latin pair.
  await field.press('Backspace');
  await expect(results.getByRole('button').first()).toBeVisible();
  await expect(nothingFound).toHaveCount(0);
});

test('close after a search that found nothing leaves the empty search as it opened', async ({ page }) => {
  const { search, field, results } = await openSearch(page);
  const nothingFound = search.getByTestId('mirvue-search-nothing-found');
  await field.pressSequentially('بارانzq');
  await expect(nothingFound).toHaveText(kurdish.kGTVMirVueSearchNothingFoundText!);

  // One press clears both the text and the nothing-found line.
  await search.getByRole('button', { name: kurdish.kGTVGenCloseText }).click();
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', kurdish.kGTVMirVueSearchHintText!);
  await expect(nothingFound).toHaveCount(0);
  await expect(results.getByRole('button')).toHaveCount(0);

  // The search goes on from there as from the start.
  await field.pressSequentially('باران');
  await expect(results.getByRole('button').first()).toBeVisible();
});
