/*
 * Checks what a reader still gets when the news service or the whole network is gone. Most tests
 * follow one path: visit the news online, wait until the copies are in Cache Storage, cut the
 * connection, load the app anew and compare the screen with what the first visit showed. The wait
 * matters, because the copies are written in the background and a cut made too early would leave
 * nothing to read. Other tests cover which requests the service worker handles, unreadable
 * entries, and an empty answer, which must not bring the kept copy back.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { demoOrigin } from './demo_origin';

// Reading without the news service, and starting without a network.

const cards = (page: Page) => page.getByTestId('news-body').getByTestId('text-article-card');
const authorCards = (page: Page) => page.getByTestId('news-body').getByTestId('author-article-card');
const banner = (page: Page) => page.getByTestId('offline-banner');

/**
 * The language is stored by an init script, which runs again on each navigation, so later loads of
 * "/" in the same test keep it. The value is stored as JSON: En is written with its quotes.
 */
async function openNews(page: Page, language: 'Kr' | 'En') {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.Application_saved_languages', JSON.stringify(value));
  }, language);
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
}

async function openDrawerItem(page: Page, label: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('news-drawer').getByRole('button', { name: label, exact: true }).click();
  // The drawer must be gone before the caller goes on, or it could still cover what is clicked
  // next.
  await expect(page.getByTestId('news-drawer')).toBeHidden();
}

/** The first screen's articles: how many rows past it are drawn depends on when the list measured its scroller. */
async function articleIds(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait and would return an empty list on a page still loading, hence this
  // check first.
  await expect(cards(page).first()).toBeVisible();
  const ids = await cards(page).evaluateAll((list) =>
    list.map((card) => Number(card.getAttribute('data-article-id'))),
  );
  return ids.slice(0, 3);
}

/** The names kept for offline reading, once the background writes have reached Cache Storage. */
async function keptNames(page: Page, expected: string[]): Promise<void> {
  // Polls because nothing on the page tells when a write is done. Names are decoded before
  // comparing, so an entry stored under "/__offline__/list%2Fnews" reads "/__offline__/list/news".
  // Other kept entries may be present; only the expected ones have to be.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const keys = await (await caches.open('vantel-offline-reading')).keys();
        return keys.map((request) => decodeURIComponent(new URL(request.url).pathname)).sort();
      }),
    )
    .toEqual(expect.arrayContaining(expected));
}

/**
 * Takes the news service's news and opinion endpoints off the network for this page alone: the
 * connection is refused, as when the service is down. The demo's own fault switches are shared by
 * every test running against it, so a parallel run would use them up.
 */
async function switchNewsOff(page: Page): Promise<() => Promise<void>> {
  // One handler is shared by all routes, because `unroute` takes away only the route registered
  // with the same function.
  const refused = (route: Route) => route.abort('connectionrefused');
  // These are whole addresses, so "/API/news" does not cover "/API/news_En". The test that uses
  // this helper therefore opens the app in Kurdish.
  const paths = [`${demoOrigin}/API/news`, `${demoOrigin}/API/AuthorAndArticle`];
  for (const path of paths) await page.route(path, refused);
  return async () => {
    for (const path of paths) await page.unroute(path, refused);
  };
}

