/*
 * Drives the radio's audio handler through `GCRadioState`, against a fake player and media session
 * and on a faked clock. A test queues outcomes for coming opens, acts through the handler, the
 * session's buttons or a dropped connection, and then checks the player's calls, the session's
 * states and the flags. An outcome has to be queued before the open it is meant for; with none
 * queued, the open plays. Console lines are collected in `logged`, since a real failure must be
 * logged while a deliberate stop or switch must not.
 */
import { GCRadioState, radioAudioServiceConfig } from '~/general/gen_config/controllers/gc_radio_state';
import { registry } from '~/general/gen_config/platform/registry';
import {
  defaultReconnectPolicy,
  reconnectDelay,
  type MyAudioHandler,
  type ReconnectPolicy,
} from './audio_handler';
import type { MediaItem } from './audio_service';
import { fakeAudioPlatform, type FakeAudioPlayer, type FakeMediaSession } from './audio_service.fake';

const red: MediaItem = {
  id: 'http://127.0.0.1:8787/proxy/vantel963?mp=/stream;',
  title: 'Vantel 96.3FM',
  album: 'Vantel',
  artUri: 'assets/images/RADIO_ENG.png',
  playable: true,
};
/**
 * Green shares red's album and artwork, so the id and title are what tell the two apart.
 */
const green: MediaItem = {
  ...red,
  id: 'http://127.0.0.1:8787/proxy/vantel957?mp=/stream;',
  title: 'Vantel 95.7FM',
};

let state: GCRadioState;
let handler: MyAudioHandler;
let player: FakeAudioPlayer;
let session: FakeMediaSession;
let logged: unknown[];

async function setUp(policy: Partial<ReconnectPolicy> = {}): Promise<void> {
  // A test with its own policy runs `setUp` again after `beforeEach`, so the state registered the
  // first time has to go.
  registry.clear();
  const platform = fakeAudioPlatform();
  player = platform.player;
  session = platform.session;
  // The factory returns the platform made above, so the tests hold the same player and session
  // that the handler uses. The given policy is laid over the defaults, so a test names just the
  // limit it is about.
  state = registry.register(new GCRadioState(() => platform, { ...defaultReconnectPolicy, ...policy }), {
    permanent: true,
  });
  await state.initAudioHandler();
  // The handler exists only once `initAudioHandler` has finished, which is what the `!` relies on.
  handler = state.audioHandler!;
}

/** Lets settled promises run their continuations. */
async function settle(): Promise<void> {
  // Advancing by zero leaves the clock where it is but lets promise callbacks run. It is needed
  // after `session.press`, whose work the tests have no promise to wait for.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // The clock is faked before `setUp`, so that timers started by the new state and handler are
  // under the tests' control too.
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(line));
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
  registry.clear();
});

describe('start-up', () => {
  it('configures the media session with the radio settings and keeps the first handler', async () => {
    expect(session.config).toEqual(radioAudioServiceConfig);
    expect(session.config).toMatchObject({
      androidNotificationChannelId: 'tv.vantel.vantel.radio',
      androidNotificationChannelName: 'Radio Audio',
    });
    const first = state.audioHandler;
    await state.initAudioHandler();
    expect(state.audioHandler).toBe(first);
    expect(state.isPlaying).toBe(false);
  });
});

describe('playMediaItem', () => {
  it('raises the playing flag once the stream plays and shows it in the notification', async () => {
    await handler.playMediaItem(red);
    expect(player.opened).toEqual([red.id]);
    expect(state.isPlaying).toBe(true);
    expect(session.shown.at(-1)).toEqual({
      nowPlaying: { title: 'Vantel 96.3FM', album: 'Vantel', image: { path: red.artUri, type: 'asset' } },
      settings: {
        nextEnabled: false,
        prevEnabled: false,
        playPauseEnabled: false,
        seekBarEnabled: false,
        stopEnabled: true,
      },
    });
    expect(session.states.at(-1)).toBe('playing');
  });

  it('puts up the notification at the tap, while the stream still opens, and takes it down when it fails', async () => {
    player.outcomes.push('hangs');
    const opening = handler.playMediaItem(red);
    // Nothing has been awaited yet, so the notification must go up synchronously within the call,
    // while the playing flag still waits for the sound.
    expect([session.shown.length, session.states, state.isPlaying]).toEqual([1, ['playing'], false]);
    player.pending!.reject(new Error('no sound'));
    // The await completes although the stream failed: `playMediaItem` reports a failed open
    // through the log and the flag, not by rejecting.
    await opening;
    expect([session.states, state.isPlaying]).toEqual([['playing', 'none'], false]);
  });

  it('logs the error, then the fixed line, and leaves the flag down when the stream cannot be opened', async () => {
    player.outcomes.push('fails');
    await handler.playMediaItem(red);
    expect(logged).toEqual([new Error(`cannot open ${red.id}`), 'failed to open assetaAudioPlayer ']);
    expect(state.isPlaying).toBe(false);
    expect(session.states.at(-1)).toBe('none');
  });

  it('clears the flag when a switch to another station fails, as nothing plays any more', async () => {
    await handler.playMediaItem(red);
    player.outcomes.push('fails');
    // The flag is still up from red at this point, so the failed open has to lower it and not
    // merely leave it alone.
    await handler.playMediaItem(green);
    expect(state.isPlaying).toBe(false);
  });

  it('takes an open that never starts the sound as failed', async () => {
    await setUp({ openTimeoutMs: 5_000 });
    player.outcomes.push('hangs');
    const opening = handler.playMediaItem(red);
    // One millisecond short of the 5,000 ms limit nothing has failed yet; the next millisecond
    // tips it over.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(logged).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(logged.at(-1)).toBe('failed to open assetaAudioPlayer ');
    // The hung open is also ended on the player, not just given up by the handler.
    expect(player.calls.at(-1)).toBe('stop');
    expect(state.isPlaying).toBe(false);
  });

  it.each([
    ['a stop', () => handler.stop()],
    ['another station', () => handler.playMediaItem(green)],
  ])('drops an open that %s cut short, without logging it as a failure', async (_what, cut) => {
    player.outcomes.push('hangs');
    const opening = handler.playMediaItem(red);
    await cut();
    // The open that was cut short must settle as well, or this await would never return.
    await opening;
    expect(logged).toEqual([]);
  });

  it('keeps the flag down when the sound starts only after the user stopped', async () => {
    player.outcomes.push('hangs');
    const opening = handler.playMediaItem(red);
    // The pending open is kept so that it can succeed after the stop. The handler then has to
    // recognise a late success as belonging to an open that no longer counts.
    const pending = player.pending!;
    await handler.stop();
    pending.resolve();
    await opening;
    expect(state.isPlaying).toBe(false);
  });
});

