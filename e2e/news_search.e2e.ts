/*
 * Drives the search screen in a real browser and checks its results against the feeds, which the
 * tests fetch for themselves. Tests open the news home first, then the search, then type, because
 * the search is reached by a button on the home and the query helper expects its field to be
 * there. Expected articles are looked up by a piece of their title in the fetched feed, so no id
 * is written down here. Result cards are told apart by their key, whose prefix separates news from
 * opinion articles.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { demoOrigin } from './demo_origin';
import { demoNews, newestFirst, openNews, type NewsRecord } from './news_support';

// The news search against the demo services: a reader's query in one spelling finds the articles
// written in another, newest first, with the matched words of each title marked.

const results = (page: Page) => page.getByTestId('news-search-results');
/** Each result, named "news <id>" or "opinion <id>" in its `data-search-key`. */
const resultCards = (page: Page) => results(page).locator('[data-search-key]');

/**
 * Needs the news home on screen. Waiting for focus also checks that opening the search puts the
 * cursor in its field without a further tap.
 */
async function openSearch(page: Page) {
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('news-search')).toBeVisible();
  await expect(page.getByTestId('news-search-field')).toBeFocused();
}

/** Types as a keyboard does, one key at a time. */
async function typeQuery(page: Page, query: string) {
  const field = page.getByTestId('news-search-field');
  // Key presses add to what the field holds, so the last query is emptied first; without this, a
  // loop of queries would run them together.
  await field.fill('');
  await field.pressSequentially(query);
}

/**
 * Finds the one record whose title holds `part`, matched letter for letter with no folding.
 * Records without a title are passed over. No match, or two, fails here with `part` as the
 * message, rather than later as a puzzling wrong id.
 */
const titled = (records: NewsRecord[], part: string) => {
  const found = records.filter((record) => record.Title?.includes(part));
  expect(found, part).toHaveLength(1);
  return found[0]!;
};