test('the news home shows the kept lists while the news service is off, and fresh ones once it is back', async ({
  page,
}) => {
  await openNews(page, 'Kr');
  const news = await articleIds(page);
  await openDrawerItem(page, 'ووتارەکان');
  await expect(authorCards(page).first()).toBeVisible();
  // Taken while online, as the number the kept list has to reach later.
  const opinions = await authorCards(page).count();
  await keptNames(page, ['/__offline__/list/news', '/__offline__/list/AuthorAndArticle']);
  // With the service up no banner may show; this gives the later banner checks their meaning.
  await expect(banner(page)).toHaveCount(0);

  const switchBackOn = await switchNewsOff(page);
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  expect(await articleIds(page)).toEqual(news);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText('لەوانەیە');
  // The banner also tells when the copy was kept: day and month of one or two digits, a four-digit
  // year, then hours and minutes of two digits each.
  await expect(banner(page)).toContainText(/\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}/);

  await openDrawerItem(page, 'ووتارەکان');
  await expect(authorCards(page)).toHaveCount(opinions);
  await expect(banner(page)).toBeVisible();

  // The service is back: the next load of each list replaces the kept copy.
  await switchBackOn();
  // Choosing the item for the list already on screen has to load it again, otherwise the banner
  // would stay.
  await openDrawerItem(page, 'ووتارەکان');
  await expect(authorCards(page).first()).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await openDrawerItem(page, 'هەواڵەکان');
  expect(await articleIds(page)).toEqual(news);
  await expect(banner(page)).toHaveCount(0);
});

test('after a first visit the app starts offline, with the kept news and an opened article and its picture', async ({
  page,
  context,
}) => {
  await openNews(page, 'En');
  const [first] = await articleIds(page);
  await cards(page).first().click();
  const viewer = page.getByTestId('text-article-viewer');
  // The picture has to arrive while online, since the same picture is expected after the cut.
  await expect(viewer.locator('.news-picture').first()).toHaveAttribute('data-state', 'loaded');
  await keptNames(page, ['/__offline__/list/news_En', `/__offline__/opened/news_En/${first}`]);
  // The worker has taken the app shell in once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  // With the network off, the page itself and its code can come only from what the first visit
  // stored.
  await page.goto('/');
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  expect((await articleIds(page))[0]).toBe(first);
  await expect(banner(page)).toContainText('may be out of date');

  await cards(page).first().click();
  await expect(viewer).toHaveAttribute('data-article-id', String(first));
  await expect(viewer.locator('.news-picture').first()).toHaveAttribute('data-state', 'loaded');
  await context.setOffline(false);
});

test('offline, a screen the first visit never opened still opens: its code comes from the worker', async ({
  page,
  context,
}) => {
  await openNews(page, 'En');
  // Opens the list but no article in it, so the article viewer is the screen this visit leaves
  // unopened.
  await openDrawerItem(page, 'Articles');
  await expect(authorCards(page).first()).toBeVisible();
  await keptNames(page, ['/__offline__/list/AuthorAndArticle_En']);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Gathers failed requests for the app's own code only. Requests to the news service are expected
  // to fail offline and must not count.
  const failedCode: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) failedCode.push(request.url());
  });

  await context.setOffline(true);
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await openDrawerItem(page, 'Articles');
  const card = authorCards(page).first();
  const title = (await card.locator('.cw-author-article__title').textContent())!.trim();
  await card.click();
  await expect(page.getByTestId('author-article-viewer').locator('h2')).toHaveText(title);
  // The viewer having opened is not enough: no piece of code may have failed on the way.
  expect(failedCode).toEqual([]);
  await context.setOffline(false);
});

test('sound and video bypass the worker: only pictures and the shell pass through it', async ({ page }) => {
  await page.goto('/');
  // A page loaded before the worker took control sends its requests past it, which would make the
  // image look wrong.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const routedBy = await page.evaluate(async () => {
    const load = (make: (url: string) => void, kind: string) => {
      // All three load the same file, so only the kind of request differs. The query keeps the
      // addresses apart for the lookup by name and, with the time in it, out of earlier cached
      // answers.
      const url = new URL(`/favicon.svg?${kind}=${Date.now()}`, location.href).href;
      make(url);
      return url;
    };
    const urls = {
      audio: load((url) => Object.assign(new Audio(), { preload: 'auto', src: url }).load(), 'audio'),
      video: load((url) => {
        const video = document.createElement('video');
        video.preload = 'auto';
        video.src = url;
        video.load();
      }, 'video'),
      image: load((url) => (new Image().src = url), 'image'),
    };
    // Gives undefined until the request has a timing entry. With an entry, a missing or empty
    // source type counts as "worker", and a named one such as "network" is returned as it is.
    const source = (url: string) => {
      const entry = performance.getEntriesByName(url)[0] as PerformanceResourceTiming & {
        workerMatchedSourceType?: string;
      };
      return entry && (entry.workerMatchedSourceType || 'worker');
    };
    // Timing entries appear only after a load has ended, so this looks again every 50 ms until all
    // three are there.
    while (Object.values(urls).some((url) => source(url) === undefined))
      await new Promise((resolve) => setTimeout(resolve, 50));
    return Object.fromEntries(Object.entries(urls).map(([kind, url]) => [kind, source(url)]));
  });
  expect(routedBy).toEqual({ audio: 'network', video: 'network', image: 'worker' });
});

