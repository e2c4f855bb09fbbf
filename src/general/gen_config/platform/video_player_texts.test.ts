// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GTranslationDB, type TranslationKey } from '../translations';
import { updateLocale } from './translation';
import { createVideoPlayer, type VideoPlayer } from './video_player';

/**
 * Each locale belongs to the translation table of the same name: `kr` and `IQ` to `kr_IQ`, `en`
 * and `US` to `en_US`.
 */
const kurdish = { languageCode: 'kr', countryCode: 'IQ' };
const english = { languageCode: 'en', countryCode: 'US' };

/** A live player's bar with every kind of text video.js writes: names, labels and the live word. */
function makePlayer(): VideoPlayer {
  const holder = document.createElement('div');
  document.body.append(holder);
  return createVideoPlayer({
    holder,
    options: {
      controlBar: {
        children: [
          'playToggle',
          'skipBackward',
          'muteToggle',
          'currentTimeDisplay',
          'durationDisplay',
          'liveDisplay',
          'seekToLive',
          'fullscreenToggle',
          'pictureInPictureToggle',
        ],
        skipButtons: { backward: 10 },
      },
    },
    // No source is loaded in these tests, so the failure hooks are neutral: an error passes
    // through unchanged and a retry does nothing.
    beforeError: (error) => error,
    retry: () => undefined,
  });
}

/** Where each text shows, read back from the player's drawing. */
const readings: [string, (root: Element) => string | null | undefined, TranslationKey][] = [
  [
    'play button',
    (root) => root.querySelector('.vjs-play-control')?.getAttribute('title'),
    'kGTVGenPlayText',
  ],
  ['mute button', (root) => root.querySelector('.vjs-mute-control')?.textContent?.trim(), 'kGTVGenMuteText'],
  [
    'full-screen button',
    (root) => root.querySelector('.vjs-fullscreen-control')?.getAttribute('title'),
    'kGTVGenFullscreenText',
  ],
  [
    'picture-in-picture button',
    (root) => root.querySelector('.vjs-picture-in-picture-control')?.getAttribute('title'),
    'kGTVVanTelPictureInPictureText',
  ],
  [
    'position label',
    (root) => root.querySelector('.vjs-current-time > .vjs-control-text')?.textContent?.trim(),
    'kGTVGenCurrentTimeText',
  ],
  [
    'duration label',
    (root) => root.querySelector('.vjs-duration > .vjs-control-text')?.textContent?.trim(),
    'kGTVGenDurationText',
  ],
  [
    'live button word',
    (root) => root.querySelector('.vjs-seek-to-live-text')?.textContent,
    'kGTVVanTelLiveText',
  ],
  [
    'live marker word',
    (root) => root.querySelector('.vjs-live-display')?.lastChild?.textContent,
    'kGTVVanTelLiveText',
  ],
  [
    'error dialog name',
    (root) => root.querySelector('.vjs-error-display')?.getAttribute('aria-label'),
    'kGTVGenDialogText',
  ],
];

describe('the players speak the app language', () => {
  let made: VideoPlayer | undefined;
  afterEach(() => {
    // `made` is still undefined if a test failed before its player existed, hence the optional
    // call.
    made?.dispose(() => undefined);
    made = undefined;
    // The locale is shared by the tests, so it is put back here; otherwise a test that ends in
    // English would pass that on to the next.
    updateLocale(kurdish);
  });

  const expectTexts = (player: VideoPlayer, table: Partial<Record<TranslationKey, string>>) => {
    const root = player.player.el();
    // Each text is paired with the name of its place, so a failed comparison says which control is
    // wrong, and one run shows all the wrong ones together.
    const read = readings.map(([where, reading]) => [where, reading(root)]);
    expect(read).toEqual(readings.map(([where, , key]) => [where, table[key]]));
  };

  it.each([
    ['Kurdish', kurdish, GTranslationDB.keys.kr_IQ],
    ['English', english, GTranslationDB.keys.en_US],
  ])('names every control in %s when made in it', (_name, locale, table) => {
    // The locale comes before the player, because the language option is read when a player is
    // made.
    updateLocale(locale);
    made = makePlayer();
    expectTexts(made, table);
  });

  it('follows a change of language, and back, while it is open', () => {
    updateLocale(kurdish);
    made = makePlayer();
    // No new player is made here, so the open one has to be rewritten, including labels that
    // video.js draws once, such as the position label. Going back to Kurdish shows that the
    // rewriting starts from the English keys and not from whatever text is on show.
    updateLocale(english);
    expectTexts(made, GTranslationDB.keys.en_US);
    updateLocale(kurdish);
    expectTexts(made, GTranslationDB.keys.kr_IQ);
  });

  it('skip buttons carry their seconds in the text', () => {
    updateLocale(english);
    made = makePlayer();
    // The app's text is given `{1}` as its number, which leaves the placeholder for video.js to
    // fill. With `backward: 10`, "Back {1} seconds" becomes "Back 10 seconds".
    expect(made.player.el().querySelector('.vjs-skip-backward-10')?.getAttribute('title')).toBe(
      'Back 10 seconds',
    );
  });
});
