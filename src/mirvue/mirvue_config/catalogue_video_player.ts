// The catalogue's video player: video.js with its own HLS engine (VHS), the controls of the show
// screen, resume at a recorded position and progress reports. Loaded with the show screen's player.
import 'video.js/dist/video-js.css';
import './catalogue_video_player.css';
import videojs from 'video.js';
import {
  closePictureInPicture,
  keepWhileInPictureInPicture,
} from '../../general/gen_config/services/picture_in_picture';
import { videoPlayerLanguage } from '../../general/gen_config/platform/video_player_texts';
import type { CataloguePlayer, CataloguePlayerSetup } from './catalogue_player';

type Player = ReturnType<typeof videojs>;

const mediaErrNetwork = 2;
/** Progress is reported at most this often. */
const progressIntervalMs = 500;

function playerOptions() {
  return {
    ...videoPlayerLanguage(),
    autoplay: true,
    controls: true,
    preload: 'auto',
    playsinline: true,
    fluid: true,
    aspectRatio: '16:9',
    inactivityTimeout: 2000,
    playbackRates: [0.5, 0.75, 1, 1.25, 1.5, 2],
    controlBar: {
      children: [
        'playToggle',
        'skipBackward',
        'skipForward',
        'muteToggle',
        'currentTimeDisplay',
        'timeDivider',
        'durationDisplay',
        'progressControl',
        'playbackRateMenuButton',
        'pictureInPictureToggle',
        'fullscreenToggle',
      ],
      skipButtons: { backward: 10, forward: 5 },
    },
    // VHS even where the browser plays HLS itself, so every device runs the same engine; the
    // manifest's own subtitle and audio tracks are used, but there is no control to pick them.
    html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false },
  };
}

/** Makes the player in a fresh element; the show screen mounts `element` where the video goes. */
export function createCataloguePlayer(setup: CataloguePlayerSetup): CataloguePlayer {
  // One sound at a time: a video left playing in the small window gives way to this one.
  closePictureInPicture();
  const element = document.createElement('div');
  element.className = 'catalogue-video-player';
  const videoElement = document.createElement('video-js');
  element.append(videoElement);
  const player: Player = videojs(videoElement, playerOptions());
  let lastReport = Number.NEGATIVE_INFINITY;
  let run = 0;

  const load = async () => {
    const current = ++run;
    player.error(null);
    player.addClass('vjs-waiting');
    try {
      const source = await setup.source();
      if (current !== run || player.isDisposed()) return;
      player.src(source.hls ? { src: source.url, type: 'application/x-mpegURL' } : { src: source.url });
      void player.play()?.catch(() => undefined);
    } catch (error) {
      if (current !== run || player.isDisposed()) return;
      console.log('Error catalogue_video_player -> load()');
      console.log(error);
      player.removeClass('vjs-waiting');
      player.error(mediaErrNetwork);
    }
  };

  player.one('loadedmetadata', () => {
    const position = setup.resumeAt();
    if (position !== undefined && position > 0) player.currentTime(position);
  });
  player.on('timeupdate', () => {
    const now = performance.now();
    if (now - lastReport < progressIntervalMs) return;
    const position = player.currentTime();
    const duration = player.duration();
    if (position === undefined || !duration || !Number.isFinite(duration)) return;
    lastReport = now;
    setup.onProgress(position, duration);
  });

  const errorDisplay = player.getChild('ErrorDisplay');
  errorDisplay?.on('modalopen', () => {
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.className = 'catalogue-player-retry';
    retry.textContent = player.localize('Retry');
    retry.addEventListener('click', () => void load());
    errorDisplay.contentEl().append(retry);
  });

  void load();

  return {
    element,
    play: () => void player.play()?.catch(() => undefined),
    pause: () => player.pause(),
    enterFullScreen: () => void player.requestFullscreen()?.catch(() => undefined),
    // Closing the screen leaves a video in the small window playing until the window is closed.
    dispose: () => {
      const end = () => {
        run += 1;
        if (!player.isDisposed()) player.dispose();
        element.remove();
      };
      if (!keepWhileInPictureInPicture(element, end)) end();
    },
  };
}
