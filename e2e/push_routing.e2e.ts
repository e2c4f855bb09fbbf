/*
 * Sends pushes to the web app and checks which page each one opens. Expected items are read from
 * the demo service first, so the tests follow its data rather than fixed titles. A push then takes
 * one of two ways: delivered over a stream to a running app, where its banner has to be used, or
 * carried into the app's start. From there the app name, the category and the item name decide the
 * target, and the tests also follow the way back, since what lies beneath differs by target.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { textEnds } from './text_runs';
import {
  demoList,
  failNewsFeed,
  openFromPush,
  openWithPushStream,
  stubYoutube,
  type PushData,
  type PushStream,
} from './push_support';

// Every row of the push routing, through the web app's push client: a push arrives in front as a
// banner whose "Check" opens it, or starts the app from its notification.

interface Titled {
  /**
   * One loose shape for the records of several lists, which name their title differently: `Title`
   * for news, `title` for opinions, `Pname` for programmes and `VideoTitle` for videos. Every
   * field is optional, so the tests assert the one their list has.
   */
  Title?: string;
  title?: string;
  Pname?: string;
  VideoTitle?: string;
  id?: number;
  ArticleID?: number;
  Detail?: string;
}

const news = () => demoList<Titled>('/API/news');

/**
 * Needs a page opened with the push stream. The banner adds "..." even to short texts, so both are
 * expected with it.
 */
async function deliverAndCheck(page: Page, stream: PushStream, data: PushData) {
  await stream.deliver({ notification: { title: 'Vantel', body: 'A new story' }, data });
  const banner = page.locator('.snackbar');
  await expect(banner).toContainText('Vantel...');
  await expect(banner).toContainText('A new story...');
  await banner.getByRole('button', { name: 'Check' }).click();
}

/**
 * Takes the last one in the document, as more than one loading page may be present.
 */
const loadingPage = (page: Page) => page.locator('.loading-page').last();

test.describe('a push in front, opened from its banner', () => {
  // Both categories must lead to the same news article.
  for (const category of ['هەواڵەکان', 'ئەرشیف']) {
    test(`"${category}" opens the news article whose title holds the item name`, async ({ page }) => {
      // Takes the second article, so that simply opening the first one in the list would not pass.
      const [, second] = await news();
      const stream = await openWithPushStream(page);
      await deliverAndCheck(page, stream, { app: 'vantel', category, itemName: second.Title! });
      const viewer = page.getByTestId('text-article-viewer');
      await expect(viewer).toBeVisible({ timeout: 15_000 });
      await expect(viewer).toHaveAttribute('data-article-id', String(second.id));
      // One step back reaches the entry screen, so the loading page is not left beneath the
      // article.
      await page.goBack();
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
    });
  }

  test('"ووتارەکان" opens the opinion article', async ({ page }) => {
    const [, , third] = await demoList<Titled>('/API/AuthorAndArticle');
    const stream = await openWithPushStream(page);
    await deliverAndCheck(page, stream, { app: 'vantel', category: 'ووتارەکان', itemName: third.title! });
    await expect(page.getByTestId('author-article-viewer')).toContainText(third.title!, { timeout: 15_000 });
  });

  test('"بەرنامەکان" opens the programme sheet over the loading page', async ({ page }) => {
    const [programme] = await demoList<Titled>('/API/CatAndPrograme');
    const stream = await openWithPushStream(page);
    await deliverAndCheck(page, stream, {
      app: 'vantel',
      category: 'بەرنامەکان',
      itemName: programme.Pname!,
    });
    await expect(page.getByTestId('program-sheet')).toContainText(programme.Pname!, { timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('program-sheet')).toHaveCount(0);
    // Unlike an article, the sheet lies over the loading page, which shows again once the sheet is
    // closed.
    await expect(loadingPage(page)).toBeVisible();
  });

  test('"ڤیدیۆ" opens the video sheet, and a tap on the banner itself opens it too', async ({ page }) => {
    const [video] = await demoList<Titled>('/API/CatAndVideo');
    const stream = await openWithPushStream(page);
    // The title is one character over the limit: 121 go in, 120 stay and "..." follows. The empty
    // body shows that a push without text still gets its banner.
    await stream.deliver({
      notification: { title: 'x'.repeat(121), body: '' },
      data: { app: 'vantel', category: 'ڤیدیۆ', itemName: video.VideoTitle! },
    });
    const banner = page.locator('.snackbar');
    await expect(banner.locator('.snackbar-title')).toHaveText(`${'x'.repeat(120)}...`);
    // The tap lands on the title, not on "Check", to show that the banner itself responds.
    await banner.locator('.snackbar-title').click();
    await expect(page.getByTestId('video-sheet')).toContainText(video.VideoTitle!, { timeout: 15_000 });
  });

  test('"mirvue" ignores the category and opens the show', async ({ page }) => {
    const drama = 'ماڵی باپیر';
    const stream = await openWithPushStream(page);
    // The category is the one that opens an opinion article for "vantel", so reaching the show
    // proves that it was not used.
    await deliverAndCheck(page, stream, { app: 'mirvue', category: 'ووتارەکان', itemName: drama });
    await expect(page.getByTestId('mir-vue-show-title')).toContainText(drama, { timeout: 20_000 });
  });

  // "toString" is a name that plain JavaScript objects inherit. A careless lookup in a table of
  // categories would find something under it, though it is no category.
  for (const [row, data] of [
    ['no item matches', { app: 'vantel', category: 'هەواڵەکان', itemName: 'no title holds this' }],
    ['the category is unknown', { app: 'vantel', category: 'toString', itemName: '' }],
  ] as const) {
    test(`the loading page stays when ${row}`, async ({ page }) => {
      const stream = await openWithPushStream(page);
      await deliverAndCheck(page, stream, data);
      await expect(loadingPage(page)).toBeVisible();
      // Nothing signals that no page will follow, so the test waits and looks again. The first
      // check alone would also pass while the lists were still loading.
      await page.waitForTimeout(1500);
      await expect(loadingPage(page)).toBeVisible();
      await page
        .locator('.loading-page')
        .getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenBackText })
        .click();
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
    });
  }

  test('the news lists failing show the failure page for the news', async ({ page }) => {
    // Set before the app opens, so that the feed fails from its first request.
    await failNewsFeed(page);
    const stream = await openWithPushStream(page);
    await deliverAndCheck(page, stream, { app: 'vantel', category: 'هەواڵەکان', itemName: '' });
    await expect(page.getByText('دووبارە ھەوڵبدەرەوە')).toBeVisible({ timeout: 30_000 });
  });

  // An unknown app brings back the entry screen; one merely containing "vantel" or "mirvue" first
  // opens the loading page. Either way the entry screen is then the one page left, never a second one.
  for (const app of ['radio', 'my-vantel', 'my-mirvue']) {
    test(`the app "${app}" brings back the one entry screen`, async ({ page }) => {
      const stream = await openWithPushStream(page);
      // Opens another page first, so that there is something above the entry screen that has to
      // go.
      await page.getByRole('button', { name: 'LIVE' }).click();
      await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
      await deliverAndCheck(page, stream, { app, category: 'هەواڵەکان', itemName: '' });
      await expect(page.getByTestId('gen-live-section-page')).toHaveCount(0);
      await expect(page.locator('.loading-page')).toHaveCount(0);
      await expect(page.getByTestId('gen-home-page')).toHaveCount(1);
      // Counts pages of every kind, which also catches a second entry screen or a page left over
      // under another name.
      await expect(page.locator('.nav-page')).toHaveCount(1);
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
    });
  }
});

