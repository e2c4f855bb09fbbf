/*
 * Opens the categories from the rows of the catalogue home one after another, measures the grid in
 * the browser and checks the geometry of its tiles. Each of the two viewports makes one test that
 * loops over the categories, so the failure messages carry the category's name. measureGrid hands
 * back plain numbers, and the ratio, gap and overlap checks run on them without touching the page
 * again. Going back to the home closes each round and is needed before the next row can be
 * pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { aspectRatioBasedOnCategory } from '../src/mirvue/mirvue_config/widget_manipulation_logic';

// The category screen's grid at a small and a tall phone: for every category the catalogue shows,
// the tiles keep the category's picture ratio, stand 24 apart row to row and 18 column to column,
// never share a pixel, and the last one ends inside what the grid scrolls through.

test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

const kurdish = GTranslationDB.keys.kr_IQ;
const watching = 'سەیرکردن';

interface Tile {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The grid's tiles in the grid's own coordinates (scrolled to the top), and the grid's scroll size. */
function measureGrid(page: Page) {
  return page.getByTestId('mir-vue-category-items').evaluate((grid: HTMLElement) => {
    // Bounding boxes are relative to the viewport and move with scrolling, so the grid is put at
    // its top first; subtracting the frame's corner then removes the grid's own place on the
    // screen.
    grid.scrollTop = 0;
    const frame = grid.getBoundingClientRect();
    const tiles = [...grid.children].map((tile) => {
      const box = tile.getBoundingClientRect();
      return { x: box.x - frame.x, y: box.y - frame.y, width: box.width, height: box.height };
    });
    return { tiles, scrollHeight: grid.scrollHeight, width: grid.clientWidth };
  });
}

/**
 * The comparisons are strict, so tiles that merely touch, one ending at 100 and the next starting
 * there, do not overlap.
 */
const overlap = (a: Tile, b: Tile) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The distinct values, rounded to a tenth of a pixel, in order. */
const distinct = (values: number[]) => [...new Set(values.map((value) => Math.round(value * 10) / 10))];

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${viewport.width} × ${viewport.height} every category's tiles stand apart at their ratio`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await page.goto('/');
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await expect(page.getByTestId('mirvue-featured')).toBeVisible({ timeout: 20_000 });
    const rows = page.locator('.mir-vue-home__row');
    // evaluateAll does not wait for elements, so it relies on the home having been awaited through
    // its featured picture.
    const categories = (
      await rows.evaluateAll((sections) => sections.map((section) => section.getAttribute('data-category')!))
    ).filter((name) => name !== watching);
    // Both picture shapes are among them.
    expect(new Set(categories.map(aspectRatioBasedOnCategory)).size).toBe(2);

    for (const category of categories) {
      const row = page.locator(`.mir-vue-home__row[data-category="${category}"]`);
      await row.getByRole('button', { name: kurdish.kGTVSeeMoreTextButton }).click();
      const screen = page.getByTestId('mir-vue-category-display-page');
      await expect(screen.locator('h1')).toHaveText(category);
      const ratio = aspectRatioBasedOnCategory(category);
      // Upright pictures, with a ratio below 1, stand three to a row and the wide ones two.
      const columns = ratio < 1 ? 3 : 2;
      const { tiles, scrollHeight, width } = await measureGrid(page);
      expect(tiles.length, category).toBeGreaterThan(0);

      for (const tile of tiles) {
        expect(tile.width / tile.height, `${category}: ratio`).toBeCloseTo(ratio, 2);
        expect(tile.x, `${category}: inside`).toBeGreaterThanOrEqual(-0.5);
        expect(tile.x + tile.width, `${category}: inside`).toBeLessThanOrEqual(width + 0.5);
      }
      for (let i = 0; i < tiles.length; i++) {
        for (let j = i + 1; j < tiles.length; j++) {
          expect(overlap(tiles[i]!, tiles[j]!), `${category}: tiles ${i} and ${j} overlap`).toBe(false);
        }
      }
      const tops = distinct(tiles.map((tile) => tile.y));
      // Tiles of one row share a top and tiles of one column a left edge: 7 tiles in 3 columns
      // must give ceil(7 / 3) = 3 tops and 3 lefts. The lefts are sorted because in a
      // right-to-left layout the first tile has the largest x.
      const lefts = distinct(tiles.map((tile) => tile.x)).sort((a, b) => a - b);
      expect(tops, `${category}: rows`).toHaveLength(Math.ceil(tiles.length / columns));
      expect(lefts, `${category}: columns`).toHaveLength(Math.min(columns, tiles.length));
      for (let row = 1; row < tops.length; row++) {
        // With 0 digits toBeCloseTo accepts a difference below 0.5, so a gap of 23.6 passes and
        // one of 23.4 does not.
        expect(tops[row]! - (tops[row - 1]! + tiles[0]!.height), `${category}: row gap`).toBeCloseTo(24, 0);
      }
      for (let column = 1; column < lefts.length; column++) {
        expect(
          lefts[column]! - (lefts[column - 1]! + tiles[0]!.width),
          `${category}: column gap`,
        ).toBeCloseTo(18, 0);
      }
      const lastBottom = Math.max(...tiles.map((tile) => tile.y + tile.height));
      expect(lastBottom, `${category}: the last tile ends inside the grid`).toBeLessThanOrEqual(
        scrollHeight + 0.5,
      );

      await screen
        .locator('.cw-category-display-toolbar')
        .getByRole('button', { name: kurdish.kGTVGenBackText })
        .click();
      // Waits until the screen has left the DOM, so the next round's locators cannot match the old
      // one.
      await expect(page.getByTestId('mir-vue-category-display-page')).toHaveCount(0);
    }
  });
}
