import { expect, type Page, type Route } from '@playwright/test';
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