test.describe('news search', () => {
  test('finds Kurdish articles written as other keyboards write them, and marks the words in their titles', async ({
    page,
  }) => {
    await openNews(page);
    const feed = await demoNews();
    await openSearch(page);
    await expect(page.getByTestId('news-search-field')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('news-search-field')).toHaveAttribute(
      'placeholder',
      GTranslationDB.keys.kr_IQ.kGTVVanTelSearchHintText!,
    );

    // The query as a Kurdish keyboard types it; the article as the feed has it.
    for (const { query, title, marks } of [
      { query: 'سووتەمەنی هەڵەبجە', title: 'ههلهبجة', marks: ['سووتهمهنى', 'ههلهبجة'] },
      {
        query: 'بێبەرامبەر سلێمانی',
        title: 'بیبه\u200cرامبه\u200cری',
        marks: ['بیبه\u200cرامبه\u200cری', 'سلیمانی'],
      },
      { query: 'دەستنووسە ڕانیە', title: 'دەستـــنوُوسە', marks: ['دەستـــنوُوسە', 'ڕانیە'] },
      // Arabic-Indic digits typed, Western digits in the title.
      { query: 'گەرما ٤٥', title: ' 45 ', marks: ['گەرما', 'گەرما', '45'] },
    ]) {
      await typeQuery(page, query);
      // The locator is looked up afresh on each retry, so a card left from the query before is
      // waited out rather than compared once.
      const first = resultCards(page).first();
      // The spaces in ' 45 ' matter to this lookup: a title with 145 in it would not count as a
      // match.
      await expect(first).toHaveAttribute('data-search-key', `news ${titled(feed, title).id}`);
      // A list asks for exactly these marks in this order. The last case names 'گەرما' twice
      // because one typed word must be marked at both places it stands in the title.
      await expect(first.locator('mark')).toHaveText(marks);
    }
  });

  test('lists the results newest first, over news and opinion articles, drawing more as the reader scrolls', async ({
    page,
  }) => {
    await openNews(page);
    // Keyed as the cards write their `data-search-key`, so a news record and an opinion article
    // with the same number stay apart. Opinion records carry their number in `ArticleID`, hence
    // the cast.
    const dates = new Map<string, string>([
      ...(await demoNews()).map((record) => [`news ${record.id}`, record.date] as const),
      ...((await demoNews('/API/AuthorAndArticle')) as unknown as { ArticleID: number; date: string }[]).map(
        (record) => [`opinion ${record.ArticleID}`, record.date] as const,
      ),
    ]);
    await openSearch(page);
    await typeQuery(page, 'هەولێر');
    // `count()` does not wait, so a fourth card is awaited before the first batch is counted.
    await expect(resultCards(page).nth(3)).toBeVisible();
    const first = await resultCards(page).count();
    // Nearing the end of the cards drawn draws more.
    await results(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => resultCards(page).count()).toBeGreaterThan(first);
    const shown = await resultCards(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-search-key')!),
    );
    const shownDates = shown.map((key) => dates.get(key)!);
    // Dates are compared, not keys, so articles sharing a date may stand in either order.
    expect(shownDates).toEqual(newestFirst(shownDates.map((date) => ({ date }))).map(({ date }) => date));
    // A list of news alone would pass the order check too; this proves both kinds are in it.
    expect(shown.some((key) => key.startsWith('opinion'))).toBe(true);
  });

  test('a result opens its viewer, and back returns to the results with the text and the place kept', async ({
    page,
  }) => {
    await openNews(page);
    await openSearch(page);
    await typeQuery(page, 'هەولێر');
    await expect(resultCards(page).nth(2)).toBeVisible();
    await results(page).evaluate((element) => element.scrollTo(0, 900));
    // The first news card wholly on screen there.
    const id = await results(page).evaluate((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      const cards = [...element.querySelectorAll('[data-testid="text-article-card"]')];
      // A card wholly inside the results box can be clicked without Playwright scrolling it into
      // view, which would shift the offset that the test compares later.
      const shown = cards.find((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= top && box.bottom <= bottom;
      });
      return shown?.getAttribute('data-article-id');
    });
    expect(id).toBeTruthy();
    const card = results(page).locator(`[data-article-id="${id}"]`);
    // Read back rather than taken as 900, since the browser stops at the end of a shorter list:
    // 1,500 px of cards in a 700 px box stops at 800.
    const offset = await results(page).evaluate((element) => element.scrollTop);
    await card.click();
    await expect(page.getByTestId('text-article-viewer')).toHaveAttribute('data-article-id', id!);

    await page.goBack();
    // The scroll offset below is read once, without retries, so the viewer must be gone first.
    await expect(page.getByTestId('text-article-viewer')).toHaveCount(0);
    await expect(page.getByTestId('news-search-field')).toHaveValue('هەولێر');
    expect(await results(page).evaluate((element) => element.scrollTop)).toBe(offset);
    await expect(card).toBeInViewport({ ratio: 1 });

    // Back once more leaves the search for the home; its next opening starts empty.
    await page.getByTestId('news-search').getByRole('button', { name: 'گەڕانەوە' }).click();
    await expect(page.getByTestId('news-search')).toHaveCount(0);
    await openSearch(page);
    await expect(page.getByTestId('news-search-field')).toHaveValue('');
  });

  test('in English: case and accents folded, an opinion article found by its title, left to right', async ({
    page,
  }) => {
    await openNews(page, 'En');
    const feed = await demoNews('/API/news_En');
    await openSearch(page);
    await expect(page.getByTestId('news-search-field')).toHaveAttribute('dir', 'ltr');
    await typeQuery(page, 'BAZAAR SILEMANI');
    const first = resultCards(page).first();
    await expect(first).toHaveAttribute(
      'data-search-key',
      `news ${titled(feed, 'The old bazaar of Silêmanî').id}`,
    );
    // Marks keep the title's own spelling, its case and its accents, not the query's.
    await expect(first.locator('mark')).toHaveText(['bazaar', 'Silêmanî']);

    await typeQuery(page, 'library that stays open');
    const opinion = resultCards(page).first();
    await expect(opinion).toHaveAttribute('data-search-key', /^opinion /);
    await expect(opinion.locator('mark')).toHaveText(['library', 'that', 'stays', 'open']);
    await opinion.click();
    await expect(page.getByTestId('author-article-viewer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('news-search-field')).toHaveValue('library that stays open');
  });

  for (const [language, locale] of [
    ['Kr', 'kr_IQ'],
    ['En', 'en_US'],
  ] as const) {
    test(`an empty result says so in the app's language (${language})`, async ({ page }) => {
      await openNews(page, language);
      await openSearch(page);
      await typeQuery(page, 'qqxq');
      await expect(page.getByTestId('news-search-nothing-found')).toHaveText(
        GTranslationDB.keys[locale].kGTVVanTelSearchNothingFoundText!,
      );
      await expect(resultCards(page)).toHaveCount(0);
      // Clearing the field takes the line away and keeps the field ready for the next query.
      await page.getByTestId('news-search-clear').click();
      await expect(page.getByTestId('news-search-nothing-found')).toHaveCount(0);
      await expect(page.getByTestId('news-search-field')).toBeFocused();
    });
  }

  test('with the news unreachable the search says so and its retry brings the results', async ({ page }) => {
    // The fault lives in this test's browser context alone.
    let down = true;
    // Set before the home opens so that its first load already fails. The handler reads `down` at
    // each request, so changing the flag is enough to let the news through. The pattern fits this
    // one path, and the opinion feed still loads.
    await page
      .context()
      .route(`${demoOrigin}/API/news`, (route) => (down ? route.abort('connectionreset') : route.continue()));
    await openNews(page);
    await expect(page.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
    await openSearch(page);
    await typeQuery(page, 'هەولێر');
    // Looked for inside the search, because the home beneath has shown a failure under the same
    // test id.
    const failed = page.getByTestId('news-search').getByTestId('load-failed');
    await expect(failed.locator('span')).toHaveText('هەواڵەکان بار نەکران.');
    // A failed load must not pass for a search that found nothing.
    await expect(page.getByTestId('news-search-nothing-found')).toHaveCount(0);
    // The opinion articles it could load are searched meanwhile.
    await expect(resultCards(page).first()).toHaveAttribute('data-search-key', /^opinion /);
    await expect(results(page).getByTestId('text-article-card')).toHaveCount(0);

    // Cleared before the click, as the retry's request reads it.
    down = false;
    await failed.getByRole('button').click();
    await expect(results(page).getByTestId('text-article-card').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('news-search-field')).toHaveValue('هەولێر');
    // The home beneath has its news again too.
    await page.goBack();
    await expect(page.getByTestId('news-body').getByTestId('text-article-card').first()).toBeVisible();
  });

  for (const [width, height] of [
    [412, 915],
    [360, 640],
  ]) {
    test(`the search button sits in the top bar beside the others at ${width} × ${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      for (const language of ['Kr', 'En'] as const) {
        await openNews(page, language);
        const bar = page.getByTestId('van-tel-tv-home').locator('header');
        // Read in one go: while the screen slides in, the bar and its buttons move together.
        const { barBox, boxes } = await bar.evaluate((element) => ({
          barBox: element.getBoundingClientRect().toJSON() as DOMRect,
          boxes: [...element.querySelectorAll('button')].map(
            (button) => button.getBoundingClientRect().toJSON() as DOMRect,
          ),
        }));
        for (const [at, box] of boxes.entries()) {
          expect(box.left).toBeGreaterThanOrEqual(barBox.left);
          expect(box.right).toBeLessThanOrEqual(barBox.right);
          const next = boxes[at + 1];
          // Two spans are apart when the larger left is not below the smaller right. This holds
          // whichever button comes first, so it serves both directions: spans 360–400 and then
          // 316–356 give 360 against 356. The last button has no neighbour to compare.
          if (next)
            expect(Math.max(box.left, next.left)).toBeGreaterThanOrEqual(Math.min(box.right, next.right));
        }
        // The loop treats the buttons alike, so the search button is asked for by name.
        await expect(page.getByTestId('search-button')).toBeVisible();
      }
    });
  }
});
