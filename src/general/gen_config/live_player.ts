// The live TV player: the shared video.js set-up with the controls of the live screen, and recovery
// from a dropped stream. Loaded with the live screen's player, never on the entry route.
import { createVideoPlayer, type PlayerError } from './platform/video_player';
import {
  mediaErrNetwork,
  mediaErrorCode,
  playerFailure,
  watchForStalls,
  type PlayerFailureTexts,
} from './platform/video_player_failures';
import { showTimeBehindLive, timeShiftMinimumS } from './live_time_shift';
import { keepAwake } from './services/screen/keep_awake';
import { videoQualityRule } from './controllers/gc_video_quality';
import { capRenditions } from './platform/rendition_cap';
import { pictureInPictureSupported } from './services/screen/picture_in_picture';

/** Waits between reloads of the source after the player gives up on it; then the error display shows. */
const reloadDelaysMs = [1000, 2000, 4000];
/** A channel that has not started playing this long after it was opened shows the error at once. */
const openLimitMs = 18_000;

/** Seconds behind the live edge from which skipping forward is offered, and below which it goes. */
const behindLiveEnterS = 3;
const behindLiveLeaveS = 1;

interface Source {
  src: string;
  type: string;
}

function playerOptions(source: Source, pictureInPicture: boolean) {
  return {
    liveui: true,
    // The seek bar and the Live button, over a window long enough to rewind in.
    liveTracker: { trackingThreshold: timeShiftMinimumS },
    disablePictureInPicture: !pictureInPicture,
    enableDocumentPictureInPicture: false,
    // The page is already full screen in landscape: no way into the browser's own full screen.
    userActions: { doubleClick: false },
    controlBar: {
      children: [
        'playToggle',
        'skipBackward',
        'skipForward',
        'muteToggle',
        'progressControl',
        'currentTimeDisplay',
        'liveDisplay',
        'seekToLive',
        'customControlSpacer',
        // Only where the browser offers it: a button that can never act is not shown.
        ...(pictureInPicture ? ['pictureInPictureToggle'] : []),
      ],
      skipButtons: { backward: 10, forward: 10 },
    },
    sources: [source],
  };
}

/**
 * Creates the player for `url` inside `holder` and starts it. VHS retries failed playlist and
 * segment loads by itself; when the player still reports an error, or playback stands still (see
 * `watchForStalls`), the source is reloaded after each of `reloadDelaysMs`. Only after the last of
 * those, or `openLimitMs` after opening a channel that never played, does the player's error
 * display show, with a retry button. Returns the disposer.
 */
export function startLivePlayer(holder: HTMLElement, url: string, texts: PlayerFailureTexts): () => void {
  const source: Source = { src: url, type: 'application/x-mpegURL' };
  const {
    player,
    setSource,
    showError,
    dispose: endPlayer,
  } = createVideoPlayer({
    holder,
    options: playerOptions(source, pictureInPictureSupported()),
    beforeError: (error) => beforeError(error),
    retry: () => {
      attempt = 0;
      armOpenLimit();
      reload();
    },
    pauseInBackground: true,
  });
  capRenditions(player, videoQualityRule());

  let attempt = 0;
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;
  // Since the last open or retry; decides between "cannot be reached" and "was lost".
  let hasPlayed = false;
  let openTimer: ReturnType<typeof setTimeout> | undefined;

  const failure = (code: number): PlayerError => playerFailure(code, hasPlayed, texts);

  // A server that accepts the connection and never answers would otherwise keep the spinner up for
  // every reload and its stall limit in turn.
  const armOpenLimit = () => {
    clearTimeout(openTimer);
    hasPlayed = false;
    openTimer = setTimeout(() => {
      attempt = reloadDelaysMs.length;
      clearTimeout(reloadTimer);
      reloadTimer = undefined;
      showError(failure(mediaErrNetwork));
    }, openLimitMs);
  };
  player.on('playing', () => {
    hasPlayed = true;
    clearTimeout(openTimer);
  });

  const reload = () => {
    reloadTimer = undefined;
    stalls.restart();
    setSource(source);
    void player.play()?.catch(() => undefined);
  };

  const beforeError = (error: unknown) => {
    if (attempt < reloadDelaysMs.length) {
      if (reloadTimer === undefined) {
        player.addClass('vjs-waiting');
        reloadTimer = setTimeout(reload, reloadDelaysMs[attempt++]);
      }
      return null;
    }
    return failure(mediaErrorCode(error));
  };
  // Once the error shows, the open limit has nothing left to end.
  player.on('error', () => clearTimeout(openTimer));

  const stalls = watchForStalls(player, {
    onStall: () => player.error(mediaErrNetwork),
    onProgress: () => (attempt = 0),
    idle: () => reloadTimer !== undefined,
  });

  // Skipping forward acts only behind the live edge; at the edge the button would do nothing. The
  // edge moves on by a segment at each playlist refresh, hence the two thresholds.
  const skipForward = player.getChild('ControlBar')?.getChild('SkipForward');
  let behindLive = false;
  skipForward?.hide();
  const showSkipForward = () => {
    const seekable = player.seekable();
    const end = seekable.length > 0 ? seekable.end(seekable.length - 1) : 0;
    const behind = end - (player.currentTime() ?? 0);
    const nowBehind = behindLive ? behind >= behindLiveLeaveS : behind >= behindLiveEnterS;
    if (nowBehind === behindLive) return;
    behindLive = nowBehind;
    if (behindLive) skipForward?.show();
    else skipForward?.hide();
  };
  player.on(['timeupdate', 'seeked'], showSkipForward);
  const stopShowingTimeBehind = showTimeBehindLive(player);
  armOpenLimit();

  // The screen stays on while the channel plays, and may sleep while it is paused or has failed.
  let releaseScreen: (() => void) | undefined;
  const allowSleep = () => {
    releaseScreen?.();
    releaseScreen = undefined;
  };
  player.on('playing', () => (releaseScreen ??= keepAwake.hold()));
  player.on(['pause', 'ended', 'error'], allowSleep);

  // Closing the screen leaves a channel in the small window playing until the window is closed.
  return () =>
    endPlayer(() => {
      allowSleep();
      stopShowingTimeBehind();
      stalls.stop();
      clearTimeout(reloadTimer);
      clearTimeout(openTimer);
    });
}