describe('prepareMediaItem', () => {
  // The opening case does not wait for `playMediaItem`, because a hung open would never let
  // `reach` finish.
  it.each([
    ['nothing plays', async () => undefined, [`prepare ${green.id}`]],
    [
      'after a stop',
      async () => (await handler.playMediaItem(red), await handler.stop()),
      [`prepare ${green.id}`],
    ],
    ['a station plays', () => handler.playMediaItem(red), []],
    ['a station is paused', async () => (await handler.playMediaItem(red), await handler.pause()), []],
    [
      'a station is opening',
      async () => void (player.outcomes.push('hangs'), handler.playMediaItem(red)),
      [],
    ],
  ])(
    'fetches the stream ahead when %s, and leaves the player alone otherwise',
    async (_when, reach, prepared) => {
      await reach();
      // Calls made while reaching the state are left out, so the comparison sees just what
      // `prepareMediaItem` adds.
      const before = player.calls.length;
      handler.prepareMediaItem(green);
      expect(player.calls.slice(before)).toEqual(prepared);
    },
  );
});

describe('media controls', () => {
  it('stop ends playback and clears the flag', async () => {
    await handler.playMediaItem(red);
    session.press('stop');
    await settle();
    expect(player.calls.at(-1)).toBe('stop');
    expect(state.isPlaying).toBe(false);
    expect(session.states.at(-1)).toBe('none');
  });

  it('pause keeps the flag up, and play rejoins the live stream', async () => {
    await handler.playMediaItem(red);
    session.press('pause');
    await settle();
    expect(player.calls.at(-1)).toBe('pause');
    // The flag means that the radio is in use, not that it can be heard, so a pause leaves it up.
    expect(state.isPlaying).toBe(true);
    expect(session.states.at(-1)).toBe('paused');
    session.press('play');
    await settle();
    // The same address is opened a second time: play after a pause joins the stream anew and does
    // not continue from where it was paused.
    expect(player.opened).toEqual([red.id, red.id]);
    expect(session.states.at(-1)).toBe('playing');
  });
});

