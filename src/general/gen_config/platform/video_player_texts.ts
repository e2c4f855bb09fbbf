import { tr } from './translation';

/**
 * The video players' language options: video.js names its controls in English, keyed by those
 * English texts; these give every control a name in the app's language. Read when a player is made.
 */
export function videoPlayerLanguage(): {
  language: string;
  languages: Record<string, Record<string, string>>;
} {
  const language = document.documentElement.lang || 'en';
  const texts = {
    'Video Player': tr('kGTVGenVideoPlayerText'),
    Play: tr('kGTVGenPlayText'),
    'Play Video': tr('kGTVGenPlayText'),
    Pause: tr('kGTVGenPauseText'),
    Mute: tr('kGTVGenMuteText'),
    Unmute: tr('kGTVGenUnmuteText'),
    // video.js puts the number of seconds where "{1}" stands.
    'Skip backward {1} seconds': tr('kGTVGenSkipBackwardText', { number: '{1}' }),
    'Skip forward {1} seconds': tr('kGTVGenSkipForwardText', { number: '{1}' }),
    'Current Time': tr('kGTVGenCurrentTimeText'),
    Duration: tr('kGTVGenDurationText'),
    'Progress Bar': tr('kGTVGenProgressText'),
    'Playback Rate': tr('kGTVGenPlaybackRateText'),
    Fullscreen: tr('kGTVGenFullscreenText'),
    'Exit Fullscreen': tr('kGTVGenExitFullscreenText'),
    'Picture-in-Picture': tr('kGTVVanTelPictureInPictureText'),
    'Exit Picture-in-Picture': tr('kGTVVanTelExitPictureInPictureText'),
    'Seek to live, currently behind live': tr('kGTVVanTelSeekToLiveText'),
    'Seek to live, currently playing live': tr('kGTVVanTelLiveText'),
    'Close Modal Dialog': tr('kGTVGenCloseText'),
  };
  return { language, languages: { [language]: texts } };
}
