/*
 * Cuts a page off from YouTube and checks what stands in the player's place, in the video sheet
 * and in the news viewer. The first three tests block the player page through request routes, then
 * hand the opened sheet or viewer to one shared check that ends by following the button to
 * YouTube. The last test leaves YouTube reachable and switches the whole browser context offline
 * and back instead. Routes are set before the news opens, so no request slips past them.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoOrigin } from './demo_origin';
import { cards, newestFirst, openDrawerItem, openNews, reshapeNews } from './news_support';

// Where YouTube's player cannot be reached, the sheets and the news viewer show the video's still
// picture (or the app's own placeholder), a line that says so and a way to watch it on YouTube.

// A 2 × 2 PNG: YouTube's still for the video, served here in place of YouTube's picture host.
const still = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAbMAEJ2HpnTAAAAABJRU5ErkJggg==',
  'base64',
);

const texts = {
  Kr: { line: 'ڤیدیۆکە بار نەکرا.', open: 'لە یوتیوب بیکەرەوە' },
  En: { line: 'The video could not be loaded.', open: 'Open in YouTube' },
} as const;

/** YouTube's player page never loads; its watch page does (in a tab of its own); its still loads or not. */
async function youtubeUnreachable(context: BrowserContext, { stillLoads }: { stillLoads: boolean }) {
  // Aborting, rather than answering with an error page, makes the embed fail as a lost connection
  // would.
  await context.route(/^https:\/\/www\.youtube\.com\/embed\//, (route) =>
    route.abort('internetdisconnected'),
  );
  await context.route(/^https:\/\/www\.youtube\.com\/watch/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>YouTube</title>' }),
  );
  await context.route(/^https:\/\/i\.ytimg\.com\//, (route) =>
    stillLoads
      ? route.fulfill({ contentType: 'image/png', body: still })
      : route.abort('internetdisconnected'),
  );
}

/**
 * Takes the 11 characters after "embed/", so "…/embed/AbCdEfGhIjK?rel=0" gives "AbCdEfGhIjK" and a
 * query is dropped. An address without "embed/" throws here.
 */
const youtubeId = (address: string) => address.split('embed/')[1]!.slice(0, 11);

/**
 * Expects the sheet or viewer named by `scope` to be open already. `stillLoads` must match what
 * was given to `youtubeUnreachable`, because it decides whether the still or the fallback is
 * looked for.
 */
async function expectUnavailable(
  page: Page,
  scope: string,
  language: 'Kr' | 'En',
  videoId: string,
  stillLoads: boolean,
) {
  const player = page.getByTestId(scope).getByTestId('youtube-player');
  const notice = player.getByTestId('youtube-unavailable');
  await expect(notice).toBeVisible();
  // The notice replaces the frame; a dead iframe left beside it would fail here.
  await expect(player.locator('iframe')).toHaveCount(0);
  await expect(notice.getByRole('paragraph')).toHaveText(texts[language].line);
  await expect(notice).toHaveAttribute('dir', language === 'Kr' ? 'rtl' : 'ltr');
  if (stillLoads) {
    await expect(player.locator('img')).toHaveAttribute(
      'src',
      `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
    );
    // The right `src` alone does not prove a drawn picture, so the state is checked too.
    await expect(player.locator('.news-picture')).toHaveAttribute('data-state', 'loaded');
  } else {
    await expect(player.getByTestId('picture-fallback')).toBeVisible();
  }
  // The line and the button lie inside the player's box, over its picture.
  const box = (await player.boundingBox())!;
  // All four edges are compared: a box at x 10 and 300 wide allows a part at x 20 to be at most
  // 290 wide.
  for (const part of [notice.getByRole('paragraph'), notice.getByRole('button')]) {
    const inner = (await part.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x);
    expect(inner.y).toBeGreaterThanOrEqual(box.y);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
    expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height);
  }
  // The wait for the new tab starts before the click, otherwise a tab that opens quickly could be
  // missed.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    notice.getByRole('button', { name: texts[language].open }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`https://www.youtube.com/watch?v=${videoId}`);
  await tab.close();
}

test.describe('a YouTube player that cannot load', () => {
  // Two runs cover both languages and both picture outcomes, without the full four combinations.
  for (const [language, stillLoads] of [
    ['Kr', true],
    ['En', false],
  ] as const) {
    test(`shows in the video sheet ${stillLoads ? "YouTube's still" : 'the placeholder'}, the line and the way to YouTube, in ${language}`, async ({
      page,
      context,
    }) => {
      await youtubeUnreachable(context, { stillLoads });
      // The records carry `Date`, so each is copied with a `date` for the sorting helper. The
      // first of the sorted list must be the video behind the first card, since its id is what the
      // sheet is checked against.
      const videos = newestFirst(
        (
          (await (await fetch(`${demoOrigin}/API/CatAndVideo`)).json()) as {
            Date: string;
            VideoURl: string;
          }[]
        ).map((video) => ({ ...video, date: video.Date })),
      );
      await openNews(page, language);
      await openDrawerItem(page, language === 'Kr' ? 'ڤیدیۆ' : 'Videos');
      await page.getByTestId('video-card').first().click();
      await expectUnavailable(page, 'video-sheet', language, youtubeId(videos[0]!.VideoURl), stillLoads);
    });
  }

  test('shows in the news viewer the still, the line and the way to YouTube', async ({ page, context }) => {
    await youtubeUnreachable(context, { stillLoads: true });
    // Only the first record's body is swapped for one with a known video id; the others pass
    // through unchanged, and the first card is then opened.
    await reshapeNews(page, (records) => [
      {
        ...records[0]!,
        Detail: '<p>Body</p><iframe src="https://www.youtube.com/embed/AbCdEfGhIjK"></iframe>',
      },
      ...records.slice(1),
    ]);
    await openNews(page);
    await cards(page).first().click();
    await expectUnavailable(page, 'text-article-viewer', 'Kr', 'AbCdEfGhIjK', true);
  });

  test('shows the notice at once while the device is offline, and the player once it is back online', async ({
    page,
    context,
  }) => {
    // Here the player page loads, so only the offline switch can bring the notice up.
    await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
    );
    await openNews(page);
    await openDrawerItem(page, 'ڤیدیۆ');
    // A first sheet while online, so that the sheets' own code is in before the network goes.
    await page.getByTestId('video-card').first().click();
    const player = page.getByTestId('video-sheet').getByTestId('youtube-player');
    await expect(player.locator('iframe')).toHaveCount(1);
    await page.goBack();
    // Waiting for the first sheet to be gone keeps the later checks, which use the same locator,
    // from matching it.
    await expect(page.getByTestId('video-sheet')).toHaveCount(0);
    await context.setOffline(true);
    await page.getByTestId('video-card').first().click();
    await expect(player.getByTestId('youtube-unavailable')).toBeVisible();
    await expect(player.locator('iframe')).toHaveCount(0);
    await context.setOffline(false);
    // The sheet is not reopened: the player has to return by itself in the one already showing.
    await expect(player.locator('iframe')).toHaveCount(1);
    await expect(player.getByTestId('youtube-unavailable')).toHaveCount(0);
  });
});
