// The one video.js set-up of both video players, live TV and the catalogue: the engine (VHS) and
// the options they share, the controls named in the app's language as it changes, the error display
// with its Retry, the pause while the app is in the background, and the player's life in the
// picture-in-picture window. Each player adds its own controls and its own recovery. Loaded with the
// players, never on the entry route.
import 'video.js/dist/video-js.css';
import videojs from 'video.js';
import { closePictureInPicture, keepWhileInPictureInPicture } from '../services/screen/picture_in_picture';
import { tr } from './translation';
import { followAppLanguage, videoPlayerLanguage } from './video_player_texts';

export type Player = ReturnType<typeof videojs>;
export type PlayerError = Parameters<Player['error']>[0];

export interface VideoPlayerSetup {
  /** The element the player's own element is appended to. */
  holder: HTMLElement;
  /** This player's options, over the shared ones: its controls, skip times, source. */
  options: Record<string, unknown>;
  /**
   * Answers each error this player reports before it is shown: the error to show (in the app's
   * words), or null to show none, such as while the player reloads by itself.
   */
  beforeError(error: unknown): unknown;
  /** The error display's Retry was pressed; the error is already cleared. */
  retry(): void;
  /** Pauses while the app is in the background and resumes when it returns. */
  pauseInBackground?: boolean;
}

export interface VideoPlayer {
  readonly player: Player;
  /** Plays `source` from its start; an error it raises before it starts loading waits for that. */
  setSource(source: { src: string; type?: string }): void;
  /** Shows `error` as it is, without asking `beforeError`. */
  showError(error: PlayerError): void;
  /**
   * Ends the player, with `cleanUp` of its owner. A video in the picture-in-picture window is there
   * to be watched from elsewhere: it plays on until the window is closed, and ends then.
   */
  dispose(cleanUp: () => void): void;
}

function sharedOptions() {
  return {
    ...videoPlayerLanguage(),
    autoplay: true,
    loop: false,
    controls: true,
    preload: 'auto',
    playsinline: true,
    fluid: true,
    aspectRatio: '16:9',
    // VHS even where the browser plays HLS itself, so every device runs the same engine; the
    // manifest's own subtitle and audio tracks are used, but there is no control to pick them.
    html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false },
  };
}

/** Makes a player in `setup.holder`; it starts by itself once it has a source. */
export function createVideoPlayer(setup: VideoPlayerSetup): VideoPlayer {
  // One sound at a time: a video left playing in the small window gives way to this one.
  closePictureInPicture();
  const element = document.createElement('video-js');
  setup.holder.append(element);
  const player: Player = videojs(element, { ...sharedOptions(), ...setup.options });
  const stopFollowingLanguage = followAppLanguage(player);

  // From a change of source until the new one starts loading. The engine may fail the new source
  // before that, and video.js clears the error shown when loading starts: such an error is held, and
  // shown once loading has started.
  let sourceChanging = false;
  let heldError: PlayerError | undefined;
  let raising = false;
  const showError = (error: PlayerError) => {
    if (player.isDisposed()) return;
    raising = true;
    player.error(error);
    raising = false;
  };
  player.on('loadstart', () => {
    sourceChanging = false;
    const held = heldError;
    heldError = undefined;
    if (held !== undefined) setTimeout(() => showError(held));
  });
  // The error takes the place of any wait, and holds the video until Retry: a play asked for while
  // the source was loading, or the engine's own once its media opens, must not start it underneath.
  player.on('error', () => {
    player.removeClass('vjs-waiting');
    player.pause();
  });
  player.on('play', () => {
    if (player.error()) player.pause();
  });

  // The hook is global; it answers only for this player's errors.
  const beforeError = (target: Player, error: unknown) => {
    if (target !== player || error === null || raising) return error;
    const shown = setup.beforeError(error) as PlayerError;
    if (shown === null || !sourceChanging) return shown;
    heldError ??= shown;
    return null;
  };
  videojs.hook('beforeerror', beforeError);

  const errorDisplay = player.getChild('ErrorDisplay');
  errorDisplay?.on('modalopen', () => {
    const content = errorDisplay.contentEl();
    // Each text takes its own direction inside the left-to-right player.
    const message = document.createElement('p');
    message.className = 'video-player-error-message';
    message.dir = 'auto';
    message.textContent = content.textContent;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.className = 'video-player-retry';
    retry.dir = 'auto';
    retry.textContent = tr('kGTVVanTelRetryText');
    retry.addEventListener('click', () => {
      heldError = undefined;
      player.error(null);
      setup.retry();
    });
    content.replaceChildren(message, retry);
  });

  let pausedInBackground = false;
  const onVisibility = () => {
    if (document.hidden) {
      if (player.isInPictureInPicture()) return;
      pausedInBackground = !player.paused();
      if (pausedInBackground) player.pause();
    } else if (pausedInBackground) {
      pausedInBackground = false;
      // An error shown meanwhile stays until Retry.
      if (!player.error()) void player.play()?.catch(() => undefined);
    }
  };
  if (setup.pauseInBackground) document.addEventListener('visibilitychange', onVisibility);

  return {
    player,
    setSource: (source) => {
      sourceChanging = true;
      heldError = undefined;
      player.src(source);
    },
    showError,
    dispose: (cleanUp) => {
      const end = () => {
        cleanUp();
        stopFollowingLanguage();
        document.removeEventListener('visibilitychange', onVisibility);
        videojs.removeHook('beforeerror', beforeError);
        if (!player.isDisposed()) player.dispose();
      };
      if (!keepWhileInPictureInPicture(player.el() as HTMLElement, end)) end();
    },
  };
}