test.describe('entries kept for offline reading that cannot be read', () => {
  test('a reader offline still sees the kept news beside them, and they are gone from the cache', async ({
    page,
    context,
  }) => {
    await openNews(page, 'Kr');
    const news = await articleIds(page);
    await keptNames(page, ['/__offline__/list/news']);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const cache = await caches.open('vantel-offline-reading');
      const address = (key: string) => `${location.origin}/__offline__/${encodeURIComponent(key)}`;
      // Builds an entry with the size and time headers; the size is the text's length, 1 for "5".
      const kept = (text: string, time: number) =>
        new Response(text, {
          headers: {
            'content-type': 'application/json',
            'x-vantel-kept-size': String(text.length),
            'x-vantel-kept-time': String(time),
          },
        });
      // Two ways to be unreadable: "5" is valid JSON but no article, and the next entry breaks off
      // in the middle of an object.
      await cache.put(address('opened/news/999'), kept('5', Date.now()));
      await cache.put(address('opened/news/998'), kept('{"id": 998, "Title"', Date.now()));
      // One record of the kept list that is no article, between the first two.
      const list = (await (await cache.match(address('list/news')))!.json()) as {
        time: number;
        records: unknown[];
      };
      // Inserts without removing, so [a, b, c] becomes [a, bad, b, c]. Within the first three
      // cards, a bad record that was drawn would change the ids compared below.
      list.records.splice(1, 0, { Title: 'no id' });
      // Keeps the list's own time, so that only its records differ from what the app stored.
      await cache.put(address('list/news'), kept(JSON.stringify(list), list.time));
    });

    await context.setOffline(true);
    await page.goto('/');
    await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
    expect(await articleIds(page)).toEqual(news);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    const names = await page.evaluate(async () =>
      (await (await caches.open('vantel-offline-reading')).keys()).map((request) =>
        decodeURIComponent(new URL(request.url).pathname),
      ),
    );
    // No article was opened in this test, so the two planted entries are the ones that must have
    // gone.
    expect(names.filter((name) => name.includes('/opened/'))).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('an empty answer from the news service', () => {
  test('shows that nothing is there, not the kept copy', async ({ page }) => {
    await openNews(page, 'En');
    await articleIds(page);
    await keptNames(page, ['/__offline__/list/news_En']);
    // The empty list is a successful answer, unlike a refused connection. The header lets the page
    // read it across origins.
    await page.route(`${demoOrigin}/API/news_En`, (route) =>
      route.fulfill({ json: [], headers: { 'access-control-allow-origin': '*' } }),
    );

    await page.goto('/');
    await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
    const body = page.getByTestId('news-body');
    const nothing = page.getByTestId('list-empty');
    await expect(nothing).toBeVisible();
    await expect(nothing.locator('span')).toHaveText('Nothing has been published here yet.');
    // No banner and no cards: the copy kept a moment ago must not stand in for an answer that did
    // arrive.
    await expect(banner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // Neither the loading placeholders nor the failure message may remain beside the empty notice.
    await expect(body.getByTestId('placeholder-list')).toHaveCount(0);
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  });
});
