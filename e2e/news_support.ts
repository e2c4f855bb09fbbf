import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { demoOrigin } from './demo_origin';

// What the news section's browser tests share: opening the news home, its drawer, the demo feed and
// YouTube's stand-in.

export interface NewsRecord {
  id: number;
  date: string;
  LinkName?: string;
  Title?: string;
  Detail?: string;
  big_pic?: string;
}

const youtubeStandIn =
  '<!doctype html><body style="margin:0;background:#111;color:#fff;display:grid;place-items:center;height:100vh">stand-in player</body>';

/** YouTube's host is not reachable here: its embed pages come from a stand-in, and are counted. */
export async function standInYoutube(page: Page): Promise<string[]> {
  const loads: string[] = [];
  await page.route('https://www.youtube.com/**', (route) => {
    if (route.request().resourceType() === 'document') loads.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: youtubeStandIn });
  });
  return loads;
}

/** Opens the news home from the entry screen with a stored language, as a returning reader does. */
export async function openNews(
  page: Page,
  language: 'Kr' | 'En' = 'Kr',
  extra: Record<string, unknown> = {},
) {
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    { Application_saved_languages: language, ...extra },
  );
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
}

export async function demoNews(path = '/API/news'): Promise<NewsRecord[]> {
  return (await (await fetch(`${demoOrigin}${path}`)).json()) as NewsRecord[];
}

export function newestFirst<T extends { date: string }>(records: T[]): T[] {
  return [...records].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** Serves the demo's news feed through `change`, so a test can place a case where it needs it. */
export async function reshapeNews(page: Page, change: (records: NewsRecord[]) => NewsRecord[]) {
  await page.route(`${demoOrigin}/API/news`, async (route: Route) => {
    const response = await route.fetch();
    const records = (await response.json()) as NewsRecord[];
    await route.fulfill({ response, json: change(records) });
  });
}

export const cards = (page: Page) => page.getByTestId('news-body').getByTestId('text-article-card');

export async function cardIds(page: Page, count: number): Promise<number[]> {
  await expect(cards(page).first()).toBeVisible();
  const ids = await cards(page).evaluateAll((list) =>
    list.map((card) => Number(card.getAttribute('data-article-id'))),
  );
  return ids.slice(0, count);
}

export async function openDrawerItem(page: Page, label: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('news-drawer').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('news-drawer')).toBeHidden();
}

/**
 * A flick as a touch screen sends it: the finger crosses the screen from y 800 to 150 at 5,000 px/s,
 * each touch stamped 16 ms after the one before (the fling's speed is read off those stamps), and
 * lifts. Resolves with how far `scroller` travelled once it has come to rest.
 */
export async function flickDistance(page: Page, scroller: Locator): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const stepMs = 16;
  const position = () => scroller.evaluate((element) => element.scrollTop);
  const from = await position();
  let stamp = Date.now() / 1000;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 206, y }],
      timestamp: stamp,
    });
    stamp += stepMs / 1000;
  };
  await touch('touchStart', 800);
  for (let y = 720; y >= 150; y -= 80) {
    await page.waitForTimeout(stepMs);
    await touch('touchMove', y);
  }
  await page.waitForTimeout(stepMs);
  await touch('touchEnd');
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const at = await position();
        const resting = at === last;
        last = at;
        return resting;
      },
      { intervals: [250], timeout: 10_000 },
    )
    .toBe(true);
  await cdp.detach();
  return last - from;
}
