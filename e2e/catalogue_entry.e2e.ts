/*
 * Enters the catalogue by the logo, by a push and by the failure page's retry, and checks which
 * screen ends up in front and in which language. checkPush delivers a push through the stream from
 * push_support and presses Check in the snackbar, which starts the navigation. openEnglishNews
 * prepares that stream and the YouTube stub before it loads the app with English stored.
 * expectLanguage reads lang and dir from the html element, which all the app's pages share, so it
 * shows whether leaving the catalogue brought the earlier language back.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { openWithStore } from './app_store';
import { catalogueTitles } from './catalogue_support';
import { demoOrigin } from './demo_origin';
import { openWithPushStream, pushStream, stubYoutube, type PushStream } from './push_support';

// The ways into the catalogue: the entry screen's logo, a catalogue push, and the failure page's
// retry, alone and overlapping.

test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

const kurdish = GTranslationDB.keys.kr_IQ;
const drama = 'ماڵی باپیر';
const catalogueApi = `${demoOrigin}/apI/**`;

/**
 * Returns once Check is pressed, without waiting for the show. itemName carries the show's title,
 * the same text the tests later expect on the show page.
 */
async function checkPush(page: Page, stream: PushStream, itemName: string) {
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
    // Holding back each list keeps the build started by the logo running while the push is
    // checked, so the two ways in overlap.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const stream = await openWithPushStream(page);
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await checkPush(page, stream, drama);

  await expect(showTitle(page)).toHaveText(/^ماڵی باپیر \(\d+\)$/, { timeout: 30_000 });
  // The logo's way in does not carry on over the show the viewer chose meanwhile.
  await page.waitForTimeout(2000);
  // A count of 0 passes at once when nothing is there, so the fixed wait above gives a late
  // navigation time to appear before these checks.
  await expect(page.locator('.mir-vue-home')).toHaveCount(0);
  await expect(page.locator('.loading-page')).toHaveCount(0);
  await expect(showTitle(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  // The way in that was given up must not leave a page behind in the stack.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.unroute(catalogueApi);
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await expect(page.getByTestId('mirvue-featured')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: kurdish.kGTVMirVueSearchHintText, exact: true }).first().click();
  const search = page.getByTestId('mirvue-search-page');
  const query = 'هەولێر';
  await search.getByRole('searchbox').pressSequentially(query);
  const titles = await catalogueTitles(page);
  // The array fixes texts, number and order: programmes, then clips, then videos. A title taken
  // into the catalogue twice by the overlapping entries would appear twice here and fail.
  await expect(search.getByTestId('mirvue-search-results').getByRole('button')).toHaveText(
    [...titles.programmes, ...titles.clips, ...titles.videos].filter((title) => title.includes(query)),
  );
});

/** The document and the page in front are laid out for `language`, and its texts are shown. */
async function expectLanguage(page: Page, language: 'Kurdish' | 'English') {
  const html = page.locator('html');
  // ckb is the language code of Central Kurdish, which is written from right to left.
  await expect(html).toHaveAttribute('lang', language === 'Kurdish' ? 'ckb' : 'en');
  await expect(html).toHaveAttribute('dir', language === 'Kurdish' ? 'rtl' : 'ltr');
}

/** Opens the news home with English stored, as a reader of the English news does. */
async function openEnglishNews(page: Page) {
  const stream = await pushStream(page);
  await stubYoutube(page);
  await openWithStore(page, { Application_saved_languages: 'En' });
  await page.locator('img[alt="Vantel"]').click();
  const news = page.getByTestId('van-tel-tv-home');
  await expect(news).toHaveAttribute('dir', 'ltr');
  await expectLanguage(page, 'English');
  return { stream, news };
}

test.describe('with English stored, the catalogue is Kurdish and leaving it brings English back', () => {
  test('through the logo, and the house button', async ({ page }) => {
    await openWithStore(page, { Application_saved_languages: 'En' });
    await page.locator('img[alt="Mirvue"]').click();
    const catalogueHome = page.locator('.mir-vue-home');
    await expect(catalogueHome).toHaveAttribute('dir', 'rtl', { timeout: 20_000 });
    await expectLanguage(page, 'Kurdish');
    await expect(page.getByTestId('mirvue-featured').locator('.cw-play-button')).toHaveText(
      kurdish.kGTVPlayButtonText!,
    );
    await catalogueHome.getByRole('button', { name: kurdish.kGTVGenHomeText }).click();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expectLanguage(page, 'English');
  });

  test('through a catalogue push over the English news, and back', async ({ page }) => {
    const { stream, news } = await openEnglishNews(page);
    await checkPush(page, stream, drama);
    const show = page.getByTestId('mir-vue-show-page');
    await expect(show).toHaveAttribute('dir', 'rtl', { timeout: 20_000 });
    await expectLanguage(page, 'Kurdish');
    await expect(show.locator('.mir-vue-show-page__play')).toHaveText(kurdish.kGTVPlayButtonText!);
    // The push laid the show over the news, so one step back must uncover the news with its own
    // direction and language.
    await page.goBack();
    await expect(show).toHaveCount(0);
    await expect(news).toHaveAttribute('dir', 'ltr');
    await expectLanguage(page, 'English');
  });

  test("through the failure page's retry after a failed catalogue push", async ({ page }) => {
    const { stream, news } = await openEnglishNews(page);
    // Registered after the news has opened and before the push is checked, so the catalogue build
    // that the push starts is the one that fails.
    await page.route(catalogueApi, (route) =>
      route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
    );
    await checkPush(page, stream, drama);
    const failure = page.locator('.gen-no-connection-page');
    await expect(failure).toBeVisible({ timeout: 30_000 });
    // The service has to answer again before the click, or the retry would end on the failure page
    // once more.
    await page.unroute(catalogueApi);
    await failure.getByRole('button', { name: 'دووبارە ھەوڵبدەرەوە' }).click();
    const catalogueHome = page.locator('.mir-vue-home');
    await expect(catalogueHome).toHaveAttribute('dir', 'rtl', { timeout: 20_000 });
    await expectLanguage(page, 'Kurdish');
    await expect(page.getByTestId('mirvue-featured').locator('.cw-play-button')).toHaveText(
      kurdish.kGTVPlayButtonText!,
    );
    // The failure page stays in the history beneath the catalogue, so it takes two steps back to
    // reach the news, and English is expected after the second.
    await page.goBack();
    await expect(failure).toBeVisible();
    await page.goBack();
    await expect(news).toHaveAttribute('dir', 'ltr');
    await expectLanguage(page, 'English');
  });
});
