/*
 * Tests the stall watch with a hand-moved player and a faked clock, then the helpers behind the
 * error the viewer sees. Clock and position advance separately, so a stall is simply time passing
 * without a call to `reach`. `stalls` and `moves` count the watch's two callbacks and start again
 * from zero before every test. The error helpers need no player and are run over tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mediaErrorCode,
  playerFailure,
  stallLimitMs,
  watchForStalls,
  type StallWatchOptions,
} from './video_player_failures';

/** The player at its boundary: a position, a paused flag, an error, and its timeupdate events. */
class FakePlayer {
  time = 0;
  isPaused = false;
  shownError: unknown = null;
  private readonly listeners = new Set<() => void>();

  on(_event: 'timeupdate', listener: () => void) {
    this.listeners.add(listener);
  }
  off(_event: 'timeupdate', listener: () => void) {
    // Removal goes by function identity, so the watch has to pass `off` the very function it gave
    // `on`.
    this.listeners.delete(listener);
  }
  currentTime() {
    return this.time;
  }
  paused() {
    return this.isPaused;
  }
  error() {
    return this.shownError;
  }
  /** Playback reaches `time`, as the player reports it. */
  reach(time: number) {
    this.time = time;
    this.listeners.forEach((listener) => listener());
  }
}

describe('watchForStalls', () => {
  let player: FakePlayer;
  let stalls: number;
  let moves: number;

  beforeEach(() => {
    // The clock is faked before any watch is made, because `watchForStalls` reads `Date.now()` and
    // starts its interval at once.
    vi.useFakeTimers();
    player = new FakePlayer();
    stalls = 0;
    moves = 0;
  });
  afterEach(() => vi.useRealTimers());

  function watch(options: Partial<StallWatchOptions> = {}) {
    return watchForStalls(player as never, {
      onStall: () => (stalls += 1),
      onProgress: () => (moves += 1),
      ...options,
    });
  }

  it('calls a stall once the position has stood still for the limit while playing', () => {
    watch();
    player.reach(1);
    player.reach(2);
    vi.advanceTimersByTime(stallLimitMs - 500);
    expect(stalls).toBe(0);
    vi.advanceTimersByTime(500);
    expect(stalls).toBe(1);
    // Two positions make one move: the first is only the baseline that the second is compared
    // with.
    expect(moves).toBe(1);
  });

  it('counts from the last move of the position', () => {
    watch();
    player.reach(1);
    // The loop covers 28 seconds, well past the 15-second limit in total, but no gap between moves
    // exceeds one second.
    for (let second = 2; second < 30; second += 1) {
      vi.advanceTimersByTime(1000);
      player.reach(second);
    }
    expect(stalls).toBe(0);
    vi.advanceTimersByTime(stallLimitMs);
    expect(stalls).toBe(1);
  });

  it.each([
    ['paused', (p: FakePlayer) => (p.isPaused = true), {}],
    ['showing an error', (p: FakePlayer) => (p.shownError = { code: 2 }), {}],
    ['idle while its owner reloads it', () => {}, { idle: () => true }],
  ])('never calls a stall while %s', (_, setUp, options) => {
    setUp(player);
    watch(options);
    // While the player is excused, each check sets the count back to now, so even 45 seconds never
    // add up to a stall.
    vi.advanceTimersByTime(3 * stallLimitMs);
    expect(stalls).toBe(0);
  });

  it('counts afresh after a restart: the first position seen is not progress', () => {
    const watching = watch();
    player.reach(5);
    vi.advanceTimersByTime(stallLimitMs - 1000);
    watching.restart();
    player.reach(0);
    expect(moves).toBe(0);
    // The position fell from 5 to 0, yet nothing counted as a move. The limit runs from the
    // restart: 14.5 seconds after it is too early, 15 is a stall.
    vi.advanceTimersByTime(stallLimitMs - 500);
    expect(stalls).toBe(0);
    vi.advanceTimersByTime(500);
    expect(stalls).toBe(1);
  });

  it('stops watching when stopped', () => {
    watch().stop();
    player.reach(1);
    player.reach(2);
    vi.advanceTimersByTime(3 * stallLimitMs);
    expect([stalls, moves]).toEqual([0, 0]);
  });
});

describe('the error the viewer is shown', () => {
  const texts = { unreachable: 'not available', lost: 'lost' };

  it.each([
    [3, false, { code: 3, message: 'not available' }],
    [2, true, { code: 2, message: 'lost' }],
  ])('code %s, having played %s', (code, hasPlayed, expected) => {
    expect(playerFailure(code, hasPlayed, texts)).toEqual(expected);
  });

  it.each([
    [4, 4],
    [{ code: 3, message: 'The media playback was aborted' }, 3],
    ['HLS playlist request error at URL: http://cdn/x.m3u8', 2],
    [{ code: 9 }, 2],
  ])('reads the code of %j as %s', (error, code) => {
    // A text has no `code`, which gives NaN, and 9 lies outside 1 to 5, so both fall back to 2,
    // the network error.
    expect(mediaErrorCode(error)).toBe(code);
  });
});
