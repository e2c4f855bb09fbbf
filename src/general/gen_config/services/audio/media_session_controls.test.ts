// @vitest-environment jsdom
import { registerPlugin } from '@capacitor/core';
import type { ActionHandler, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { GCRadioState } from '~/general/gen_config/controllers/gc_radio_state';
import { registry } from '~/general/gen_config/platform/registry';
import type { MyAudioHandler } from './audio_handler';
import type { MediaItem } from './audio_service';
import { FakeAudioPlayer } from './audio_service.fake';
import { PluginMediaSession, type MediaSessionModule } from './media_session_controls';

const red: MediaItem = {
  id: 'http://127.0.0.1:8787/proxy/vantel963?mp=/stream;',
  title: 'Vantel 96.3FM',
  album: 'Vantel',
  artUri: 'assets/images/RADIO_ENG.png',
  playable: true,
};
/**
 * Differs from `red` in address, title and picture, so an assertion on the metadata can tell which
 * station was shown.
 */
const green: MediaItem = {
  ...red,
  id: 'http://127.0.0.1:8787/proxy/vantel957?mp=/stream;',
  title: 'Vantel 95.7FM',
  artUri: 'assets/images/RADIO_KURDI.png',
};

/** The plugin as the app sees it, recording every call in order. */
class RecordingPlugin implements MediaSessionPlugin {
  /**
   * One list for all methods, each entry the method's name and its argument, so order can be
   * checked across methods.
   */
  readonly calls: unknown[] = [];
  readonly handlers = new Map<string, ActionHandler>();

  async setMetadata(options: object): Promise<void> {
    this.calls.push(['setMetadata', options]);
  }
  async setPlaybackState(options: object): Promise<void> {
    this.calls.push(['setPlaybackState', options]);
  }
  /**
   * A null handler is recorded as a call but leaves an earlier handler in the map.
   */
  async setActionHandler(options: { action: string }, handler: ActionHandler | null): Promise<void> {
    this.calls.push(['setActionHandler', options.action]);
    if (handler) this.handlers.set(options.action, handler);
  }
  async setPositionState(options: object): Promise<void> {
    this.calls.push(['setPositionState', options]);
  }
  /**
   * Not recorded, so asking for the version would not upset the exact call counts below.
   */
  async getPluginVersion(): Promise<{ version: string }> {
    return { version: 'test' };
  }
}

/**
 * The entry expected in `calls` for a station. The album is a literal because the handler sends
 * its own and not the item's; the picture's path is expected as an absolute address resolved
 * against the page.
 */
function metadata(item: MediaItem): unknown {
  return [
    'setMetadata',
    {
      title: item.title,
      album: 'Vantel',
      artwork: [{ src: new URL(item.artUri, document.baseURI).href, sizes: '512x512', type: 'image/png' }],
    },
  ];
}

/**
 * Shared by all tests, since the plugin proxy is registered once around it; `beforeEach` therefore
 * empties it in place and does not make a new one.
 */
const recorder = new RecordingPlugin();
// The code meets the recorder through a real Capacitor plugin proxy, as it meets any plugin.
const plugin = registerPlugin<MediaSessionPlugin>('MediaSessionUnderTest', { web: recorder });
let state: GCRadioState;
let handler: MyAudioHandler;
let logged: unknown[];

/**
 * Builds the radio state on a fake player and a real `PluginMediaSession`. Tests that need another
 * `load` or inlined artwork call it again, which replaces the `state` and `handler` made in
 * `beforeEach`.
 */
async function setUp(load: () => Promise<MediaSessionModule>, inlineArtwork = false): Promise<void> {
  registry.clear();
  const session = new PluginMediaSession(load, inlineArtwork);
  state = registry.register(
    new GCRadioState(() => ({ createPlayer: () => new FakeAudioPlayer(), session })),
    { permanent: true },
  );
  // Has to finish before `audioHandler` is read, as the assertion on the next line takes it to be
  // set.
  await state.initAudioHandler();
  handler = state.audioHandler!;
}

/** Lets the plugin calls that were started settle. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far run; several rounds cover calls
  // that wait on one another.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

beforeEach(async () => {
  logged = [];
  // Keeps the first argument of each log call, and is in place before `setUp` so that lines logged
  // during set-up are caught too.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(line));
  recorder.calls.length = 0;
  recorder.handlers.clear();
  await setUp(async () => ({ MediaSession: plugin }));
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the media session through the plugin', () => {
  it('shows a playing station with its artwork and only the stop button', async () => {
    await handler.playMediaItem(red);
    await settle();

    // The handler and the state may reach the plugin in either order; the metadata comes first.
    expect(recorder.calls[0]).toEqual(metadata(red));
    // The exact count matters: `arrayContaining` alone would let through an extra
    // `setActionHandler` for a play or pause button.
    expect(recorder.calls).toHaveLength(3);
    expect(recorder.calls).toEqual(
      expect.arrayContaining([
        ['setActionHandler', 'stop'],
        ['setPlaybackState', { playbackState: 'playing' }],
      ]),
    );
    expect(state.isPlaying).toBe(true);
  });

  it('switches the notification to the other station without adding buttons', async () => {
    await handler.playMediaItem(red);
    await settle();
    // Drops the first station's calls, so what follows is caused by the switch alone.
    recorder.calls.length = 0;

    await handler.playMediaItem(green);
    await settle();

    // No second `setActionHandler` appears: the stop handler registered for the first station
    // still serves.
    expect(recorder.calls).toEqual([metadata(green), ['setPlaybackState', { playbackState: 'playing' }]]);
  });

  it('takes the notification and the lock-screen entry away on stop', async () => {
    const mediaSession = { metadata: { title: 'stale' } as unknown };
    // Puts a stale entry on `navigator` for the stop to clear. It must be configurable, or the
    // `finally` block could not delete it and later tests would see it.
    Object.defineProperty(navigator, 'mediaSession', { value: mediaSession, configurable: true });
    try {
      await handler.playMediaItem(red);
      await settle();
      recorder.calls.length = 0;

      await handler.stop();
      await settle();

      // Stopping sends the plugin no metadata; the entry is cleared on `navigator.mediaSession`
      // itself, as the next assertion shows.
      expect(recorder.calls).toEqual([['setPlaybackState', { playbackState: 'none' }]]);
      expect(mediaSession.metadata).toBeNull();
      expect(state.isPlaying).toBe(false);
    } finally {
      Reflect.deleteProperty(navigator, 'mediaSession');
    }
  });

  it("stops the radio from the notification's stop button", async () => {
    await handler.playMediaItem(red);
    await settle();

    // Plays the part of the system pressing the button. With no stop handler registered the
    // optional call does nothing, and the assertions below fail.
    recorder.handlers.get('stop')?.({ action: 'stop' });
    await settle();

    expect(state.isPlaying).toBe(false);
    expect(recorder.calls.at(-1)).toEqual(['setPlaybackState', { playbackState: 'none' }]);
  });

  it('hands Android the artwork as a data URL, read once per picture', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(png, { headers: { 'content-type': 'image/png' } });
    });
    await setUp(async () => ({ MediaSession: plugin }), true);

    await handler.playMediaItem(red);
    // Follows the first play without settling, so the picture's first read may still be under way
    // and has to be shared.
    await handler.playMediaItem(red);
    await settle();

    const artwork = recorder.calls
      .filter((call) => Array.isArray(call) && call[0] === 'setMetadata')
      .map((call) => (call as [string, { artwork: { src: string }[] }])[1].artwork[0]?.src);
    // Both plays send the picture although it is fetched once; its four bytes make eight base64
    // characters, the last two padding.
    expect(artwork).toEqual(['data:image/png;base64,iVBORw==', 'data:image/png;base64,iVBORw==']);
    expect(fetched).toEqual([new URL(red.artUri, document.baseURI).href]);
  });

  it('ends on the station switched to when the first picture is slow to read', async () => {
    vi.stubGlobal('fetch', async (url: string) => {
      // Holds back the first station's picture by 20 ms while the second's is answered at once, so
      // the two finish in the reverse of the order they were asked for.
      if (url.endsWith(red.artUri)) await new Promise((resolve) => setTimeout(resolve, 20));
      return new Response(new Uint8Array([1]));
    });
    await setUp(async () => ({ MediaSession: plugin }), true);

    void handler.playMediaItem(red);
    await handler.playMediaItem(green);
    // Outlasts the 20 ms delay, so metadata sent late for the first station would be in the list
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();

    const titles = recorder.calls
      .filter((call) => Array.isArray(call) && call[0] === 'setMetadata')
      .map((call) => (call as [string, { title: string }])[1].title);
    // Only the last title is checked; whether the first station was shown in between is left open.
    expect(titles.at(-1)).toBe(green.title);
  });

  it('plays on when the plugin cannot be loaded, and logs why', async () => {
    // Every load of the plugin fails here, while the sound comes from the fake player and does not
    // depend on it.
    await setUp(() => Promise.reject(new Error('not installed')));

    await handler.playMediaItem(red);
    await settle();

    expect(state.isPlaying).toBe(true);
    expect(logged).toContain('Error media_session_controls -> setMetadata()');
  });
});
