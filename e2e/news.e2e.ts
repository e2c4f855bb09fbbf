/*
 * Checks the news section in a browser against the demo services: lists and their filter, language
 * and appearance, picture loading, flicks, failure and retry, and the viewers for articles,
 * opinion, programmes and videos. Expected cards are worked out from the same feeds the app reads,
 * put newest first, so the tests hold no fixed article ids. Changed feeds, faults and replaced
 * browser functions are put in place before openNews loads the app. What is too brief to catch
 * from outside is recorded on window by observers in the page and read back afterwards.
 */
import { expect, test } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { storedValue } from './app_store';
import { demoOrigin } from './demo_origin';
import {
  cardIds,
  cards,
  demoNews,
  flickDistance,
  newestFirst,
  openDrawerItem,
  openNews,
  reshapeNews,
  standInYoutube,
  type NewsRecord,
} from './news_support';

// The news section against the demo services. Some tests switch the demo's faults, so this file's
// tests run one after another.
test.describe.configure({ mode: 'default' });

test.describe('news home', () => {
  test('news → article → a latest-news article → back returns to the home; the home loads no YouTube', async ({
    page,
  }) => {
    // The list keeps filling as the player's requests arrive: this test wants it empty, while
    // others poll it until it grows.
    const youtube = await standInYoutube(page);
    await openNews(page);
    const [newest, second] = newestFirst(await demoNews());
    expect(await cardIds(page, 2)).toEqual([newest!.id, second!.id]);
    expect(youtube).toEqual([]);

    await cards(page).first().click();
    const viewer = page.getByTestId('text-article-viewer');
    await expect(viewer).toHaveAttribute('data-article-id', String(newest!.id));
    // The open article is left out of its latest news.
    const latest = viewer.getByTestId('latest-news').getByTestId('text-article-card');
    // With the newest article open and left out, the list has to begin with the second newest.
    await expect(latest).toHaveCount(5);
    await expect(latest.first()).toHaveAttribute('data-article-id', String(second!.id));

    // Opening from the latest news replaces the viewer instead of stacking another, so the single
    // step back further down leads to the home and not to the first article.
    await latest.first().click();
    // The replaced viewer goes: the new one stands alone over the home.
    await expect(page.getByTestId('text-article-viewer')).toHaveCount(1);
    await expect(page.getByTestId('text-article-viewer')).toHaveAttribute(
      'data-article-id',
      String(second!.id),
    );

    await page.goBack();
    await expect(page.getByTestId('text-article-viewer')).toHaveCount(0);
    await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
  });

  test('the category filter keeps Kurdistan Region under Kurdistan in News, and only Kurdistan in Archives', async ({
    page,
  }) => {
    await openNews(page);
    const sorted = newestFirst(await demoNews());
    // A Set keeps the order of first appearance, so going through the records newest first gives
    // the categories in the order of the chips, and a category's index here is its chip's index. A
    // record without a LinkName counts as Kurdistan.
    const categories = [...new Set(sorted.map((record) => record.LinkName ?? 'Kurdistan'))];
    const kurdistan = categories.indexOf('Kurdistan');
    const name = (record: NewsRecord) => record.LinkName ?? 'Kurdistan';
    // News keeps each category whose name contains the chosen one, so Kurdistan Region stays in;
    // Archives wants the very same name.
    const news = sorted.filter((record) => name(record).includes('Kurdistan'));
    const archives = sorted.filter((record) => name(record) === 'Kurdistan');
    // Without such a record both filters could give the same cards, and the test would not tell
    // them apart.
    expect(news.some((record) => name(record) === 'Kurdistan Region')).toBe(true);

    await page.getByTestId('filter-button').click();
    const chips = page.getByTestId('category-chips').getByRole('button');
    await expect(chips).toHaveCount(categories.length);
    await chips.nth(kurdistan).click();
    expect(await cardIds(page, 4)).toEqual(news.slice(0, 4).map((record) => record.id));

    await openDrawerItem(page, 'ئەرشیف');
    await expect(page.getByTestId('archives-builder')).toBeVisible();
    // The chip was pressed in News only; finding it pressed here shows that the sections share one
    // choice.
    await expect(chips.nth(kurdistan)).toHaveAttribute('aria-pressed', 'true');
    expect(await cardIds(page, 4)).toEqual(archives.slice(0, 4).map((record) => record.id));

    // Another section hides the filter button; the filter still applies on the way back.
    await openDrawerItem(page, 'ڤیدیۆ');
    await expect(page.getByTestId('filter-button')).toHaveCount(0);
    await openDrawerItem(page, 'هەواڵەکان');
    expect(await cardIds(page, 4)).toEqual(news.slice(0, 4).map((record) => record.id));
  });

  test('the language swap reopens the home in English, left to right, with the English picture site', async ({
    page,
  }) => {
    await openNews(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('language-swap').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // One home, not two: the swap replaces the old one rather than opening a second above it.
    await expect(page.getByTestId('van-tel-tv-home')).toHaveCount(1);
    await expect(page.getByTestId('van-tel-tv-home')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
    // The English home reads a feed of its own, so the expected article is fetched again instead
    // of reusing a Kurdish one.
    const [newest] = newestFirst(await demoNews('/API/news_En'));
    expect(await cardIds(page, 1)).toEqual([newest!.id]);
    await expect(cards(page).first().locator('img')).toHaveAttribute('src', /\/site\/news-en\//);
    expect(await storedValue(page, 'Application_saved_languages')).toBe('En');
  });

  test('the appearance switch steps light → dark → system and stores each', async ({ page }) => {
    // Fixes what the system mode resolves to. In the table below that row stores system but shows
    // the light theme; on a machine set to dark it would fail without this line.
    await page.emulateMedia({ colorScheme: 'light' });
    await openNews(page, 'Kr', { BrightnessMode: 'light' });
    const root = page.locator('html');
    await page.getByTestId('menu-button').click();
    const button = page.getByTestId('appearance-button');
    await expect(button).toHaveAttribute('data-mode-icon', 'light_mode');
    // The app starts in light, so three clicks go once round and end where they began.
    for (const [stored, icon, theme] of [
      ['dark', 'dark_mode', 'dark'],
      ['system', 'brightness_auto', 'light'],
      ['light', 'light_mode', 'light'],
    ] as const) {
      await button.click();
      await expect(button).toHaveAttribute('data-mode-icon', icon);
      await expect(root).toHaveAttribute('data-theme', theme);
      expect(await storedValue(page, 'BrightnessMode')).toBe(stored);
    }
  });

  test('seven taps on the drawer logo do nothing, the eighth opens the sign-in dialog, seven more again', async ({
    page,
  }) => {
    await openNews(page);
    await page.getByTestId('menu-button').click();
    const logo = page.getByTestId('drawer-logo');
    const dialog = page.getByTestId('sign-in-dialog');
    for (let tap = 0; tap < 7; tap++) await logo.click();
    await expect(dialog).toHaveCount(0);
    await logo.click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('dir', 'ltr');
    await dialog.getByPlaceholder('Password').fill('secret');
    await expect(dialog.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await dialog.getByRole('button', { name: 'Show password' }).click();
    await expect(dialog.getByPlaceholder('Password')).toHaveAttribute('type', 'text');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // The count does not start again from nothing after the dialog has opened: it came first on
    // tap 8 and comes next on tap 15. Six taps here must still leave it closed.
    for (let tap = 0; tap < 6; tap++) await logo.click();
    await expect(dialog).toHaveCount(0);
    await logo.click();
    await expect(dialog).toBeVisible();
    // The eye's choice lives on the screen: the password still shows.
    await expect(dialog.getByPlaceholder('Password')).toHaveAttribute('type', 'text');
  });

  test("the logo tap asks for the articles before it shows its progress, and for the first card's picture before the screen is drawn", async ({
    page,
  }) => {
    // Both moments are over before the test could ask for them, so an observer installed ahead of
    // the app notes them as they happen.
    await page.addInitScript(() => {
      // When the entry's progress indicator and the news screen first appear.
      const seen: Record<string, number> = {};
      // The same object is kept on window, so times written later can be read through it.
      Object.assign(window, { newsTapSeen: seen });
      new MutationObserver(() => {
        // Only the first sighting is kept. performance.now counts from the same origin as the
        // start times of the resource entries, so the two can be compared directly.
        if (!seen.progress && document.querySelector('[data-testid="gen-home-page"] [role="progressbar"]'))
          seen.progress = performance.now();
        if (!seen.home && document.querySelector('[data-testid="van-tel-tv-home"]'))
          seen.home = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openNews(page);
    const [newest] = newestFirst(await demoNews());
    // The feed writes picture paths with a leading ~, which is not part of the address that is
    // requested.
    const picture = newest!.big_pic!.replace('~', '');
    await expect(cards(page).first().locator('.news-picture')).toHaveAttribute('data-state', 'loaded');
    const { seen, feedAt, pictureAt } = await page.evaluate((path) => {
      // A resource gets its entry once its fetch has finished, which is why the picture is awaited
      // as loaded first. Matching the end of the path keeps /API/news apart from /API/news_En.
      const started = (ending: string) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith(ending))?.startTime;
      return {
        seen: (window as unknown as { newsTapSeen: Record<string, number> }).newsTapSeen,
        feedAt: started('/API/news'),
        pictureAt: started(path),
      };
    }, picture);
    // If the indicator never appeared, the comparison below would have nothing to measure against.
    expect(seen.progress).toBeDefined();
    expect(feedAt).toBeLessThan(seen.progress!);
    expect(pictureAt).toBeLessThan(seen.home!);
  });

  test('the home opens with the cards that fit on the screen drawn; pictures past the first wait until their card stays in view', async ({
    page,
  }) => {
    // Listening starts before the app is opened, so no picture request is missed. Only paths are
    // kept, which can be matched with the feed's.
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.add(new URL(request.url()).pathname);
    });
    await page.addInitScript(() => {
      // Whether the home's first frame already held the cards, with no placeholders before them, and
      // how many cards it drew.
      new MutationObserver(() => {
        // Runs on every change to the document but records only once, when the home first exists.
        // Observers are called before the browser paints, so this describes the first frame the
        // reader can see.
        const home = document.querySelector('[data-testid="van-tel-tv-home"]');
        if (home && !('newsFirstFrame' in window))
          Object.assign(window, {
            newsFirstFrame: {
              placeholders: home.querySelector('[data-testid="placeholder-list"]') !== null,
              cards: home.querySelectorAll('[data-testid="text-article-card"]').length,
            },
          });
      }).observe(document, { childList: true, subtree: true });
    });
    await openNews(page);
    // The cards that fit on the screen, and no more: those below it come once it is up.
    const firstFrame = await page.evaluate(
      () =>
        (window as unknown as { newsFirstFrame: { placeholders: boolean; cards: number } }).newsFirstFrame,
    );
    // A card row is 296 tall here, so a height of 915 holds 3.09 of them: four cards, the last one
    // cut off.
    expect(firstFrame).toEqual({ placeholders: false, cards: Math.ceil(915 / 296) });
    const row = (index: number) => page.locator(`.windowed-list__row[data-index="${index}"]`);
    // Row 5 lies outside the first frame's rows 0 to 3, so its arrival shows that the list was
    // filled up afterwards.
    await expect(row(Math.ceil(915 / 296) + 1)).toBeAttached();
    const records = new Map((await demoNews()).map((record) => [record.id, record]));
    const state = (index: number) => row(index).locator('.news-picture').getAttribute('data-state');
    const idAt = async (index: number) =>
      Number(await row(index).locator('[data-article-id]').getAttribute('data-article-id'));
    // An empty path becomes undefined as well, so both kinds of record without a picture are
    // treated alike.
    const picturePath = (id: number) => records.get(id)?.big_pic?.replace('~', '') || undefined;
    // Every path ends with an empty string, so a record without a picture must not be matched by
    // one. The null character occurs in no path and makes the answer false.
    const askedFor = (id: number) => [...asked].some((path) => path.endsWith(picturePath(id) ?? '\0'));
    // The rest of the first screen follows the first card.
    for (const index of [0, 1, 2]) await expect.poll(() => state(index)).not.toBe('loading');
    // A jump through the list, as a fast flick: the cards it passes ask for nothing; those where it
    // stops load.
    const body = page.getByTestId('news-body');
    const passed: number[] = [];
    // Each jump puts the row with that index at the top: row 20 at 5920, row 40 at 11840.
    for (const index of [20, 40]) {
      await body.evaluate((element, top) => (element.scrollTop = top), index * 296);
      // The list draws only the rows near the view, so the row has to be there before its article
      // can be read, and the ids must be taken now, before the next jump removes it.
      await row(index + 1).waitFor();
      // Both ids are read in one call to the page, which keeps the stop short: a card that stayed
      // in view for long would rightly load its picture.
      passed.push(
        ...(await page.evaluate(
          (rows) =>
            rows.map((at) =>
              Number(
                document
                  .querySelector(`.windowed-list__row[data-index="${at}"] [data-article-id]`)!
                  .getAttribute('data-article-id'),
              ),
            ),
          [index, index + 1],
        )),
      );
    }
    await body.evaluate((element) => (element.scrollTop = 60 * 296));
    const stopped = [60, 61, 62];
    // Settled either way: a card whose record has no picture leaves the loading state too, and is
    // sorted out in the next step.
    for (const index of stopped) await expect.poll(() => state(index)).not.toBe('loading');
    const withPicture = (await Promise.all(stopped.map(idAt))).filter((id) => picturePath(id));
    // Guards the loop below: with no picture among these cards it would pass without checking
    // anything. The passed cards get the same guard.
    expect(withPicture.length).toBeGreaterThan(0);
    for (const id of withPicture) expect(askedFor(id)).toBe(true);
    expect(passed.filter((id) => picturePath(id)).length).toBeGreaterThan(0);
    for (const id of passed) expect(askedFor(id)).toBe(false);
  });
});

test.describe('flicking the news list', () => {
  // Compares the list with the browser's own scrolling instead of a fixed distance, as the glide
  // depends on the browser and not only on the app.
  test('a flick carries the list as far as a plain scrolling box of the same size, with the CPU slowed 4×', async ({
    page,
  }) => {
    await openNews(page);
    await expect(cards(page).first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // The slowdown stays on for both flicks, so it cannot by itself account for a difference
    // between them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const body = page.getByTestId('news-body');
    const list = await flickDistance(page, body);
    // The same flick on a plain box laid over the list: as big, as long, with nothing in it.
    await body.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      const box = document.createElement('div');
      box.id = 'plain-box';
      Object.assign(box.style, {
        position: 'fixed',
        left: `${left}px`,
        top: `${top}px`,
        width: `${width}px`,
        height: `${height}px`,
        overflowY: 'auto',
        zIndex: '10000',
        background: '#ccc',
      });
      // As tall as the list's whole content, so that neither glide is cut short by an earlier end.
      const content = document.createElement('div');
      content.style.height = `${element.scrollHeight}px`;
      box.append(content);
      document.body.append(box);
    });
    const plain = await flickDistance(page, page.locator('#plain-box'));
    // The box glides on well past the finger's own 650 px.
    expect(plain).toBeGreaterThan(3 * 650);
    // With a plain glide of 3000 px, for example, the list may end up to 300 px short or beyond.
    expect(Math.abs(list - plain)).toBeLessThanOrEqual(0.1 * plain);
  });

  test('a flick asks for no picture of the cards it glides past and shines none of them; where it rests they load', async ({
    page,
  }) => {
    const asked = new Set<string>();
    await openNews(page);
    const body = page.getByTestId('news-body');
    // The first screen's pictures come first.
    for (const index of [0, 1, 2]) {
      await expect(
        body.locator(`.windowed-list__row[data-index="${index}"] .news-picture`),
      ).not.toHaveAttribute('data-state', 'loading');
    }
    // Registered only now, after the first screen has settled, so the set holds nothing but what
    // the flick and its resting place asked for.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.add(new URL(request.url()).pathname);
    });
    // Frame by frame: how far the list moved, and how many picture boxes shine.
    await body.evaluate((element) => {
      const frames: { moved: number; shining: number }[] = [];
      Object.assign(window, { flickFrames: frames });
      let last = element.scrollTop;
      // The function schedules itself again on every frame, so sampling goes on through the glide
      // and after it. The position is kept last, so each entry holds the movement since the frame
      // before.
      requestAnimationFrame(function sample() {
        // Asks the browser which animations exist instead of looking for class names, so a shimmer
        // counts only if it is really running.
        const shining = document
          .getAnimations()
          .filter((animation) => (animation as CSSAnimation).animationName === 'news-shimmer').length;
        frames.push({ moved: Math.abs(element.scrollTop - last), shining });
        last = element.scrollTop;
        requestAnimationFrame(sample);
      });
    });
    expect(await flickDistance(page, body)).toBeGreaterThan(3 * 296);
    const frames = await page.evaluate(
      () => (window as unknown as { flickFrames: { moved: number; shining: number }[] }).flickFrames,
    );
    // Faster than a reader drags a list (about 8 px a frame): the glide, not its last slow moment.
    const gliding = frames.filter((frame) => frame.moved > 8);
    // Enough fast frames must have been seen, or the check that none of them shimmered would prove
    // little.
    expect(gliding.length).toBeGreaterThan(20);
    expect(gliding.filter((frame) => frame.shining > 0)).toEqual([]);

    const records = new Map((await demoNews()).map((record) => [record.id, record]));
    // The cards in view where the list rests, and those within a card's height of them, which its
    // last slow moment may have shown for a while.
    const near = (margin: number) =>
      body.evaluate((element, by) => {
        // A card counts as near when its box overlaps the view, stretched by the margin at the top
        // and the bottom. With 0 that means the cards at least partly in view; with 296, one card
        // more on either side.
        const view = element.getBoundingClientRect();
        return [...element.querySelectorAll('[data-article-id]')]
          .filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > view.top - by && box.top < view.bottom + by;
          })
          .map((card) => Number(card.getAttribute('data-article-id')));
      }, margin);
    const pictureOf = (id: number) => records.get(id)?.big_pic?.replace('~', '') || undefined;
    // Cards without a picture drop out here, since no request can be expected for them.
    const resting = (await near(0)).flatMap((id) => pictureOf(id) ?? []);
    const nearby = (await near(296)).flatMap((id) => pictureOf(id) ?? []);
    expect(resting.length).toBeGreaterThan(0);
    // Pictures at the resting place may take a moment to be asked for, so this is polled until
    // each one has been.
    await expect
      .poll(() => resting.filter((path) => [...asked].some((url) => url.endsWith(path))).length)
      .toBe(resting.length);
    // Any request left after taking away the nearby cards belongs to a card the list only glided
    // past.
    const passed = [...asked].filter((url) => !nearby.some((path) => url.endsWith(path)));
    expect(passed).toEqual([]);
  });
});

