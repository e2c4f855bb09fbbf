/*
 * Checks `HtmlAudioPlayer` against a scripted media element: the addresses it asks for, when it
 * reports a stream lost, and how a prepared stream is reused or dropped. Each test gets a new
 * element and player; events fired on the element and calls to `responseEnded` take the browser's
 * part, and what the player reports through `onDrop` collects in `drops`. Time moves only when a
 * test advances the fake clock, which is installed before the player exists so that its stall and
 * expiry timers run on it.
 */
import { HtmlAudioPlayer } from './html_audio_player';

/** The parts of a media element the player uses; a real one cannot play here. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  error: { code: number } | null = null;
  /**
   * Fires "playing" before its promise resolves, so the player clears any stall timer first and
   * counts the stream as live only afterwards.
   */
  play = vi.fn(async () => {
    this.dispatchEvent(new Event('playing'));
  });
  pause = vi.fn();
  load = vi.fn();
  /**
   * Only `src` is mirrored, which lets a test read an empty `src` as "the stream was let go".
   */
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let element: FakeAudioElement;
let player: HtmlAudioPlayer;
let drops: unknown[];
/** Tells the player that the response at this address is over. */
let responseEnded: (url: string) => void;

beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeAudioElement();
  // The second argument takes the place of the resource timing watcher and hands the test the
  // player's own listener.
  player = new HtmlAudioPlayer(element as unknown as HTMLAudioElement, (listener) => {
    responseEnded = listener;
  });
  drops = [];
  player.onDrop((error) => drops.push(error));
});

afterEach(() => vi.useRealTimers());

describe('HtmlAudioPlayer', () => {
  it('plays the stream it opens and lets go of it on stop', async () => {
    await player.open('http://127.0.0.1:8787/proxy/vantel963?mp=/stream;');
    expect(element.src).toMatch(/^http:\/\/127\.0\.0\.1:8787\/proxy\/vantel963\?mp=\/stream;&open=\w+$/);
    expect(element.play).toHaveBeenCalledTimes(1);
    player.stop();
    expect(element.src).toBe('');
    expect(element.load).toHaveBeenCalled();
  });

  it('asks for every open of the same stream by an address of its own, so no cached copy answers', async () => {
    const sources = new Set<string>();
    // The fake clock stands still here, so the time part of the token is the same in all three
    // opens and only the player's open counter tells them apart.
    for (let open = 0; open < 3; open++) {
      await player.open('http://127.0.0.1:8787/proxy/vantel963?mp=/stream;');
      sources.add(element.src);
      player.stop();
    }
    await player.open('http://127.0.0.1:8787/live');
    expect(sources.size).toBe(3);
    expect(element.src).toMatch(/^http:\/\/127\.0\.0\.1:8787\/live\?open=\w+$/);
  });

  it.each(['error', 'ended'])('reports a playing stream lost on "%s", once', async (type) => {
    await player.open('http://127.0.0.1:8787/a');
    // The first event clears the player's live flag, so the second finds nothing playing and is
    // not reported.
    element.fire(type);
    element.fire(type);
    expect(drops).toHaveLength(1);
  });

  it('reports a playing stream lost when its response ends, and ignores other responses', async () => {
    await player.open('http://127.0.0.1:8787/a');
    // This is the address as passed to `open`, without the added token, so it does not equal the
    // element's `src`.
    responseEnded('http://127.0.0.1:8787/a');
    responseEnded('http://127.0.0.1:8787/assets/images/RADIO_ENG.png');
    expect(drops).toEqual([]);
    responseEnded(element.src);
    expect(drops).toEqual([new Error('the stream response ended')]);
  });

  it('reports a stream that waits for data 8 s as lost, and not one that recovers', async () => {
    await player.open('http://127.0.0.1:8787/a');
    element.fire('waiting');
    // The stall timer is cleared at 7 s, 1 s short of its limit; the next "waiting" gets a full 8
    // s of its own.
    vi.advanceTimersByTime(7_000);
    element.fire('playing');
    vi.advanceTimersByTime(10_000);
    expect(drops).toEqual([]);
    element.fire('waiting');
    vi.advanceTimersByTime(8_000);
    expect(drops).toEqual([new Error('the stream stalled')]);
  });

  it.each([
    [
      'while opening',
      async () => {
        // A play that never settles keeps the player opening, which is why the `open` below is not
        // awaited.
        element.play.mockImplementationOnce(() => new Promise(() => undefined));
        void player.open('http://127.0.0.1:8787/a');
      },
    ],
    ['after a stop', async () => (await player.open('http://127.0.0.1:8787/a'), player.stop())],
    ['while paused', async () => (await player.open('http://127.0.0.1:8787/a'), player.pause())],
    ['while prepared', async () => player.prepare('http://127.0.0.1:8787/a')],
  ])('reports nothing %s', async (_when, reach) => {
    await reach();
    element.fire('error');
    element.fire('waiting');
    // Well past the 8 s stall limit, so a timer wrongly started by "waiting" would have fired.
    vi.advanceTimersByTime(20_000);
    expect(drops).toEqual([]);
  });
});

describe('HtmlAudioPlayer: a stream prepared ahead of its open', () => {
  const url = 'http://127.0.0.1:8787/proxy/vantel963?mp=/stream;';

  it('is played as it is, with no second request', async () => {
    player.prepare(url);
    const prepared = element.src;
    expect(prepared).toMatch(/&open=\w+$/);
    expect(element.preload).toBe('auto');
    // The one load comes from `prepare`; opening the prepared stream adds just a `play`.
    expect(element.load).toHaveBeenCalledTimes(1);
    await player.open(url);
    expect(element.src).toBe(prepared);
    expect(element.load).toHaveBeenCalledTimes(1);
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its response ended', async () => responseEnded(element.src)],
    ['it failed', async () => element.fire('error')],
    ['it ended', async () => element.fire('ended')],
    [
      'another stream played since',
      async () => (await player.open('http://127.0.0.1:8787/b'), player.stop()),
    ],
  ])('is asked for afresh when %s', async (_when, happen) => {
    player.prepare(url);
    const prepared = element.src;
    // Each case makes the player forget the prepared stream, three through a reported loss and one
    // through opening another address, so the open below builds a new address.
    await happen();
    await player.open(url);
    expect(element.src).not.toBe(prepared);
    expect(element.src).toMatch(/^http:\/\/127\.0\.0\.1:8787\/proxy\/vantel963\?mp=\/stream;&open=\w+$/);
  });

  it('keeps its fetch when prepared again, and is let go 5 s after the last preparation', async () => {
    player.prepare(url);
    const prepared = element.src;
    vi.advanceTimersByTime(4_000);
    player.prepare(url);
    expect(element.src).toBe(prepared);
    expect(element.load).toHaveBeenCalledTimes(1);
    // 8 s after the first preparation but 4 s after the second, which restarted the 5 s expiry.
    vi.advanceTimersByTime(4_000);
    await player.open(url);
    expect(element.src).toBe(prepared);
  });

  it('is let go when no open follows within 5 s, and kept once opened', async () => {
    player.prepare(url);
    vi.advanceTimersByTime(5_000);
    expect(element.src).toBe('');
    player.prepare(url);
    await player.open(url);
    // Opening cancelled the expiry timer; left running, it would have emptied `src` 5 s after the
    // preparation.
    vi.advanceTimersByTime(10_000);
    expect(element.src).toMatch(/&open=\w+$/);
  });
});
