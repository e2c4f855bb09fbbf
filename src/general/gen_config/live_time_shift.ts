// Pause and rewind on live TV: where a channel's playlist offers a window of a minute or more,
// video.js's live UI shows a seek bar over that window and a Live button that goes back to the live
// edge and is lit while the picture is live. Beside them this shows how far behind live the picture
// is; the position within the window would mean nothing to the viewer.
import videojs from 'video.js';
import type LiveTracker from 'video.js/dist/types/live-tracker';
import type { Player } from './platform/video_player';
import { tr } from './platform/translation';

/** The shortest window, in seconds, over which the seek bar is offered. */
export const timeShiftMinimumS = 60;

/** How often the time behind live is drawn again: it grows while paused, with nothing playing. */
const refreshMs = 500;

/** The time behind live as the seek bar's own tooltip writes it: "-10:00", or "-1:00:00" over an hour's window. */
export function behindLiveText(behindS: number, windowS: number): string {
  return `-${videojs.time.formatTime(Math.max(0, behindS), windowS) as string}`;
}

/**
 * Adds the time behind live to the control bar, after the position; it shows while the seek bar does
 * (the page's stylesheet) and the picture is behind the live edge. The Live button also plays.
 * Returns the disposer.
 */
export function showTimeBehindLive(player: Player): () => void {
  const display = document.createElement('div');
  display.className = 'live-time-behind vjs-control';
  const label = document.createElement('span');
  label.className = 'vjs-control-text';
  const time = document.createElement('span');
  time.className = 'live-time-behind-display';
  time.setAttribute('aria-live', 'off');
  display.append(label, time);
  const bar = player.getChild('ControlBar')?.el();
  bar?.insertBefore(display, bar.querySelector('.vjs-live-control'));

  const tracker = player.getChild('LiveTracker') as LiveTracker;
  // At live it keeps its place, empty, so that the seek bar does not move under the viewer's finger.
  const draw = () => {
    const behind = tracker.isTracking() && tracker.behindLiveEdge();
    display.dataset.behind = String(behind);
    label.textContent = behind ? `${tr('kGTVVanTelBehindLiveText')}\u00a0` : '';
    time.textContent = behind
      ? behindLiveText(tracker.liveCurrentTime() - (player.currentTime() ?? 0), tracker.liveWindow())
      : '';
  };
  draw();
  const timer = setInterval(draw, refreshMs);

  // Live goes to the live edge and plays there, also when the viewer had paused.
  const liveButton = player.getChild('ControlBar')?.getChild('SeekToLive');
  const playLive = () => void player.play()?.catch(() => undefined);
  liveButton?.on(['tap', 'click'], playLive);
  player.on(['timeupdate', 'seeked'], draw);
  tracker.on('liveedgechange', draw);
  return () => {
    clearInterval(timer);
    tracker.off('liveedgechange', draw);
    liveButton?.off(['tap', 'click'], playLive);
    display.remove();
  };
}
