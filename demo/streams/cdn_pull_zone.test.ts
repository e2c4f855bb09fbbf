/*
 * Tests the signed links of the video CDN, from the token function alone up to playback over HTTP.
 * The HTTP tests share a server whose clock stands still at NOW_MS, so expiry times can be placed
 * exactly before, on or after the present second. They follow a valid link from master playlist to
 * segments, then alter one part of a link at a time and expect a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { cdnToken, signedQuery } from './cdn_pull_zone.ts';

const KEY = '00000000-demo-0000-token-000000000000';
/**
 * Months count from 0, so 11 is December. The time is a whole second, which makes nowSeconds exact
 * and the test of a link expiring this second a true boundary.
 */
const NOW_MS = new Date(2026, 11, 18, 14, 5, 0).getTime();
const nowSeconds = Math.floor(NOW_MS / 1000);

describe('cdnToken', () => {
  it('is the MD5 of key, path and expiry in URL-safe Base64 without padding', () => {
    // Computed independently (Python's hashlib and urlsafe_b64encode); it holds both "-" and "_".
    const path = '/3f2a1c9e-1b2c-4d3e-a4f5-0123456789ab/playlist.m3u8';
    // An MD5 digest has 16 bytes, which Base64 writes as 22 characters once the two padding signs
    // are dropped. The expiry may be passed as a number or as text.
    expect(cdnToken(KEY, path, 1798000001)).toBe('gmMHUYePVs4a-88nvE_YOA');
    expect(cdnToken(KEY, path, '1798000000')).toBe('c08FYo7lzBCScKalSTw_5w');
  });
});

describe('CDN pull zone', () => {
  let server: DemoServer;
  let videoId: string;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, now: () => NOW_MS });
    const episodes = (await (await fetch(`${server.url}/apI/Series/`)).json()) as { Link?: string }[];
    // Picks the first episode whose link begins like a UUID, eight hex digits and a hyphen;
    // episodes without a link count as empty text and are passed over.
    videoId = episodes.map((e) => e.Link ?? '').find((link) => /^[0-9a-f]{8}-/.test(link)) as string;
  });
  afterAll(() => server.close());

  // The signature covers the path without the /cdn prefix, so the signed path and the requested
  // one differ on purpose.
  const appLink = (id: string, expires: number, key = KEY) =>
    `${server.url}/cdn/${id}/playlist.m3u8${signedQuery(key, `/${id}/playlist.m3u8`, expires)}`;

  /** The URIs of a playlist, resolved against the playlist's address. */
  const uris = (playlist: string, base: string) =>
    playlist
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => new URL(line, base).href);

  it('plays a link signed as the app signs it: master, each rendition and its segments', async () => {
    const master = appLink(videoId, nowSeconds + 18_000);
    const masterResponse = await fetch(master);
    expect(masterResponse.status).toBe(200);
    expect(masterResponse.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const masterText = await masterResponse.text();
    expect([...masterText.matchAll(/RESOLUTION=(\d+x\d+)/g)].map((m) => m[1])).toEqual([
      '854x480',
      '640x360',
      '426x240',
    ]);
    const renditions = uris(masterText, master);
    expect(renditions.map((uri) => new URL(uri).pathname)).toEqual(
      ['480p', '360p', '240p'].map((name) => `/cdn/${videoId}/${name}/video.m3u8`),
    );

    for (const rendition of renditions) {
      const renditionResponse = await fetch(rendition);
      expect(renditionResponse.status).toBe(200);
      const playlist = await renditionResponse.text();
      expect(playlist).toContain('#EXT-X-ENDLIST');
      const segments = uris(playlist, rendition);
      expect(segments).toHaveLength(6);
      const segment = await fetch(segments[0]);
      expect(segment.status).toBe(200);
      expect(segment.headers.get('content-type')).toBe('video/mp2t');
      expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  // A token holds for one path and one expiry together, so changing either breaks it. The expiry
  // must lie after the present second: nowSeconds + 60 passes, nowSeconds itself is refused.
  it.each([
    ['a wrong key', () => appLink(videoId, nowSeconds + 60, 'another-key')],
    ['an expired link', () => appLink(videoId, nowSeconds - 1)],
    ['a link that expires this second', () => appLink(videoId, nowSeconds)],
    [
      'a changed expiry',
      () => appLink(videoId, nowSeconds + 60).replace(/expires=\d+/, `expires=${nowSeconds + 99_999}`),
    ],
    [
      "another video's token",
      () => appLink(videoId, nowSeconds + 60).replace(videoId, '00000000-0000-4000-a000-000000000000'),
    ],
    ['no token', () => `${server.url}/cdn/${videoId}/playlist.m3u8?expires=${nowSeconds + 60}`],
    ['no query at all', () => `${server.url}/cdn/${videoId}/playlist.m3u8`],
    [
      "the master's token on a segment",
      () => appLink(videoId, nowSeconds + 60).replace('/playlist.m3u8', '/360p/seg_0.ts'),
    ],
    [
      "a 240p segment's token on the 480p segment",
      async () => {
        const master = appLink(videoId, nowSeconds + 60);
        // The last rendition listed is 240p. Swapping only the folder keeps its token and expiry,
        // so the refusal shows that the token covers the rendition as well as the file name.
        const rendition = uris(await (await fetch(master)).text(), master).at(-1)!;
        return uris(await (await fetch(rendition)).text(), rendition)[0].replace('/240p/', '/480p/');
      },
    ],
  ])('refuses %s with 403', async (_, link) => {
    const response = await fetch(await link());
    expect(response.status).toBe(403);
    // Without this header a page on another origin could not read the status and would see only a
    // failed request.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers 404 for a correctly signed video it does not hold', async () => {
    const response = await fetch(appLink('ffffffff-0000-4000-a000-000000000000', nowSeconds + 60));
    expect(response.status).toBe(404);
  });
});
