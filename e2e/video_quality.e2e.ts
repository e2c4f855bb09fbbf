/*
 * Checks the video quality setting from the settings page down to the segments a player requests.
 * A test stores or chooses a quality, or fakes the connection, plays the live channel or a
 * catalogue episode for a few seconds, and looks at the rendition names collected from the request
 * addresses. Collecting has to start before the player opens, or its first segments are missed.
 * Capped playback must never ask for 480p, and uncapped playback must ask for it at least once.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { newsTexts } from '../src/vantel_tv/vantel_tv_config/news_texts';
import { openWithStore, storedValue } from './app_store';
import { inBaghdad, openCatalogue, openShowFromRow, videoTime } from './catalogue_support';
import { openNews } from './news_support';

// The video quality setting against the demo channels and the demo CDN episode, each of which offers
// 480p, 360p and 240p. Which renditions a player used is read from the segments the page asked for.

const english = GTranslationDB.keys.en_US;
const kurdish = GTranslationDB.keys.kr_IQ;
/**
 * The Kurdish texts are laid over the English ones, so a key that the Kurdish table lacks gives
 * the English text.
 */
const texts = { Kr: { ...english, ...kurdish }, En: english };
const qualityKey = 'VideoQuality';

/**
 * The group captures the rendition: a path ending in /live/vantel/480p/media_12.ts gives "480p".
 * Playlists do not match and are not counted.
 */
const liveSegment = /\/live\/vantel\/(\d+p)\/media_\d+\.ts$/;
/**
 * Unlike the live pattern, this one expects a query after the segment's name.
 */
const cdnSegment = /\/cdn\/[^/]+\/(\d+p)\/seg_\d+\.ts\?/;

/** The renditions whose segments the page asks for from now on, by name ("480p", ...). */
function renditionsAskedFor(page: Page, segment: RegExp): Set<string> {
  // The set is returned empty and keeps filling as requests go out, so the caller has to look at
  // it later, after some playback.
  const asked = new Set<string>();
  page.on('request', (request) => {
    const rendition = segment.exec(request.url())?.[1];
    if (rendition) asked.add(rendition);
  });
  return asked;
}

