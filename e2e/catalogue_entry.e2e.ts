import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { catalogueTitles } from './catalogue_support';
import { demoOrigin } from './demo_origin';
import { pushStream, stubYoutube } from './push_support';

// The ways into the catalogue: the entry screen's logo, a catalogue push, and the failure page's
// retry, alone and overlapping.

test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

const kurdish = GTranslationDB.keys.kr_IQ;
const drama = 'ماڵی باپیر';
const catalogueApi = `${demoOrigin}/apI/**`;

async function openApp(page: Page) {
  await stubYoutube(page);
  const stream = await pushStream(page);
  await page.goto('/');
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  return stream;
}

async function checkPush(page: Page, stream: Awaited<ReturnType<typeof pushStream>>, itemName: string) {
  await stream.deliver({
    notification: { title: 'Mirvue', body: 'A new show' },
    data: { app: 'mirvue', category: '-', itemName },
  });
  await page.locator('.snackbar').getByRole('button', { name: 'Check' }).click();
}

const showTitle = (page: Page) => page.getByTestId('mir-vue-show-title');

test('a push checked while the catalogue builds opens its show, and every title is listed once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A slow catalogue service: each of its lists takes a second and a half.
  await page.route(catalogueApi, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const stream = await openApp(page);
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await checkPush(page, stream, drama);

  await expect(showTitle(page)).toHaveText(/^ماڵی باپیر \(\d+\)$/, { timeout: 30_000 });
  // The logo's way in does not carry on over the show the viewer chose meanwhile.
  await page.waitForTimeout(2000);
  await expect(page.locator('.mir-vue-home')).toHaveCount(0);
  await expect(page.locator('.loading-page')).toHaveCount(0);
  await expect(showTitle(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.unroute(catalogueApi);
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await expect(page.getByTestId('mirvue-featured')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: kurdish.kGTVMirVueSearchHintText, exact: true }).first().click();
  const search = page.getByTestId('mirvue-search-page');
  const query = 'هەولێر';
  await search.getByRole('searchbox').pressSequentially(query);
  const titles = await catalogueTitles(page);
  await expect(search.getByTestId('mirvue-search-results').getByRole('button')).toHaveText(
    [...titles.programmes, ...titles.clips, ...titles.videos].filter((title) => title.includes(query)),
  );
});