test.describe('what a list shows while it loads or after it failed', () => {
  test('a news outage shows the error with Retry and nothing shimmering; Retry shows placeholders only while it loads', async ({
    page,
  }) => {
    // The fault lives in this test's browser context alone: the demo's own fault switches are shared
    // by every test that runs at the same time.
    const news = `${demoOrigin}/API/news`;
    // The route looks at this flag on each request, so clearing it ends the outage without
    // touching the route.
    let down = true;
    // Each entry lets one waiting request go. Holding the answer back keeps the loading state on
    // the screen for as long as the checks need it.
    const held: (() => void)[] = [];
    await page.context().route(news, async (route) => {
      if (down) return route.abort('connectionreset');
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    await openNews(page);
    const body = page.getByTestId('news-body');
    const failed = page.getByTestId('load-failed');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(failed.locator('span')).toHaveText('هەواڵەکان بار نەکران.');
    await expect(failed.getByRole('button')).toHaveText('دووبارە هەوڵبدەرەوە');
    await expect(body.getByTestId('placeholder-list')).toHaveCount(0);
    await expect(body.locator('.shimmer')).toHaveCount(0);
    // The error stands whole on the screen, and nothing is drawn below it.
    const [card, viewport] = await Promise.all([failed.boundingBox(), page.viewportSize()]);
    expect(card!.y + card!.height).toBeLessThanOrEqual(viewport!.height);
    // Collects elements that have a height and start at or under the error's lower edge. Their
    // class names are returned rather than a count, so a failure tells what was drawn there.
    const below = await body.evaluate((element, bottom) => {
      const drawn = [...element.querySelectorAll('*')].filter((child) => {
        const box = child.getBoundingClientRect();
        return box.height > 0 && box.top >= bottom;
      });
      return drawn.map((child) => child.className);
    }, card!.y + card!.height);
    expect(below).toEqual([]);

    // The flag must change before the tap, or the retry would run into the outage again.
    down = false;
    await failed.getByRole('button').click();
    await expect(failed).toHaveCount(0);
    await expect(body.getByTestId('placeholder-list')).toBeVisible();
    // Exactly one: a retry must not send the same request twice.
    await expect.poll(() => held.length).toBe(1);
    held[0]!();
    await expect(cards(page).first()).toBeVisible();
    await expect(body.getByTestId('placeholder-list')).toHaveCount(0);
    await expect(failed).toHaveCount(0);
  });
});

test.describe('opinion previews', () => {
  test('a link in a preview only hands the link on, by tap or by Enter; the card still opens its article', async ({
    page,
  }) => {
    const link = 'https://example.com/opinion-source';
    // The real answer is fetched and only one article's text is changed, so the rest of the feed
    // stays as the demo serves it.
    await page.route(`${demoOrigin}/API/AuthorAndArticle_En`, async (route) => {
      const response = await route.fetch();
      const records = (await response.json()) as { date: string; detail: string }[];
      // The array is copied before sorting but its records are not, so changing this one also
      // changes it in the list that is sent back, with the feed's order kept.
      const newest = [...records].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))[0]!;
      newest.detail = `<p>Read <a href="${link}">the source</a> first.</p>${newest.detail}`;
      await route.fulfill({ response, json: records });
    });
    const handed: string[] = [];
    // The app reports a link it hands on as a debug message in the console, which is where the
    // test can count them.
    page.on('console', (message) => {
      if (message.type() === 'debug') handed.push(message.text());
    });
    await openNews(page, 'En');
    await openDrawerItem(page, 'Articles');
    const card = page.getByTestId('author-article-card').first();
    const viewer = page.getByTestId('author-article-viewer');
    const source = card.getByRole('link', { name: 'the source' });

    await source.click();
    // The whole list is compared, so a tap that handed the link on twice would be seen here too.
    await expect.poll(() => handed).toEqual([`You clicked on ${link}`]);
    await source.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => handed).toHaveLength(2);
    // An opening takes a few frames here: had the card's handler run as well, the viewer would be up.
    await page.waitForTimeout(1000);
    await expect(viewer).toHaveCount(0);

    // Shows that the card does open on a tap elsewhere, so the missing viewer above was due to the
    // link and not to a dead card.
    await card.locator('.cw-author-article__title').click();
    await expect(viewer).toHaveCount(1);
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(card).toBeVisible();
  });
});

