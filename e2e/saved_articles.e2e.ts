/*
 * Drives the app through saving, listing, removing and rereading articles, once in Kurdish and
 * once in English. The loop over the languages generates the same three tests for both, differing
 * in feed paths and translation table. Expected titles are looked up in the demo services' records
 * by the ids read from the cards on screen. Playwright gives each test a fresh browser context, so
 * it starts with nothing saved, while a reopening within a test keeps the storage and shows what
 * outlasts a reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB, type TranslationKey } from '../src/general/gen_config/translations';
import { longPress } from './catalogue_support';
import { demoOrigin } from './demo_origin';
import { cardIds, cards, demoNews, openDrawerItem, openNews } from './news_support';

// Articles saved for reading offline: the viewers' bookmark, a card's long press, the Saved list.

const languages = [
  { language: 'Kr', news: '/API/news', opinion: '/API/AuthorAndArticle', table: GTranslationDB.keys.kr_IQ },
  {
    language: 'En',
    news: '/API/news_En',
    opinion: '/API/AuthorAndArticle_En',
    table: GTranslationDB.keys.en_US,
  },
] as const;

const viewer = (page: Page) => page.getByTestId('text-article-viewer');
const savedTitles = (page: Page) => page.getByTestId('saved-title');
/**
 * Takes the last match, because a text check on a locator that matches several toasts would fail.
 */
const toast = (page: Page) => page.locator('.toast-message').last();

/** The app started afresh, as after a reload or a restart, on the news home. */
async function reopen(page: Page): Promise<void> {
  // A full navigation drops the app's memory but keeps the browser context, so whatever is still
  // listed afterwards was read from storage.
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
}

