/*
 * Checks the live playlist from two sides: first the text that `liveMediaPlaylist` builds for
 * chosen moments, then what a started demo server answers over HTTP. Both sides go through
 * `readPlaylist`, which numbers the segments from the headers and tags as a player would. The HTTP
 * tests share one server and one fake clock that only moves forward, so each test reads its
 * starting sequence from the server instead of assuming one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { LIVE_WINDOW, liveMediaPlaylist } from './hls_playlists.ts';

interface ListedSegment {
  sequence: number;
  /** Discontinuity sequence number of the segment, as a player counts it. */
  timeline: number;
  uri: string;
}

/** Reads a live media playlist the way a player numbers its segments. */
function readPlaylist(text: string): ListedSegment[] {
  // Without the media sequence header the numbering becomes NaN instead of silently starting at 0.
  // The discontinuity header on the next line may be absent and then counts as 0.
  let sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
  let timeline = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)?.[1] ?? 0);
  const segments: ListedSegment[] = [];
  for (const line of text.split('\n')) {
    // The tag stands before the segment it applies to, so the count rises before that segment's
    // URI is pushed. With a loop of 6 and a first sequence of 4, segments 4 and 5 get timeline 0,
    // and 6, 7 and 8 get 1.
    if (line === '#EXT-X-DISCONTINUITY') timeline += 1;
    else if (line !== '' && !line.startsWith('#'))
      segments.push({ sequence: sequence++, timeline, uri: line });
  }
  return segments;
}

describe('liveMediaPlaylist', () => {
  const loop = 6;

  it('slides one segment per segment duration and never ends', () => {
    const at = (seconds: number) => readPlaylist(liveMediaPlaylist(seconds * 1000, loop));
    expect(at(0).map((s) => s.sequence)).toEqual([0, 1, 2, 3, 4]);
    // Just short of a full segment, floor(1999 / 2000) is still 0; at 2 s the window moves to 1.
    expect(at(1.999)[0].sequence).toBe(0);
    expect(at(2)[0].sequence).toBe(1);
    // 3600 s / 2 s = 1800: sequence numbers keep rising although the loop has only six segments.
    expect(at(3600).map((s) => s.sequence)).toEqual([1800, 1801, 1802, 1803, 1804]);
    expect(liveMediaPlaylist(3600_000, loop)).not.toContain('#EXT-X-ENDLIST');
  });

  it('marks every wrap of the loop as a discontinuity, the same in every refresh', () => {
    const timelines = new Map<number, number>();
    // Each 2 s step moves the window by one segment, so neighbouring refreshes share four segments
    // whose timelines can be compared.
    for (let seconds = 0; seconds < 60; seconds += 2) {
      const text = liveMediaPlaylist(seconds * 1000, loop);
      for (const segment of readPlaylist(text)) {
        // A segment keeps its timeline while it slides through the window.
        expect(timelines.get(segment.sequence) ?? segment.timeline).toBe(segment.timeline);
        timelines.set(segment.sequence, segment.timeline);
      }
    }
    // For example, sequence 13 in a loop of 6 has passed two wraps: floor(13 / 6) = 2.
    for (const [sequence, timeline] of timelines) expect(timeline).toBe(Math.floor(sequence / loop));
  });

  it('lists exactly the live window', () => {
    expect(readPlaylist(liveMediaPlaylist(10_000, loop))).toHaveLength(LIVE_WINDOW);
  });
});

describe('live channels over HTTP', () => {
  let server: DemoServer;
  let clock = new Date(2026, 11, 18, 20, 0, 0).getTime();

  beforeAll(async () => {
    // The clock goes in as a function, so later additions to `clock` reach the running server.
    // Port 0 lets the system choose a free port.
    server = await startDemoServer({ port: 0, now: () => clock });
  });
  afterAll(() => server.close());

  it.each(['vantel', 'mirvue'])(
    '%s: master names codecs, size and bit rate of a live playlist that advances',
    async (channel) => {
      const masterUrl = `${server.url}/live/${channel}/manifest.m3u8`;
      const master = await (await fetch(masterUrl)).text();
      expect(master).toMatch(
        /#EXT-X-STREAM-INF:.*BANDWIDTH=\d+.*RESOLUTION=640x360.*CODECS="avc1\.[0-9a-f]{6},mp4a\.40\.2"/,
      );
      // The variant's URI is the last line once the trailing newline is trimmed, and it is
      // relative to the master's address.
      const mediaUrl = new URL(master.trim().split('\n').at(-1) as string, masterUrl).href;

      const before = readPlaylist(await (await fetch(mediaUrl)).text());
      clock += 3 * 2000;
      const after = readPlaylist(await (await fetch(mediaUrl)).text());
      expect(after[0].sequence).toBe(before[0].sequence + 3);

      const newest = await fetch(new URL(after.at(-1)?.uri as string, mediaUrl));
      expect(newest.status).toBe(200);
      expect(newest.headers.get('content-type')).toBe('video/mp2t');
    },
  );

  it('no longer serves a segment long gone from the window, nor one from the future', async () => {
    const mediaUrl = `${server.url}/live/vantel/chunklist.m3u8`;
    const [first] = readPlaylist(await (await fetch(mediaUrl)).text());
    // 120 s is 60 segments, more than the 30 that `LIVE_HISTORY` keeps behind the live edge.
    clock += 120_000;
    expect((await fetch(new URL(first.uri, mediaUrl))).status).toBe(404);
    expect((await fetch(new URL(`media_${first.sequence + 1000}.ts`, mediaUrl))).status).toBe(404);
  });
});