test.describe('categories after a language swap', () => {
  for (const [section, label] of [
    ['Authors', 'ووتارەکان'],
    ['Programs', 'بەرنامەکان'],
    ['Videos', 'ڤیدیۆ'],
  ] as const) {
    // The swap is made from another section than News, where leftover Kurdish categories could end
    // up in the English filter.
    test(`a swap from ${section} offers the English categories only, and the first one's English cards`, async ({
      page,
    }) => {
      await openNews(page);
      await expect(cards(page).first()).toBeVisible();
      await openDrawerItem(page, label);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('language-swap').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.getByTestId('van-tel-tv-home')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();

      const english = newestFirst(await demoNews('/API/news_En'));
      const name = (record: NewsRecord) => record.LinkName ?? 'Kurdistan';
      const categories = [...new Set(english.map(name))];
      await page.getByTestId('filter-button').click();
      const chips = page.getByTestId('category-chips').getByRole('button');
      // Given an array, this checks the number of chips and their order as well as their texts, so
      // one leftover Kurdish chip fails it.
      await expect(chips).toHaveText(categories);
      await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
      // The same containing match as in the Kurdish News list: a category whose name includes the
      // first one's stays in.
      const kept = english.filter((record) => name(record).includes(categories[0]!));
      expect(await cardIds(page, 3)).toEqual(kept.slice(0, 3).map((record) => record.id));
    });
  }
});