/** The Network Information API as Android's WebView reports a connection. */
async function reportConnection(page: Page, reported: { type: string; saveData: boolean }): Promise<void> {
  await page.addInitScript((values) => {
    // A real EventTarget, so the app can listen for "change" on it as on the browser's own object.
    const connection = Object.assign(
      new EventTarget(),
      { effectiveType: '4g', downlink: 10, rtt: 50 },
      values,
    );
    // The getter hands out the same object at each read, which lets changeConnection alter it
    // later and reach the listeners already attached.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  }, reported);
}

/** The phone moves to another network: the connection's values change and it says so. */
async function changeConnection(page: Page, to: { type: string; saveData: boolean }): Promise<void> {
  await page.evaluate((values) => {
    const connection = (navigator as Navigator & { connection: EventTarget }).connection;
    // The values are replaced before the event goes out, so a listener that reads the connection
    // sees the new network. reportConnection must have run earlier, or there is no replaceable
    // connection.
    Object.assign(connection, values).dispatchEvent(new Event('change'));
  }, to);
}

async function openVantelLive(
  page: Page,
  store: Record<string, unknown>,
  language: 'Kr' | 'En' = 'Kr',
): Promise<void> {
  await openWithStore(page, { Application_saved_languages: language, ...store });
  await page.getByRole('button', { name: 'LIVE' }).click();
  await page.getByRole('button', { name: texts[language].kGTVVanTelVantelLiveText! }).click();
  await expect(page.getByTestId('gen-live-page')).toBeVisible();
}

function liveTime(page: Page): Promise<number> {
  // Gives -1 while there is no video element, so the callers' "greater than" checks simply keep
  // waiting.
  return page.evaluate(
    () => document.querySelector<HTMLVideoElement>('.gen-live-page video')?.currentTime ?? -1,
  );
}

/** Waits until the live channel has played `seconds` (several segments, time enough to switch up). */
async function playLive(page: Page, seconds: number): Promise<void> {
  // Playback has to begin before the start is noted. If it is noted at 1.5 with 6 seconds asked
  // for, the wait ends once the position is beyond 7.5.
  await expect.poll(() => liveTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  const start = await liveTime(page);
  await expect.poll(() => liveTime(page), { timeout: 30_000 }).toBeGreaterThan(start + seconds);
}

/** Opens the settings page from the news drawer, which stays open beneath it. */
async function openSettings(page: Page, language: 'Kr' | 'En'): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page
    .getByTestId('news-drawer')
    .getByRole('button', { name: newsTexts(language).settings, exact: true })
    .click();
  await expect(page.locator('.settings-page')).toBeVisible();
}

/**
 * Found by its name in the given language, so a group labelled in the other language is not
 * matched.
 */
const qualityGroup = (page: Page, language: 'Kr' | 'En') =>
  page.getByRole('radiogroup', { name: texts[language].kGTVGenVideoQualityText });

test.describe('the video quality setting', () => {
  for (const language of ['Kr', 'En'] as const) {
    const t = texts[language];
    test(`${language}: is drawn in the app's language, and the choice is kept after a reload`, async ({
      page,
    }) => {
      await openNews(page, language);
      await openSettings(page, language);
      const group = qualityGroup(page, language);
      await expect(group).toHaveCSS('direction', language === 'Kr' ? 'rtl' : 'ltr');
      await expect(page.locator('#settings-page-quality')).toHaveText(t.kGTVGenVideoQualityText!);
      const options = [
        [t.kGTVGenVideoQualityAutomaticText, t.kGTVGenVideoQualityAutomaticHintText],
        [t.kGTVGenVideoQualitySaveDataText, t.kGTVGenVideoQualitySaveDataHintText],
        [t.kGTVGenVideoQualityBestText, t.kGTVGenVideoQualityBestHintText],
      ] as const;
      const radios = group.getByRole('radio');
      await expect(radios).toHaveCount(3);
      for (const [index, [name, hint]] of options.entries()) {
        await expect(radios.nth(index)).toHaveAccessibleName(name!);
        await expect(radios.nth(index)).toHaveAccessibleDescription(hint!);
      }
      // Nothing has been chosen yet, so automatic is the default.
      await expect(group.getByRole('radio', { name: t.kGTVGenVideoQualityAutomaticText })).toBeChecked();

      // The words are clicked rather than the radio itself, so the label has to pass the choice
      // on.
      await group.getByText(t.kGTVGenVideoQualitySaveDataText!, { exact: true }).click();
      await expect(group.getByRole('radio', { name: t.kGTVGenVideoQualitySaveDataText })).toBeChecked();
      expect(await storedValue(page, qualityKey)).toBe('saveData');

      await page.reload();
      // A reload starts at the entry screen again, so the news must be reopened before its drawer
      // can lead to the settings.
      await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
      await openSettings(page, language);
      await expect(qualityGroup(page, language).getByRole('radio', { checked: true })).toHaveAccessibleName(
        t.kGTVGenVideoQualitySaveDataText!,
      );
    });
  }

  test('on a metered connection, automatic says that it is saving data', async ({ page }) => {
    await reportConnection(page, { type: 'cellular', saveData: false });
    await openNews(page, 'En');
    await openSettings(page, 'En');
    // The option keeps its name and only its description changes, telling the user what automatic
    // currently does.
    await expect(
      qualityGroup(page, 'En').getByRole('radio', { name: english.kGTVGenVideoQualityAutomaticText }),
    ).toHaveAccessibleDescription(english.kGTVGenVideoQualityAutomaticSavingText!);
  });
});

/** The renditions asked for: some, and 480p exactly where nothing capped them. */
function expectCapped(asked: Set<string>, capped: boolean): void {
  // Without this check an empty set, from a player that loaded nothing, would pass as capped. With
  // it, 240p and 360p together pass as capped, and any set containing 480p passes as uncapped.
  expect(asked.size).toBeGreaterThan(0);
  expect(asked.has('480p')).toBe(!capped);
}

/**
 * Shared by the live and the catalogue tests, so both players are held to the same rule.
 */
const choices = [
  { quality: 'saveData', capped: true, does: 'never asks for a rendition above 360p' },
  { quality: 'best', capped: false, does: 'plays the 480p rendition' },
];

test.describe('live TV', () => {
  for (const language of ['Kr', 'En'] as const) {
    for (const { quality, capped, does } of choices) {
      test(`${language}, ${quality}: ${does}`, async ({ page }) => {
        const asked = renditionsAskedFor(page, liveSegment);
        await openVantelLive(page, { [qualityKey]: quality }, language);
        await playLive(page, 6);
        expectCapped(asked, capped);
      });
    }
  }

  test('save data chosen in Settings holds on the channel opened from the drawer, also after a Retry', async ({
    page,
  }) => {
    // The waits alone can take 30 s for Retry and then 20 s and 30 s in playLive, 80 s in all
    // before the other steps.
    test.setTimeout(90_000);
    const asked = renditionsAskedFor(page, liveSegment);
    await openNews(page, 'En');
    await openSettings(page, 'En');
    await qualityGroup(page, 'En')
      .getByText(english.kGTVGenVideoQualitySaveDataText!, { exact: true })
      .click();
    await page.locator('.settings-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.settings-page')).toHaveCount(0);

    // The channel cannot be reached at first: the player gives up and offers Retry.
    await page.route('**/live/vantel/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('news-drawer').getByRole('button', { name: english.kGTVVanTelLiveText }).click();
    const retry = page.getByTestId('gen-live-page').locator('.video-player-retry');
    await expect(retry).toHaveText(english.kGTVVanTelRetryText!, { timeout: 30_000 });
    // Lifted before Retry is pressed; otherwise the new attempt would be refused as well.
    await page.unroute('**/live/vantel/**');
    await retry.click();
    await playLive(page, 6);
    expectCapped(asked, true);
  });

  // Automatic is save data where the platform calls the connection metered or asks to save data.
  for (const { reported, saving } of [
    { reported: { type: 'cellular', saveData: false }, saving: true },
    { reported: { type: 'wifi', saveData: true }, saving: true },
    { reported: { type: 'wifi', saveData: false }, saving: false },
  ]) {
    test(`automatic on ${reported.type}${reported.saveData ? ' with data saver' : ''}: ${saving ? 'saves data' : 'fits the screen'}`, async ({
      page,
    }) => {
      await reportConnection(page, reported);
      const asked = renditionsAskedFor(page, liveSegment);
      // No quality is stored, so the setting is automatic and only the reported connection
      // decides.
      await openVantelLive(page, {});
      await playLive(page, 6);
      expectCapped(asked, saving);
    });
  }

  test('automatic follows the connection: moved from Wi-Fi to mobile data, 480p stops', async ({ page }) => {
    await reportConnection(page, { type: 'wifi', saveData: false });
    const asked = renditionsAskedFor(page, liveSegment);
    await openVantelLive(page, {});
    // Seeing 480p first proves that playback was not capped on Wi-Fi. Without it, the check after
    // the move could pass on a player that never reached 480p.
    await expect.poll(() => asked.has('480p'), { timeout: 20_000 }).toBe(true);
    await changeConnection(page, { type: 'cellular', saveData: false });
    // A segment on its way may still arrive; from the first one chosen after the move, the cap holds.
    const afterMove = renditionsAskedFor(page, liveSegment);
    await expect.poll(() => afterMove.size, { timeout: 20_000 }).toBeGreaterThan(0);
    // A fresh set, begun after at least one segment was requested since the move, so a 480p
    // request made just before the change took effect does not count.
    const capped = renditionsAskedFor(page, liveSegment);
    await playLive(page, 6);
    expectCapped(capped, true);
  });
});

test.describe('the catalogue episode', () => {
  test.use(inBaghdad);

  for (const { quality, capped, does } of choices) {
    test(`${quality}: ${does}`, async ({ page }) => {
      const asked = renditionsAskedFor(page, cdnSegment);
      await openCatalogue(page, { [qualityKey]: quality });
      const show = await openShowFromRow(page, 'دراما', 'ماڵی باپیر');
      await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(2);
      // Turned sideways and full screen, the picture is wider than the largest rendition.
      await page.setViewportSize({ width: 915, height: 412 });
      // Sends the click straight to the control, without the checks for visibility that a normal
      // click makes, so it works even while the control bar is hidden.
      await show.locator('.vjs-fullscreen-control').dispatchEvent('click');
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      // Playing on past 8 seconds leaves time to request further segments at the larger size,
      // where only the setting holds the rendition down.
      await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(8);
      expectCapped(asked, capped);
    });
  }
});