describe('reconnecting a dropped stream', () => {
  it('waits 1, 2, 4 and then 8 s between attempts', () => {
    // Attempts count from zero and the wait doubles up to a cap: attempt 3 gives 8 s, and attempt
    // 4 stays at 8 s where doubling would give 16.
    expect([0, 1, 2, 3, 4, 5].map((attempt) => reconnectDelay(attempt, defaultReconnectPolicy))).toEqual([
      1_000, 2_000, 4_000, 8_000, 8_000, 8_000,
    ]);
  });

  /** Times after the drop at which the player was asked to open again, until `untilMs`. */
  async function attemptTimes(untilMs: number): Promise<number[]> {
    const times: number[] = [];
    const before = player.opened.length;
    // The clock moves one millisecond at a time so that each open is noted at its exact moment.
    // The inner loop would note two opens in the same millisecond separately.
    for (let t = 1; t <= untilMs; t++) {
      await vi.advanceTimersByTimeAsync(1);
      while (player.opened.length - before > times.length) times.push(t);
    }
    return times;
  }

  it.each([
    [30_000, [1_000, 3_000, 7_000, 15_000, 23_000]],
    [10_000, [1_000, 3_000, 7_000]],
  ])(
    'keeps the flag up while it retries, and gives up %i ms after the drop',
    async (giveUpAfterMs, expected) => {
      await setUp({ giveUpAfterMs });
      await handler.playMediaItem(red);
      // Ten failures are more than either window has attempts, so the queue cannot run dry and let
      // an open succeed.
      player.outcomes.push(...Array<'fails'>(10).fill('fails'));
      player.drop(new Error('connection reset'));

      // The times are running sums of the waits: 1, 3, 7, 15 and 23 s. The next would fall at 31
      // s, past the 30 s limit; with a 10 s limit the one at 15 s is already too late.
      expect(await attemptTimes(giveUpAfterMs - 1)).toEqual(expected);
      // The first entry is the open that started playback, before the drop.
      expect(player.opened.slice(1).every((url) => url === red.id)).toBe(true);
      expect(state.isPlaying).toBe(true);
      expect(logged).toEqual([]);

      expect(state.isReconnecting).toBe(true);
      // This last millisecond reaches the limit. Up to here both flags were up and nothing was
      // logged; now the radio stops, and the error of the last failed open is logged after the
      // fixed line.
      await vi.advanceTimersByTimeAsync(1);
      expect(state.isPlaying).toBe(false);
      expect(state.isReconnecting).toBe(false);
      expect(player.calls.at(-1)).toBe('stop');
      expect(logged).toEqual(['Error audio_handler -> reconnect()', new Error(`cannot open ${red.id}`)]);
      const opens = player.opened.length;
      // Another minute passes to show that no retry timer outlives the giving up.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(player.opened.length).toBe(opens);
    },
  );

  it('resumes without the flag ever dropping, and starts the backoff afresh on the next drop', async () => {
    await handler.playMediaItem(red);
    player.outcomes.push('fails', 'plays');
    player.drop();
    expect(state.isReconnecting).toBe(true);
    // The attempt at 1 s fails and the one 2 s later plays.
    expect(await attemptTimes(3_000)).toEqual([1_000, 3_000]);
    expect(state.isPlaying).toBe(true);
    expect(state.isReconnecting).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.isPlaying).toBe(true);
    expect(logged).toEqual([]);

    player.drop();
    // After a recovery the count starts over: the wait is 1 s again, not the 4 s that would have
    // followed the second attempt.
    expect(await attemptTimes(1_000)).toEqual([1_000]);
  });

  it('counts an attempt that hangs as failed once the open time-out passes', async () => {
    await setUp({ openTimeoutMs: 5_000 });
    await handler.playMediaItem(red);
    player.outcomes.push('hangs', 'plays');
    player.drop();
    // 1 s wait, 5 s of hanging, then the 2 s wait before the second attempt.
    expect(await attemptTimes(8_000)).toEqual([1_000, 8_000]);
    expect(state.isPlaying).toBe(true);
  });

  it.each([
    ['the user stops', () => handler.stop(), [] as string[], false],
    ['another station starts', () => handler.playMediaItem(green), [green.id], true],
  ])('stops retrying when %s', async (_what, act, opens, playing) => {
    await handler.playMediaItem(red);
    player.outcomes.push('fails');
    player.drop();
    // At 1.5 s the first retry has failed and the second, due at 3 s, is still waiting, so the
    // action has a pending retry to cancel.
    await vi.advanceTimersByTimeAsync(1_500);
    const before = player.opened.length;
    await act();
    await vi.advanceTimersByTimeAsync(60_000);
    // After a stop nothing more is opened. After a switch green is opened once, and red is not
    // tried again.
    expect(player.opened.slice(before)).toEqual(opens);
    expect(state.isPlaying).toBe(playing);
    expect(state.isReconnecting).toBe(false);
    expect(logged).toEqual([]);
  });

  it('leaves a paused stream alone when its connection goes', async () => {
    await handler.playMediaItem(red);
    await handler.pause();
    player.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    // A pause is not treated as playback to be restored: the address is opened once, no retry
    // follows, and the flag stays up as the pause left it.
    expect(player.opened).toEqual([red.id]);
    expect(state.isPlaying).toBe(true);
  });
});

describe('one sound at a time', () => {
  it.each([
    ['playing', async () => void (await handler.playMediaItem(red))],
    ['opening', async () => void (player.outcomes.push('hangs'), void handler.playMediaItem(red))],
    [
      'reconnecting',
      async () => (await handler.playMediaItem(red), player.outcomes.push('fails'), player.drop()),
    ],
    ['paused', async () => (await handler.playMediaItem(red), await handler.pause())],
  ])('a video stops the radio while it is %s, for good', async (_phase, reach) => {
    await reach();
    state.stopForVideo();
    // The minute gives a waiting retry or a hung open the chance to bring the radio back, which
    // must not happen once a video has taken over.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.calls.at(-1)).toBe('stop');
    expect(state.isPlaying).toBe(false);
    expect(state.isReconnecting).toBe(false);
    expect(session.states.at(-1)).toBe('none');
    expect(logged).toEqual([]);
  });

  it('leaves a radio that is off alone', async () => {
    state.stopForVideo();
    // Not even a stop reaches the player, and the session gets no state, so a video leaves no
    // trace on a radio that was never started.
    expect(player.calls).toEqual([]);
    expect(session.states).toEqual([]);
  });
});
