/*
 * Checks the live playlists at two levels: first the text built for chosen moments, then the
 * answers of a running demo server. Small parsers turn that text back into numbered segments and
 * variants, so the assertions compare what a player would work out and not raw lines. The HTTP
 * tests share one server and one clock variable, which they only move forward, so the stream
 * advances without real waiting. Each of them therefore starts from a freshly fetched playlist and
 * not from a fixed sequence number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { LIVE_WINDOW_SECONDS, liveMediaPlaylist, liveWindowSegments } from './hls_playlists.ts';

interface ListedSegment {
  sequence: number;
  /** Discontinuity sequence number of the segment, as a player counts it. */
  timeline: number;
  /**
   * As listed, relative to the playlist, so it has to be resolved against the playlist's address
   * before a fetch.
   */
  uri: string;
}

/** Reads a live media playlist the way a player numbers its segments. */
function readPlaylist(text: string): ListedSegment[] {
  // Without the tag this becomes NaN, so a playlist that lacks its number fails the sequence
  // checks instead of counting from zero.
  let sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
  let timeline = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)?.[1] ?? 0);
  const segments: ListedSegment[] = [];
  for (const line of text.split('\n')) {
    // The tag stands before the segment it applies to, so the count rises first. With a loop of 6,
    // a window from 896 to 900 starts on timeline 149, and the tag before 900 makes it 150.
    if (line === '#EXT-X-DISCONTINUITY') timeline += 1;
    else if (line !== '' && !line.startsWith('#'))
      segments.push({ sequence: sequence++, timeline, uri: line });
  }
  return segments;
}

interface ListedVariant {
  resolution: string;
  codecs: string;
  bandwidth: number;
  averageBandwidth: number;
  /** The media playlist's address, resolved against the master's. */
  uri: string;
}

/** Reads the renditions of a master playlist, in the order listed. */
function readMaster(text: string, base: string): ListedVariant[] {
  const lines = text.split('\n');
  return lines.flatMap((line, k) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return [];
    // The leading colon or comma keeps BANDWIDTH from matching inside AVERAGE-BANDWIDTH, and
    // trying the quoted form first keeps the comma within CODECS from ending the value early.
    const attribute = (name: string) => new RegExp(`[:,]${name}=("[^"]*"|[^,]*)`).exec(line)?.[1] ?? '';
    return [
      {
        resolution: attribute('RESOLUTION'),
        codecs: attribute('CODECS').replaceAll('"', ''),
        bandwidth: Number(attribute('BANDWIDTH')),
        averageBandwidth: Number(attribute('AVERAGE-BANDWIDTH')),
        uri: new URL(lines[k + 1], base).href,
      },
    ];
  });
}