test.describe('article viewers', () => {
  // Chosen to exercise text and video at once: inline formatting, two blocks without a space
  // between them, and an embedded video whose address carries its own parameters.
  const body =
    '<p style="background-color: #ffffff">First <b>bold</b> line.</p><div>Second line</div>' +
    '<p><iframe src="https://www.youtube.com/embed/AbCdEfGhIjK?rel=0&si=xyz" allowfullscreen></iframe></p>';

  test('the share sheet receives the share text byte for byte; a device without one gets a copy and a toast', async ({
    page,
  }) => {
    await standInYoutube(page);
    // Replaces the share function before the app runs and collects what it is given. It is defined
    // as configurable because the second half of the test deletes it again.
    await page.addInitScript(() => {
      const record = window as unknown as { shared: string[] };
      record.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text: string }) => void record.shared.push(data.text),
      });
    });
    // Only title and body are replaced; the record keeps its date and so its place in the list.
    // The test then opens the first card, so this has to be the newest record.
    await reshapeNews(page, (records) => [
      { ...records[0]!, Title: 'A title', Detail: body },
      ...records.slice(1),
    ]);
    await openNews(page);
    await cards(page).first().click();
    const viewer = page.getByTestId('text-article-viewer');
    await viewer.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVVanTelShareText }).click();
    // The white space is part of what is checked. Tags are dropped without putting anything in
    // their place, so the two blocks run together as line.Second, and the video's address loses
    // its parameters and gains a closing slash.
    const expected =
      '\n  A title\n  \n  \n  First bold line.Second line\n  \n  https://www.youtube.com/embed/AbCdEfGhIjK/\n  \n   - VantelNews\n  ';
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expected]);

    // Without a share sheet the text goes to the clipboard, and a toast says so.
    await page.evaluate(() => {
      const record = window as unknown as { copied: string[] };
      record.copied = [];
      // From here on the app finds no share function, although the page was not reloaded, so it
      // has to look for one at each tap.
      delete (navigator as { share?: unknown }).share;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void record.copied.push(text) },
      });
    });
    await viewer.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVVanTelShareText }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied))
      .toEqual([expected]);
    await expect(page.getByText('ئەم ئامێرە ناتوانێت هاوبەشی بکات: دەقەکە کۆپی کرا.')).toBeVisible();
  });

  test("an article's video plays in the player with the IFrame parameters, once, and goes when the viewer closes", async ({
    page,
  }) => {
    const youtube = await standInYoutube(page);
    await reshapeNews(page, (records) => [{ ...records[0]!, Detail: body }, ...records.slice(1)]);
    await openNews(page);
    await cards(page).first().click();
    const frame = page.getByTestId('youtube-player').locator('iframe');
    await expect(frame).toHaveCount(1);
    // The address is taken apart so that the parameters can be compared without regard to their
    // order.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe('https://www.youtube.com/embed/AbCdEfGhIjK');
    // The whole set is compared, so a parameter carried over from the article's own address, such
    // as si, would fail the test.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      controls: '1',
      playsinline: '1',
      enablejsapi: '1',
      fs: '1',
      rel: '0',
      iv_load_policy: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      disablekb: '1',
      color: 'white',
      hl: 'en',
      loop: '0',
      origin: 'https://www.youtube.com',
    });
    // The body's own copy of the video is not drawn beside the player.
    await expect(page.getByTestId('article-body').locator('iframe')).toHaveCount(0);
    // One request only: a second one would mean that the video was loaded twice.
    await expect.poll(() => youtube.length).toBe(1);
    // The app allows every orientation while the player is open, and closing the viewer has to
    // bring portrait back.
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'all');
    await page.getByTestId('viewer-close').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  });

  test('hostile HTML from the demo feed neither runs nor leaves the article', async ({ page }) => {
    await standInYoutube(page);
    // The demo's articles with a script and with an onclick link, moved to the top of the feed.
    await reshapeNews(page, (records) => {
      // Taken from the demo's own records by what their text contains, whichever articles those
      // are.
      const hostile = records.filter((record) => /<script|onclick=/.test(record.Detail ?? ''));
      // The copies get dates far ahead of the rest, so they come first. The second is dated a day
      // later than the first and therefore stands at position 0. The originals stay in the feed as
      // well.
      return [
        ...hostile
          .slice(0, 2)
          .map((record, index) => ({ ...record, date: `2099-01-0${index + 1}T00:00:00` })),
        ...records,
      ];
    });
    await openNews(page);
    for (const position of [0, 1]) {
      await cards(page).nth(position).click();
      const viewer = page.getByTestId('text-article-viewer');
      const articleBody = viewer.getByTestId('article-body');
      await expect(articleBody).toBeVisible();
      await expect(articleBody.locator('script, [onclick]')).toHaveCount(0);
      const link = articleBody.locator('a');
      // A click is the only way to set off an inline handler. An article without a link skips this
      // step.
      if ((await link.count()) > 0) await link.first().click();
      // Counts the elements that are fixed to the window or reach more than a pixel past the
      // article's left or right side; the pixel allows for rounding.
      const escaped = await articleBody.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return [...element.querySelectorAll('*')].filter((child) => {
          const rect = child.getBoundingClientRect();
          const position = getComputedStyle(child).position;
          return position === 'fixed' || rect.left < box.left - 1 || rect.right > box.right + 1;
        }).length;
      });
      expect(escaped).toBe(0);
      // Read after the article was drawn and its link clicked, so both a script in the text and a
      // click handler would have had their chance to leave a mark.
      expect(
        await page.evaluate(() => {
          const marks = window as unknown as { demoInjectedScript?: boolean; demoInjectedClick?: boolean };
          return [marks.demoInjectedScript, marks.demoInjectedClick];
        }),
      ).toEqual([undefined, undefined]);
      // The click on the link must not have led away from the article either.
      await expect(page.getByTestId('text-article-viewer')).toBeVisible();
      await page.getByTestId('viewer-close').click();
      await expect(page.getByTestId('text-article-viewer')).toHaveCount(0);
    }
  });
});

