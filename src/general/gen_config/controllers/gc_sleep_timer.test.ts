/*
 * Runs the sleep timer against a real radio state and audio handler on a fake audio platform, with
 * the clock faked too. Each test starts a station, sets the timer and moves the fake time on, so
 * minutes pass at once. What the timer did is then read from the radio's playing flag, the fake
 * player's volume and recorded calls, and the timer's own fields.
 */
import type { MediaItem } from '../services/audio/audio_service';
import {
  fakeAudioPlatform,
  type FakeAudioPlayer,
  type FakeMediaSession,
} from '../services/audio/audio_service.fake';
import { GCRadioState } from './gc_radio_state';
import { formatRemaining, GCSleepTimer, sleepFadeMs, sleepTimerMinutes } from './gc_sleep_timer';

const red: MediaItem = {
  id: 'http://127.0.0.1:8787/proxy/vantel963?mp=/stream;',
  title: 'Vantel 96.3FM',
  album: 'Vantel',
  artUri: 'assets/images/RADIO_ENG.png',
  playable: true,
};
/**
 * Differs from `red` in its id alone, which is what the fake player records as opened.
 */
const green: MediaItem = { ...red, id: 'http://127.0.0.1:8787/proxy/vantel957?mp=/stream;' };

const minute = 60_000;

let radio: GCRadioState;
let player: FakeAudioPlayer;
let session: FakeMediaSession;
let timer: GCSleepTimer;

async function play(item: MediaItem = red): Promise<void> {
  // Goes to the handler directly: `onRadioTap` would stop a radio that already plays instead of
  // changing the station.
  await radio.audioHandler!.playMediaItem(item);
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promises settle between timers, so the handler's stop can finish within
  // the advance.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // Must come before the timer is built: its default clock takes `Date.now` at construction, and
  // would otherwise keep reading the real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = fakeAudioPlatform();
  player = platform.player;
  session = platform.session;
  radio = new GCRadioState(() => platform);
  // Awaited because `audioHandler` stays undefined until then, and `play` relies on it.
  await radio.initAudioHandler();
  timer = new GCSleepTimer(radio);
});

afterEach(() => {
  // Disposed while the fake clock is still in place, since its intervals were created there.
  timer.dispose();
  vi.useRealTimers();
});

describe('formatRemaining', () => {
  it.each([
    [15 * minute, '15:00'],
    [15 * minute - 1, '15:00'],
    [14 * minute + 59_000, '14:59'],
    [61_000, '1:01'],
    [999, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('running out', () => {
  it.each(sleepTimerMinutes)(
    'after %i minutes fades the sound over 10 s, then stops the radio',
    async (length) => {
      await play();
      timer.set(length);
      expect(timer.remainingMs).toBe(length * minute);

      await advance(length * minute - 1_000);
      expect(formatRemaining(timer.remainingMs!)).toBe('0:01');
      expect(timer.fading).toBe(false);
      expect(player.volume).toBe(1);

      // Five seconds into the fade the level is (1 - 0.5) squared, 0.25; a straight-line fade
      // would give 0.5 and fail the bound below.
      await advance(1_000 + sleepFadeMs / 2);
      expect(timer.fading).toBe(true);
      expect(radio.isPlaying).toBe(true);
      expect(player.volume).toBeGreaterThan(0);
      expect(player.volume).toBeLessThan(0.5);
      const halfway = player.volume;
      await advance(sleepFadeMs / 4);
      expect(player.volume).toBeLessThan(halfway);

      // The extra 100 ms is one fade step of slack past the full 10 s.
      await advance(sleepFadeMs / 4 + 100);
      expect(radio.isPlaying).toBe(false);
      expect(player.calls.at(-1)).toBe('stop');
      expect(session.states.at(-1)).toBe('none');
      // The next station is heard at full sound.
      expect(player.volume).toBe(1);
      expect([timer.minutes, timer.remainingMs, timer.fading]).toEqual([undefined, undefined, false]);
    },
  );

  it('keeps counting when a station is chosen again, and stops the one that plays then', async () => {
    await play(red);
    timer.set(15);
    await advance(5 * minute);
    // Changing stations must not turn `isPlaying` false on the way, or the timer's reaction would
    // cancel it.
    await play(green);
    expect(timer.minutes).toBe(15);
    expect(formatRemaining(timer.remainingMs!)).toBe('10:00');

    await advance(10 * minute + sleepFadeMs + 100);
    expect(player.opened.at(-1)).toBe(green.id);
    expect(radio.isPlaying).toBe(false);
  });

  it('goes by the wall clock when the ticks were held back', async () => {
    await play();
    timer.set(15);
    // Moves the date without firing any interval, as on a sleeping device; the single tick that
    // follows finds the end long past.
    vi.setSystemTime(Date.now() + 20 * minute);
    await advance(1_000);
    expect(timer.fading).toBe(true);
  });

  it.each([
    ['a stop', () => radio.audioHandler!.stop()],
    [
      'another station that fails to open',
      () => {
        // Makes the next open fail, so `isPlaying` turns false without a call to stop.
        player.outcomes.push('fails');
        return play(green);
      },
    ],
  ])('ends at once with %s, and a station started later plays on', async (_, stopRadio) => {
    await play();
    timer.set(15);
    await advance(5 * minute);
    await stopRadio();
    expect(radio.isPlaying).toBe(false);
    expect([timer.minutes, timer.remainingMs, timer.fading]).toEqual([undefined, undefined, false]);
    expect(vi.getTimerCount()).toBe(0);

    await play(green);
    // Longer than the ten minutes the old timer had left, so a surviving one would have stopped
    // this station.
    await advance(15 * minute + sleepFadeMs + 100);
    expect(radio.isPlaying).toBe(true);
    expect(player.calls.at(-1)).toBe(`open ${green.id}`);
    expect(player.volume).toBe(1);
  });
});

describe('changing the timer', () => {
  it('off before the time is up leaves the radio playing, and runs no timers', async () => {
    await play();
    timer.set(30);
    await advance(10 * minute);
    timer.cancel();
    expect(timer.remainingMs).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);

    await advance(60 * minute);
    expect(radio.isPlaying).toBe(true);
    expect(player.volume).toBe(1);
  });

  it.each([
    ['off', (t: GCSleepTimer) => t.cancel(), undefined],
    ['a new length', (t: GCSleepTimer) => t.set(45), 45],
  ])('%s during the fade brings the sound back at once', async (_, change, minutes) => {
    await play();
    timer.set(15);
    await advance(15 * minute + sleepFadeMs / 2);
    expect(player.volume).toBeLessThan(1);

    change(timer);
    // Checked before time moves: `stopFade` restores the volume within the call itself.
    expect(player.volume).toBe(1);
    expect(timer.fading).toBe(false);
    expect(timer.minutes).toBe(minutes);
    // Outlasts the five seconds the abandoned fade had left, after which it would have stopped the
    // radio.
    await advance(sleepFadeMs);
    expect(radio.isPlaying).toBe(true);
  });

  it('a stop during the fade ends the timer without a second stop', async () => {
    await play();
    timer.set(15);
    await advance(15 * minute + sleepFadeMs / 2);
    await radio.audioHandler!.stop();
    // Counted after the manual stop, so a second one from the fade's end would raise the number.
    const calls = player.calls.length;

    await advance(sleepFadeMs);
    expect(player.calls.length).toBe(calls);
    expect(player.volume).toBe(1);
    expect(timer.minutes).toBeUndefined();
  });
});