/** Seconds a playlist's segments last in all. */
function listedSeconds(text: string): number {
  return [...text.matchAll(/#EXTINF:([\d.]+),/g)].reduce((sum, [, seconds]) => sum + Number(seconds), 0);
}

describe('liveMediaPlaylist', () => {
  // The short window is smaller than the loop and crosses one wrap at most; the long one, 900
  // segments, holds many.
  const loop = 6;
  const short = 5;
  const long = liveWindowSegments(LIVE_WINDOW_SECONDS);

  it('slides one segment per segment duration and never ends; on air a full window from the start', () => {
    const at = (seconds: number) => readPlaylist(liveMediaPlaylist(seconds * 1000, loop, short));
    // The edge starts at 900, as if a full window had already aired, so five segments begin at
    // 895. After 3600 s it stands at 900 + 1800 = 2700, and the list begins at 2695.
    expect(at(0).map((s) => s.sequence)).toEqual([895, 896, 897, 898, 899]);
    expect(at(1.999)[0].sequence).toBe(895);
    expect(at(2)[0].sequence).toBe(896);
    expect(at(3600).map((s) => s.sequence)).toEqual([2695, 2696, 2697, 2698, 2699]);
    expect(readPlaylist(liveMediaPlaylist(0, loop, long))[0].sequence).toBe(0);
    expect(liveMediaPlaylist(3600_000, loop, short)).not.toContain('#EXT-X-ENDLIST');
  });

  it.each([short, long])(
    'marks every wrap of the loop as a discontinuity, the same in every refresh (%i segments)',
    (window) => {
      // Kept across all thirty refreshes, so a segment seen again is held to the timeline it had
      // at first sight.
      const timelines = new Map<number, number>();
      for (let seconds = 0; seconds < 60; seconds += 2) {
        const text = liveMediaPlaylist(seconds * 1000, loop, window);
        for (const segment of readPlaylist(text)) {
          // A segment keeps its timeline while it slides through the window.
          expect(timelines.get(segment.sequence) ?? segment.timeline).toBe(segment.timeline);
          timelines.set(segment.sequence, segment.timeline);
        }
      }
      // Sequence 0 opens timeline 0 and each six segments add one, so 900 must be on 150.
      for (const [sequence, timeline] of timelines) expect(timeline).toBe(Math.floor(sequence / loop));
    },
  );

  // One second is half a segment and still lists one whole segment; 7200 s is cut to the longest
  // window, 900 segments.
  it.each([
    [10, 5, 10],
    [1800, 900, 1800],
    [1, 1, 2],
    [7200, 900, 1800],
  ])('a window of %i s lists %i segments, %i s, ending at the one live edge', (seconds, count, length) => {
    const text = liveMediaPlaylist(10_000, loop, liveWindowSegments(seconds));
    const listed = readPlaylist(text);
    expect(listed).toHaveLength(count);
    expect(listedSeconds(text)).toBe(length);
    expect(listed.at(-1)).toEqual(readPlaylist(liveMediaPlaylist(10_000, loop, short)).at(-1));
  });
});

describe('live channels over HTTP', () => {
  let server: DemoServer;
  let clock = new Date(2026, 11, 18, 20, 0, 0).getTime();

  beforeAll(async () => {
    // The clock goes in as a function, so later additions to the variable reach the server.
    server = await startDemoServer({ port: 0, now: () => clock });
  });
  afterAll(() => server.close());

  it.each(['vantel', 'mirvue'])(
    '%s: master lists three renditions whose live playlists advance together',
    async (channel) => {
      const masterUrl = `${server.url}/live/${channel}/manifest.m3u8`;
      const variants = readMaster(await (await fetch(masterUrl)).text(), masterUrl);
      expect(variants.map((v) => [v.resolution, v.codecs])).toEqual([
        ['854x480', 'avc1.4d401e,mp4a.40.2'],
        ['640x360', 'avc1.4d401e,mp4a.40.2'],
        ['426x240', 'avc1.4d401e,mp4a.40.2'],
      ]);
      // Larger pictures cost more: the bit rates fall with the size, the average under the peak.
      expect(variants[0].bandwidth).toBeGreaterThan(variants[1].bandwidth);
      expect(variants[1].bandwidth).toBeGreaterThan(variants[2].bandwidth);
      // Equality is allowed: segments of one size have the same peak and average.
      for (const v of variants) expect(v.averageBandwidth).toBeLessThanOrEqual(v.bandwidth);

      const list = () =>
        Promise.all(variants.map(async (v) => readPlaylist(await (await fetch(v.uri)).text())));
      const before = await list();
      // Three segment durations of 2000 ms, so each playlist must start exactly three numbers
      // later.
      clock += 3 * 2000;
      const after = await list();
      for (const [k, playlist] of after.entries()) {
        expect(playlist[0].sequence).toBe(before[k][0].sequence + 3);
        // All renditions must list the same numbers, so that a player can change rendition and go
        // on at the next sequence number.
        expect(playlist.map((segment) => segment.sequence)).toEqual(
          after[0].map((segment) => segment.sequence),
        );
      }

      // The same moment of the loop, smaller in each rendition.
      const newest = await Promise.all(
        variants.map(async (v, k) => {
          const response = await fetch(new URL(after[k].at(-1)!.uri, v.uri));
          expect(response.status).toBe(200);
          expect(response.headers.get('content-type')).toBe('video/mp2t');
          return (await response.arrayBuffer()).byteLength;
        }),
      );
      expect(newest[0]).toBeGreaterThan(newest[1]);
      expect(newest[1]).toBeGreaterThan(newest[2]);
    },
  );

  it('answers 404 for a rendition the channel does not have', async () => {
    expect((await fetch(`${server.url}/live/vantel/720p/chunklist.m3u8`)).status).toBe(404);
    expect((await fetch(`${server.url}/live/vantel/720p/media_1.ts`)).status).toBe(404);
  });

  it('lists 30 minutes by default, and the window a request asks for', async () => {
    const playlist = async (query: string) => {
      const response = await fetch(`${server.url}/live/mirvue/360p/chunklist.m3u8${query}`);
      return { status: response.status, text: await response.text() };
    };
    const long = await playlist('');
    const short = await playlist('?window=10');
    expect(listedSeconds(long.text)).toBe(1800);
    expect(listedSeconds(short.text)).toBe(10);
    expect(readPlaylist(short.text).at(-1)).toEqual(readPlaylist(long.text).at(-1));
    // Out-of-range values are refused here, whereas liveWindowSegments would clamp them. An empty
    // value counts as a bad one, not as a missing one.
    for (const bad of ['?window=1', '?window=1801', '?window=ten', '?window=']) {
      expect((await playlist(bad)).status).toBe(400);
    }
  });

  it('lists the window the server is set to', async () => {
    // A separate server, closed in the finally block so that a failed expectation does not leave
    // it listening.
    const shortServer = await startDemoServer({ port: 0, now: () => clock, liveWindowSeconds: 60 });
    try {
      const text = await (await fetch(`${shortServer.url}/live/vantel/360p/chunklist.m3u8`)).text();
      expect(listedSeconds(text)).toBe(60);
    } finally {
      await shortServer.close();
    }
  });

  it('no longer serves a segment long gone from the window, nor one from the future', async () => {
    const mediaUrl = `${server.url}/live/vantel/360p/chunklist.m3u8`;
    const [first] = readPlaylist(await (await fetch(mediaUrl)).text());
    // Two minutes are 60 segments, twice the 30 that LIVE_HISTORY keeps beyond the longest window,
    // so the first listed segment is out of reach. The newest is then first + 959, which puts
    // first + 1000 in the future.
    clock += 120_000;
    expect((await fetch(new URL(first.uri, mediaUrl))).status).toBe(404);
    expect((await fetch(new URL(`media_${first.sequence + 1000}.ts`, mediaUrl))).status).toBe(404);
  });
});
