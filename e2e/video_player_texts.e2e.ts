/*
 * Compares the texts inside the video.js players with the app's translation table. Lists of
 * readings say where in the player a text sits and which key it must come from; readTexts turns
 * such a list into the pairs shown and the pairs expected, and a test compares the two whole. The
 * player has to be playing before it is read, since the play control carries the pause text only
 * then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB, type TranslationKey } from '../src/general/gen_config/translations';
import { inBaghdad, openCatalogue, openShowFromRow } from './catalogue_support';

// The players' own texts (the names of their controls, the words they show, what a screen reader
// hears) are the app's, in the app's language; video.js's English never shows.

const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';

/**
 * One place in the player and the translation expected there. The name in `what` is only a label,
 * so that a failed comparison tells which control is wrong.
 */
interface Reading {
  what: string;
  selector: string;
  /** The attribute that holds the text; the element's own text when absent, or its last text node. */
  attribute?: 'title' | 'aria-label' | 'last text';
  key: TranslationKey;
  /** Parameters of the text; "{n}" stands for the number n written in the page's language. */
  params?: Record<string, string>;
}

const shared: Reading[] = [
  { what: 'pause', selector: '.vjs-play-control', attribute: 'title', key: 'kGTVGenPauseText' },
  {
    what: 'skip back',
    selector: '.vjs-skip-backward-10',
    attribute: 'title',
    key: 'kGTVGenSkipBackwardText',
    params: { number: '{10}' },
  },
  { what: 'mute', selector: '.vjs-mute-control', attribute: 'title', key: 'kGTVGenMuteText' },
  { what: 'position', selector: '.vjs-current-time > .vjs-control-text', key: 'kGTVGenCurrentTimeText' },
  {
    what: 'picture in picture',
    selector: '.vjs-picture-in-picture-control',
    attribute: 'title',
    key: 'kGTVVanTelPictureInPictureText',
  },
  {
    what: 'loading',
    selector: '.vjs-loading-spinner > .vjs-control-text',
    key: 'kGTVGenPlayerLoadingText',
    params: { name: 'kGTVGenVideoPlayerText' },
  },
  { what: 'error dialog', selector: '.vjs-error-display', attribute: 'aria-label', key: 'kGTVGenDialogText' },
];

/**
 * The live marker holds a label element followed by its own words. Its full text would run both
 * together, so the words are read from the last text node and the label through its own selector.
 */
const livePlayer: Reading[] = [
  ...shared,
  { what: 'live marker', selector: '.vjs-live-display', attribute: 'last text', key: 'kGTVVanTelLiveText' },
  {
    what: 'live marker label',
    selector: '.vjs-live-display > .vjs-control-text',
    key: 'kGTVGenStreamTypeText',
  },
];

/**
 * Adds the controls of a video with an end: duration, progress, speed and skipping forward. The
 * numbers differ on purpose, 10 seconds back and 5 forward.
 */
const cataloguePlayer: Reading[] = [
  ...shared,
  {
    what: 'skip forward',
    selector: '.vjs-skip-forward-5',
    attribute: 'title',
    key: 'kGTVGenSkipForwardText',
    params: { number: '{5}' },
  },
  { what: 'duration', selector: '.vjs-duration > .vjs-control-text', key: 'kGTVGenDurationText' },
  {
    what: 'full screen',
    selector: '.vjs-fullscreen-control',
    attribute: 'title',
    key: 'kGTVGenFullscreenText',
  },
  {
    what: 'speed',
    selector: '.vjs-playback-rate > .vjs-menu-button',
    attribute: 'title',
    key: 'kGTVGenPlaybackRateText',
  },
  {
    what: 'progress bar',
    selector: '.vjs-progress-holder',
    attribute: 'aria-label',
    key: 'kGTVGenProgressText',
  },
];

/** Each reading as the player shows it, beside the text the app's table gives for it. */
async function readTexts(
  player: Locator,
  readings: Reading[],
  table: Partial<Record<TranslationKey, string>>,
) {
  // Numbers as the page writes them in its language.
  const written = (n: number) =>
    player.page().evaluate((value) => value.toLocaleString(document.documentElement.lang), n);
  const expected = [];
  for (const { what, key, params = {} } of readings) {
    let text = table[key]!;
    for (const [name, value] of Object.entries(params)) {
      const number = /^\{(\d+)\}$/.exec(value);
      // A value such as "{10}" becomes the number 10 in the page's own digits. Any other value is
      // itself a translation key: the loading text's `name` is filled with the translated word for
      // the player.
      const filled = number ? await written(Number(number[1])) : table[value as TranslationKey]!;
      text = text.replaceAll(`@${name}`, filled);
    }
    expected.push([what, text]);
  }
  // Promise.all keeps the order of the readings, so shown and expected line up entry by entry even
  // though the reads finish in any order.
  const shown = await Promise.all(
    readings.map(async ({ what, selector, attribute }) => {
      const element = player.locator(selector).first();
      // A missing attribute comes out as null and ends as undefined in the pair, so it shows up as
      // a difference beside its label instead of stopping the whole read.
      const text =
        attribute === 'last text'
          ? await element.evaluate((node) => node.lastChild?.textContent)
          : attribute
            ? await element.getAttribute(attribute)
            : await element.textContent();
      return [what, text?.trim()];
    }),
  );
  return { shown, expected };
}

async function openLiveTv(page: Page, language: 'Kr' | 'En'): Promise<Locator> {
  // Written before the app's scripts run, so the player is built in this language from the start.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    savedLanguageKey,
    JSON.stringify(language),
  ] as const);
  await page.goto('/');
  await page.getByRole('button', { name: 'LIVE' }).click();
  await page.locator('.gen-live-section-page__first').click();
  const player = page.getByTestId('gen-live-page').locator('.video-js');
  // Until the player is playing, its play control does not yet have the pause text that the
  // readings expect.
  await expect(player).toHaveClass(/vjs-playing/, { timeout: 20_000 });
  return player;
}

// Pairs the language code kept in the store with the table that holds its texts.
for (const [language, table] of [
  ['Kr', GTranslationDB.keys.kr_IQ],
  ['En', GTranslationDB.keys.en_US],
] as const) {
  test(`the live TV player's controls and words are the app's, in ${language}`, async ({ page }) => {
    const player = await openLiveTv(page, language);
    const { shown, expected } = await readTexts(player, livePlayer, table);
    expect(shown).toEqual(expected);
  });
}

test.describe('catalogue', () => {
  test.use(inBaghdad);

  test("the show screen's player controls are the app's, in Kurdish", async ({ page }) => {
    await openCatalogue(page);
    const show = await openShowFromRow(page, 'دراما', 'ماڵی باپیر');
    const player = show.locator('.video-js');
    await expect(player).toHaveClass(/vjs-playing/, { timeout: 20_000 });
    const { shown, expected } = await readTexts(player, cataloguePlayer, GTranslationDB.keys.kr_IQ);
    expect(shown).toEqual(expected);
  });
});
