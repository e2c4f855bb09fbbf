// What both video players do when playback fails: the error the viewer is shown, in the app's
// words, and the watch on playback that stands still. Loaded with the players, never on the entry route.
import type videojs from 'video.js';

type Player = ReturnType<typeof videojs>;
type PlayerError = Parameters<Player['error']>[0];

export const mediaErrNetwork = 2;

/** How long playback may stand still, while it should be playing, before it counts as failed. */
export const stallLimitMs = 15_000;
const stallCheckMs = 250;

/** The MediaError code of what the player reports, which may be a code, a text or an error object. */
export function mediaErrorCode(error: unknown): number {
  const code = typeof error === 'number' ? error : Number((error as { code?: unknown } | null)?.code);
  return code >= 1 && code <= 5 ? code : mediaErrNetwork;
}

/** The error display's texts, in the app's language. */
export interface PlayerFailureTexts {
  /** For a video that never started playing. */
  unreachable: string;
  /** For a video that played and then was lost. */
  lost: string;
}

/**
 * The error the viewer is shown. The engine's own texts are English and name addresses and formats;
 * the viewer is told what happened in our words.
 */
export function playerFailure(code: number, hasPlayed: boolean, texts: PlayerFailureTexts): PlayerError {
  return { code, message: hasPlayed ? texts.lost : texts.unreachable } as PlayerError;
}

export interface StallWatchOptions {
  /** Called each time playback has stood still for `stallLimitMs`. */
  onStall(): void;
  /** Called each time the position moves on. */
  onProgress?(): void;
  /** True while the player's owner is already putting it right, such as a reload it has scheduled. */
  idle?(): boolean;
}

export interface StallWatch {
  /** Counts afresh, as after a reload: progress is measured from the next position seen. */
  restart(): void;
  stop(): void;
}

/**
 * Watches a player that should be playing: not paused, showing no error and not `idle`. When its
 * position has not moved on for `stallLimitMs`, `onStall` is called. A stream whose requests keep
 * failing makes the engine retry without end and never report an error; this is what ends the wait.
 */
export function watchForStalls(player: Player, options: StallWatchOptions): StallWatch {
  let lastTime: number | undefined;
  let lastProgressAt = Date.now();

  const onTimeUpdate = () => {
    const time = player.currentTime() ?? 0;
    const moved = lastTime !== undefined && time !== lastTime;
    lastTime = time;
    if (!moved) return;
    lastProgressAt = Date.now();
    options.onProgress?.();
  };
  player.on('timeupdate', onTimeUpdate);

  const timer = setInterval(() => {
    if (player.paused() || player.error() || options.idle?.()) {
      lastProgressAt = Date.now();
      return;
    }
    if (Date.now() - lastProgressAt >= stallLimitMs) options.onStall();
  }, stallCheckMs);

  return {
    restart: () => {
      lastTime = undefined;
      lastProgressAt = Date.now();
    },
    stop: () => {
      clearInterval(timer);
      player.off('timeupdate', onTimeUpdate);
    },
  };
}
