// The catalogue's video player: the shared video.js set-up with the controls of the show screen,
// resume at a recorded position, progress reports and recovery from a failed video. Loaded with the
// show screen's player.
import './catalogue_video_player.css';
import { createVideoPlayer } from '~/general/gen_config/platform/video_player';
import { tr } from '~/general/gen_config/platform/translation';
import {
  mediaErrNetwork,
  mediaErrorCode,
  playerFailure,
  watchForStalls,
} from '~/general/gen_config/platform/video_player_failures';
import { videoQualityRule } from '~/general/gen_config/controllers/gc_video_quality';
import { capRenditions } from '~/general/gen_config/platform/rendition_cap';
import type { CataloguePlayer, CataloguePlayerSetup } from './catalogue_player';

/** Progress is reported at most this often. */
const progressIntervalMs = 500;

function playerOptions() {
  return {
    inactivityTimeout: 2000,
    playbackRates: [0.5, 0.75, 1, 1.25, 1.5, 2],
    controlBar: {
      // The progress bar first: it is drawn on a row of its own above the buttons.
      children: [
        'progressControl',
        'playToggle',
        'skipBackward',
        'skipForward',
        'muteToggle',
        'currentTimeDisplay',
        'timeDivider',
        'durationDisplay',
        'playbackRateMenuButton',
        'pictureInPictureToggle',
        'fullscreenToggle',
      ],
      skipButtons: { backward: 10, forward: 5 },
    },
  };
}

/** Makes the player in a fresh element; the show screen mounts `element` where the video goes. */
export function createCataloguePlayer(setup: CataloguePlayerSetup): CataloguePlayer {
  const element = document.createElement('div');
  element.className = 'catalogue-video-player';
  const {
    player,
    setSource,
    dispose: endPlayer,
  } = createVideoPlayer({
    holder: element,
    options: playerOptions(),
    // Each failure in the app's words.
    beforeError: (error) => playerFailure(mediaErrorCode(error), hasPlayed, texts),
    retry: () => {
      held = false;
      void load();
    },
    pauseInBackground: true,
  });
  capRenditions(player, videoQualityRule());
  const texts = {
    unreachable: tr('kGTVMirVueVideoUnreachableText'),
    lost: tr('kGTVMirVueVideoLostText'),
  };
  let lastReport = Number.NEGATIVE_INFINITY;
  let run = 0;
  // A pause the app asked for holds until the next play, so a video still loading does not start.
  let held = false;
  // Since the last load; decides between "not available" and "was lost".
  let hasPlayed = false;
  // Progress is reported only while playback is under way: once, after a load or a finishing pause,
  // the position has moved on by itself. A report before that would write the position the player
  // starts from (0 before the resume seek) over the one recorded.
  let underWay = false;
  let startedFrom: number | undefined;

  const holdReports = () => {
    underWay = false;
    startedFrom = undefined;
  };

  const playbackUnderWay = (position: number): boolean => {
    if (underWay) return true;
    if (player.seeking() || player.paused()) {
      startedFrom = undefined;
      return false;
    }
    if (startedFrom === undefined || position === startedFrom) {
      startedFrom = position;
      return false;
    }
    underWay = true;
    hasPlayed = true;
    return true;
  };

  // Segments that keep failing make VHS retry without end: the error display ends the wait.
  const stalls = watchForStalls(player, {
    onStall: () => {
      player.pause();
      player.error(mediaErrNetwork);
    },
  });

  const load = async () => {
    const current = ++run;
    hasPlayed = false;
    holdReports();
    stalls.restart();
    player.error(null);
    player.addClass('vjs-waiting');
    try {
      const source = await setup.source();
      if (current !== run || player.isDisposed()) return;
      setSource(source.hls ? { src: source.url, type: 'application/x-mpegURL' } : { src: source.url });
      if (held) player.pause();
      else void player.play()?.catch(() => undefined);
    } catch (error) {
      if (current !== run || player.isDisposed()) return;
      console.log('Error catalogue_video_player -> load()');
      console.log(error);
      player.error(mediaErrNetwork);
    }
  };

  // Every load, a Retry too, resumes where the viewer was: the recorded position is the last reported.
  player.on('loadedmetadata', () => {
    const position = setup.resumeAt();
    if (position !== undefined && position > 0) player.currentTime(position);
  });
  player.on('timeupdate', () => {
    const position = player.currentTime();
    if (position === undefined || !playbackUnderWay(position)) return;
    const now = performance.now();
    if (now - lastReport < progressIntervalMs) return;
    const duration = player.duration();
    if (!duration || !Number.isFinite(duration)) return;
    lastReport = now;
    setup.onProgress(position, duration);
  });

  void load();

  const pause = () => {
    held = true;
    player.pause();
  };

  return {
    element,
    // An error shown stays, with its Retry, until the viewer presses it.
    play: () => {
      held = false;
      if (!player.error()) void player.play()?.catch(() => undefined);
    },
    pause,
    pauseFinished: () => {
      pause();
      holdReports();
    },
    // A video still loading is as good as playing: it starts by itself unless held.
    isPlaying: () => !held && !player.error() && !(player.paused() && player.hasClass('vjs-has-started')),
    isInPictureInPicture: () => player.isInPictureInPicture() === true,
    enterFullScreen: () => void player.requestFullscreen()?.catch(() => undefined),
    // Closing the screen leaves a video in the small window playing until the window is closed.
    dispose: () =>
      endPlayer(() => {
        run += 1;
        stalls.stop();
        element.remove();
      }),
  };
}