// Each text of the banner runs in its own direction, whatever the layout's: "..." ends the line.
for (const [language, title, body, endsRight] of [
  ['English', 'Vantel', 'A new story', true],
  ['Kurdish', 'ڤانتێل', 'هەواڵێکی نوێ', false],
] as const) {
  test(`a banner with ${language} texts ends each of them with its "..."`, async ({ page }) => {
    const stream = await openWithPushStream(page);
    // The layout has to run right to left here; that is what makes the English texts the case
    // against its direction.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await stream.deliver({
      notification: { title, body },
      data: { app: 'vantel', category: 'هەواڵەکان', itemName: '' },
    });
    const banner = page.locator('.snackbar');
    for (const [text, expected] of [
      [banner.locator('.snackbar-title'), `${title}...`],
      [banner.locator('.snackbar-message'), `${body}...`],
    ] as const) {
      await expect(text).toHaveText(expected);
      // Compares where the first and last characters stand. In English the last lies further
      // right, in Kurdish further left, so the sign of the difference tells the direction used.
      const { first, last } = await textEnds(text);
      expect(last > first, `${expected} ends ${endsRight ? 'right' : 'left'} of its start`).toBe(endsRight);
      // Whatever its own direction, the text lines up with the layout's start, the right edge.
      const box = (await text.boundingBox())!;
      // The larger of the two ends is the text's right end in either direction. In a box from 100
      // to 300 it has to lie beyond 276.
      expect(Math.max(first, last), `${expected} at the right edge`).toBeGreaterThan(box.x + box.width - 24);
    }
  });
}

test('a push that starts the app opens its item once the entry screen is up', async ({ page }) => {
  const [first] = await news();
  // Set up before the start, because the push opens its item without any further step from the
  // test.
  await stubYoutube(page);
  await openFromPush(page, { app: 'vantel', category: 'هەواڵەکان', itemName: first.Title! });
  const viewer = page.getByTestId('text-article-viewer');
  await expect(viewer).toHaveAttribute('data-article-id', String(first.id), { timeout: 15_000 });
  // The push must be gone from the address once it has been handled.
  expect(new URL(page.url()).searchParams.has('push')).toBe(false);
  await page.goBack();
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
});

test.describe('a push that starts the app on a video draws its player at its size', () => {
  const frameOf = (page: Page, scope: string) => page.getByTestId(scope).getByTestId('youtube-player');

  test('in a news article: 16:9 across the article', async ({ page }) => {
    // Looks for an article with an embedded video in its body; the demo's news must hold at least
    // one, or the test fails at its title.
    const article = (await news()).find((record) => record.Detail?.includes('youtube.com/embed/'))!;
    await stubYoutube(page);
    await openFromPush(page, { app: 'vantel', category: 'هەواڵەکان', itemName: article.Title! });
    const frame = frameOf(page, 'text-article-viewer');
    await expect(frame).toBeVisible({ timeout: 15_000 });
    const box = (await frame.boundingBox())!;
    expect(box.width).toBeGreaterThan(360);
    // A width of 400 calls for a height of 225; less than one pixel of difference is allowed for
    // rounding.
    expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(1);
  });

  test('in the video sheet: 240 high across the sheet', async ({ page }) => {
    const [video] = await demoList<Titled>('/API/CatAndVideo');
    await stubYoutube(page);
    await openFromPush(page, { app: 'vantel', category: 'ڤیدیۆ', itemName: video.VideoTitle! });
    const frame = frameOf(page, 'video-sheet');
    await expect(frame).toBeVisible({ timeout: 15_000 });
    const box = (await frame.boundingBox())!;
    // The sheet's player has a fixed height instead of a ratio, so only its width follows the
    // sheet.
    expect(box.height).toBe(240);
    expect(box.width).toBeGreaterThan(360);
  });
});