test.describe('opinion, programmes and videos', () => {
  test('an opinion card opens its viewer, and back returns to the list', async ({ page }) => {
    await openNews(page, 'En');
    await openDrawerItem(page, 'Articles');
    // Fetched by the test itself, not by the page, to learn which article should come first.
    const opinions = (await (await fetch(`${demoOrigin}/API/AuthorAndArticle_En`)).json()) as {
      date: string;
      title: string;
      Authorname: string;
    }[];
    // Records with the same date keep the feed's order, as the comparison gives 0 and sorting is
    // stable.
    const [newest] = [...opinions].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    const card = page.getByTestId('author-article-card').first();
    await expect(card).toContainText(newest!.Authorname);
    await card.click();
    const viewer = page.getByTestId('author-article-viewer');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(newest!.Authorname);
    // The feed's titles may have spaces at the ends, which the heading is not expected to show.
    await expect(viewer.getByRole('heading', { level: 2 })).toHaveText(newest!.title.trim());
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('a programme category opens its programmes; a programme opens its sheet with the player, and back closes the sheet first', async ({
    page,
  }) => {
    const youtube = await standInYoutube(page);
    await openNews(page);
    await openDrawerItem(page, 'بەرنامەکان');
    const categories = page.getByTestId('program-category-card');
    await expect(categories.first()).toBeVisible();
    const category = (await categories.first().getAttribute('aria-label'))!;
    const programmes = (await (await fetch(`${demoOrigin}/API/CatAndPrograme`)).json()) as {
      Categories: string;
    }[];
    // One card for each different category, however many programmes it has. count does not wait,
    // so the first card was awaited above.
    expect(await categories.count()).toBe(new Set(programmes.map((programme) => programme.Categories)).size);

    await categories.first().click();
    const list = page.getByTestId('programs-page');
    await expect(list.getByRole('heading', { name: category })).toBeVisible();
    await expect(list.getByTestId('program-card')).toHaveCount(
      programmes.filter((programme) => programme.Categories === category).length,
    );
    await list.getByTestId('program-card').first().click();
    const sheet = page.getByTestId('program-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => youtube.length).toBeGreaterThan(0);
    // The sheet is a step of its own in the history: one step back closes it and its player but
    // leaves the category's list open.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('each programme category card is named by its category, and its picture shows that name', async ({
    page,
  }) => {
    await openNews(page);
    await openDrawerItem(page, 'بەرنامەکان');
    const programmes = (await (await fetch(`${demoOrigin}/API/CatAndPrograme`)).json()) as {
      Categories: string;
    }[];
    const names = [...new Set(programmes.map((programme) => programme.Categories))];
    const list = page.getByTestId('news-body');
    for (const name of names) {
      const card = list.getByRole('button', { name, exact: true });
      await expect(card).toHaveAttribute('data-testid', 'program-category-card');
      const picture = card.locator('img');
      // Pictures load only once their card is in view, so a card further down would stay in its
      // loading state without this.
      await card.scrollIntoViewIfNeeded();
      await expect(card.locator('.news-picture')).toHaveAttribute('data-state', 'loaded');
      // The demo draws its pictures as SVG, so the name can be read from the file's text instead
      // of from pixels.
      const svg = await (await fetch((await picture.getAttribute('src'))!)).text();
      // Exactly one text element is expected, so a second label fails the test just as a wrong
      // name does.
      expect([...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text)).toEqual([name]);
    }
  });

  test('a video card opens its sheet with a drag handle and the player', async ({ page }) => {
    await standInYoutube(page);
    await openNews(page, 'En');
    await openDrawerItem(page, 'Videos');
    await page.getByTestId('video-card').first().click();
    const sheet = page.getByTestId('video-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.media-sheet__handle')).toBeVisible();
    // The address asks for autoplay, so opening the sheet needs no further tap to start the video.
    await expect(sheet.getByTestId('youtube-player').locator('iframe')).toHaveAttribute('src', /autoplay=1/);
  });
});
