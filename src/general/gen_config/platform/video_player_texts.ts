import { reaction } from 'mobx';
import videojs from 'video.js';
import type { TranslationKey } from '../translations';
import { currentLocale, tr } from './translation';

type Player = ReturnType<typeof videojs>;

/**
 * video.js names its controls in English, keyed by those English texts; each stands here for the
 * app's own text. Where video.js puts a number or a time into a text ("{1}"), the app's text has a
 * parameter in that place.
 */
const playerTexts: Record<string, [TranslationKey, Record<string, string>?]> = {
  'Video Player': ['kGTVGenVideoPlayerText'],
  '{1} is loading.': ['kGTVGenPlayerLoadingText', { name: '{1}' }],
  Play: ['kGTVGenPlayText'],
  'Play Video': ['kGTVGenPlayText'],
  Pause: ['kGTVGenPauseText'],
  Replay: ['kGTVGenReplayText'],
  Mute: ['kGTVGenMuteText'],
  Unmute: ['kGTVGenUnmuteText'],
  'Volume Level': ['kGTVGenVolumeText'],
  'Skip backward {1} seconds': ['kGTVGenSkipBackwardText', { number: '{1}' }],
  'Skip forward {1} seconds': ['kGTVGenSkipForwardText', { number: '{1}' }],
  'Current Time': ['kGTVGenCurrentTimeText'],
  Duration: ['kGTVGenDurationText'],
  'Progress Bar': ['kGTVGenProgressText'],
  'progress bar timing: currentTime={1} duration={2}': [
    'kGTVGenProgressTimingText',
    { position: '{1}', duration: '{2}' },
  ],
  Loaded: ['kGTVGenLoadedText'],
  'Playback Rate': ['kGTVGenPlaybackRateText'],
  Fullscreen: ['kGTVGenFullscreenText'],
  'Exit Fullscreen': ['kGTVGenExitFullscreenText'],
  'Picture-in-Picture': ['kGTVVanTelPictureInPictureText'],
  'Exit Picture-in-Picture': ['kGTVVanTelExitPictureInPictureText'],
  'Stream Type': ['kGTVGenStreamTypeText'],
  LIVE: ['kGTVVanTelLiveText'],
  'Seek to live, currently behind live': ['kGTVVanTelSeekToLiveText'],
  'Seek to live, currently playing live': ['kGTVVanTelLiveText'],
  'Modal Window': ['kGTVGenDialogText'],
  'This is a modal window.': ['kGTVGenDialogDescriptionText'],
  'This modal can be closed by pressing the Escape key or activating the close button.': [
    'kGTVGenDialogCloseHintText',
  ],
  Close: ['kGTVGenCloseText'],
  'Close Modal Dialog': ['kGTVGenCloseText'],
};

/**
 * Texts that video.js writes once, when it draws the control, and leaves in the old language when
 * the player's language changes: where each stands, and the English text it is drawn from.
 */
const textsDrawnOnce: { selector: string; text: string; after?: string; attribute?: string }[] = [
  { selector: '.vjs-current-time > .vjs-control-text', text: 'Current Time', after: '\u00a0' },
  { selector: '.vjs-duration > .vjs-control-text', text: 'Duration', after: '\u00a0' },
  { selector: '.vjs-live-display > .vjs-control-text', text: 'Stream Type', after: '\u00a0' },
  { selector: '.vjs-seek-to-live-text', text: 'LIVE' },
  { selector: '.vjs-load-progress > .vjs-control-text > span:first-child', text: 'Loaded' },
  { selector: '.vjs-modal-dialog', text: 'Modal Window', attribute: 'aria-label' },
  { selector: '.vjs-modal-dialog-description', text: 'This is a modal window.' },
];

/** The document's language tag, which the locale sets, in the lower case video.js keeps. */
function languageCode(): string {
  return (document.documentElement.lang || 'en').toLowerCase();
}

/** Hands video.js the table of the language in force; returns its code. */
function registerLanguage(): string {
  const code = languageCode();
  const table = Object.fromEntries(
    Object.entries(playerTexts).map(([english, [key, params]]) => [english, tr(key, params)]),
  );
  videojs.addLanguage(code, table);
  return code;
}

/** The player's language option: the app's, its table handed to video.js. Read when a player is made. */
export function videoPlayerLanguage(): { language: string } {
  return { language: registerLanguage() };
}

/** Keeps the player's texts in the app's language as it changes; returns the disposer. */
export function followAppLanguage(player: Player): () => void {
  return reaction(
    () => currentLocale(),
    () => {
      player.language(registerLanguage());
      const root = player.el();
      for (const { selector, text, after = '', attribute } of textsDrawnOnce) {
        const localized = `${player.localize(text)}${after}`;
        for (const element of root.querySelectorAll(selector)) {
          if (attribute) element.setAttribute(attribute, localized);
          else element.textContent = localized;
        }
      }
      // The live marker's word is a bare text after its hidden label.
      const liveWord = root.querySelector('.vjs-live-display')?.lastChild;
      if (liveWord?.nodeType === Node.TEXT_NODE) liveWord.textContent = player.localize('LIVE');
    },
  );
}