/** A finger drawn across the box from near its end towards its start, as a touch screen sends it. */
async function swipe(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent through
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts at 85% of the width and moves left by ten steps of 28 px, 280 px in all. On a box 400
  // px wide at x = 0, the finger goes from 340 to 60. The direction is the same in both languages.
  let x = box.x + box.width * 0.85;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 10; step += 1) {
    x -= 28;
    // About one frame at 60 Hz, so the moves arrive as a drag spread over time instead of a single
    // jump.
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol requires an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const { language, news, opinion, table } of languages) {
  // A key that the language's table lacks falls back to the English text.
  const text = (key: TranslationKey) => table[key] ?? GTranslationDB.keys.en_US[key]!;

  test.describe(`saved articles (${language})`, () => {
    test('saved from a viewer and by long presses, listed newest saved first, after a reload too', async ({
      page,
    }) => {
      const feed = await demoNews(news);
      const opinions = (await (await fetch(`${demoOrigin}${opinion}`)).json()) as {
        ArticleID: number;
        title: string;
      }[];
      // An id without a record throws here, so a wrong lookup cannot pass as an empty title.
      const title = (id: number) => feed.find((record) => record.id === id)!.Title!.trim();
      await openNews(page, language);
      const [first, second] = await cardIds(page, 2);

      await cards(page).first().click();
      const bookmark = viewer(page).getByTestId('bookmark-button');
      await expect(bookmark).toHaveAccessibleName(text('kGTVVanTelSaveText'));
      await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      // The bookmark sits at the end of the line, the close button at its start.
      const close = (await viewer(page).getByTestId('viewer-close').boundingBox())!;
      const mark = (await bookmark.boundingBox())!;
      // Kurdish runs from right to left, so the end of the line is on the left and the bookmark
      // has the smaller x; in English it has the larger.
      expect(language === 'Kr' ? mark.x < close.x : mark.x > close.x).toBe(true);
      // Drawn as an outline in the light of the close button, and filled in the accent once saved.
      await expect(bookmark.locator('path')).toHaveAttribute('fill', '#F3F6FA');
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
      await expect(bookmark.locator('path')).toHaveAttribute('fill', '#E93D25');
      await expect(toast(page)).toHaveText(text('kGTVVanTelSavedToastText'));
      await page.goBack();

      await longPress(page, cards(page).nth(1));
      // The release of the long press must not count as a tap and open the article.
      await expect(viewer(page)).toHaveCount(0);
      await expect(toast(page)).toHaveText(text('kGTVVanTelSavedToastText'));
      // Pressing a saved card again gives a different message and neither removes nor repeats it:
      // the list checked below holds this title once.
      await longPress(page, cards(page).nth(1));
      await expect(toast(page)).toHaveText(text('kGTVVanTelAlreadySavedText'));

      await openDrawerItem(page, text('kGTVVanTelAuthorsText'));
      // A long press on a card's date shows the full date and saves nothing.
      await longPress(page, page.getByTestId('author-article-card').nth(1).getByTestId('relative-date'));
      await expect(page.getByRole('tooltip')).toBeVisible();
      const opinionCard = page.getByTestId('author-article-card').first();
      // Opinion records carry ArticleID and title where news records have id and Title, so they
      // get a lookup of their own.
      const opinionId = Number(await opinionCard.getAttribute('data-article-id'));
      await longPress(page, opinionCard);
      await expect(page.getByTestId('author-article-viewer')).toHaveCount(0);
      const opinionTitle = opinions.find((record) => record.ArticleID === opinionId)!.title.trim();

      // Saved in the order first, second, opinion, and so expected in reverse. Comparing with an
      // array also fixes the number of rows, which shows that the press on the date saved nothing.
      const expected = [opinionTitle, title(second!), title(first!)];
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      await expect(page.getByTestId('saved-articles-page').locator('h1')).toHaveText(
        text('kGTVVanTelSavedText'),
      );
      await expect(savedTitles(page)).toHaveText(expected);

      await reopen(page);
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      await expect(savedTitles(page)).toHaveText(expected);
      await page.getByTestId('saved-open').nth(1).click();
      await expect(viewer(page)).toHaveAttribute('data-article-id', String(second));
      // This follows a reload, so the pressed state comes from what was stored.
      await expect(viewer(page).getByTestId('bookmark-button')).toHaveAttribute('aria-pressed', 'true');
      await page.goBack();
      await page.getByTestId('saved-open').first().click();
      const opinionBookmark = page.getByTestId('author-article-viewer').getByTestId('bookmark-button');
      await expect(opinionBookmark).toHaveAttribute('aria-pressed', 'true');
    });

    test('removed by a swipe, a long press or the bookmark, one brought back by undo, and so after a reload', async ({
      page,
    }) => {
      const feed = await demoNews(news);
      const title = (id: number) => feed.find((record) => record.id === id)!.Title!.trim();
      await openNews(page, language);
      const ids = await cardIds(page, 3);
      // Saving from the third card up to the first makes the newest-first list match the order on
      // screen: a, b, c.
      for (const index of [2, 1, 0]) {
        await longPress(page, cards(page).nth(index));
        await expect(toast(page)).toHaveText(text('kGTVVanTelSavedToastText'));
      }
      const [a, b, c] = ids.map(title);
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      await expect(savedTitles(page)).toHaveText([a!, b!, c!]);

      // The top row is a, the article saved last.
      await swipe(page, page.getByTestId('saved-row').first());
      await expect(savedTitles(page)).toHaveText([b!, c!]);
      const snackbar = page.locator('.snackbar');
      await expect(snackbar.locator('.snackbar-title')).toHaveText(text('kGTVVanTelSavedRemovedText'));
      await expect(snackbar.locator('.snackbar-message')).toHaveText(a!);
      await snackbar.getByRole('button', { name: text('kGTVVanTelUndoText') }).click();
      // Undo must bring the row back in its old place, not just somewhere in the list.
      await expect(savedTitles(page)).toHaveText([a!, b!, c!]);

      await longPress(page, page.getByTestId('saved-open').nth(1));
      await expect(savedTitles(page)).toHaveText([a!, c!]);
      await expect(viewer(page)).toHaveCount(0);

      await page.getByTestId('saved-open').first().click();
      const bookmark = viewer(page).getByTestId('bookmark-button');
      // The article open here is a, already saved, so this tap takes it out; the list shows that
      // after going back.
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      await page.goBack();
      await expect(savedTitles(page)).toHaveText([c!]);

      await reopen(page);
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      // The undo brought a back, but the bookmark removed it again. With b gone by the long press,
      // c alone must survive the reload.
      await expect(savedTitles(page)).toHaveText([c!]);
      await page.getByTestId('saved-remove').click();
      await expect(page.getByTestId('saved-empty')).toHaveText(text('kGTVVanTelSavedEmptyText'));
      // A second restart checks that the removal of the last article was stored too.
      await reopen(page);
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      await expect(page.getByTestId('saved-empty')).toBeVisible();
    });

    test('a saved article opens offline with its picture once the seven-day copy is gone', async ({
      page,
      context,
    }) => {
      const feed = await demoNews(news);
      await openNews(page, language);
      // Waits for an active service worker, which the offline restart below relies on. Nothing is
      // returned, as the registration cannot be passed out of the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const [id] = await cardIds(page, 1);
      await cards(page).first().click();
      const picture = viewer(page).locator('.news-picture').first();
      await expect(picture).toHaveAttribute('data-state', 'loaded');
      const address = await picture.locator('img').getAttribute('src');
      await viewer(page).getByTestId('bookmark-button').click();
      // The copies may be written after the tap returns, so the cache is polled. Request addresses
      // are percent-encoded and are decoded before the comparison. For English,
      // '/API/news_En'.slice(5) is 'news_En', so the article's key contains /saved/news_En/
      // followed by its id. Other entries are allowed.
      await expect
        .poll(() =>
          page.evaluate(async () =>
            (await (await caches.open('vantel-saved-articles')).keys()).map((request) =>
              decodeURIComponent(request.url),
            ),
          ),
        )
        .toEqual(expect.arrayContaining([address, expect.stringContaining(`/saved/${news.slice(5)}/${id}`)]));

      // Nothing else holds the article or its picture: not the seven-day copy, not the browser's cache.
      await page.evaluate(() => caches.delete('vantel-offline-reading'));
      const cdp = await context.newCDPSession(page);
      // Clears the HTTP cache but not Cache Storage, so the saved copies stay.
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      // Goes offline only once the other copies are gone; from here the app itself must also load
      // without the network.
      await context.setOffline(true);
      await reopen(page);
      await openDrawerItem(page, text('kGTVVanTelSavedText'));
      await expect(savedTitles(page)).toHaveText([feed.find((record) => record.id === id)!.Title!.trim()]);
      await expect(page.getByTestId('saved-row').locator('.news-picture')).toHaveAttribute(
        'data-state',
        'loaded',
      );
      await page.getByTestId('saved-open').click();
      await expect(viewer(page)).toHaveAttribute('data-article-id', String(id));
      await expect(viewer(page).locator('.news-picture').first()).toHaveAttribute('data-state', 'loaded');
      await context.setOffline(false);
    });
  });
}
