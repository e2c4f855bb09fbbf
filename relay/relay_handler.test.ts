/*
 * Runs the relay's request handler on real Node HTTP servers and checks its answers with fetch,
 * against a small catalogue server inside the same process. Each test starts its own relay, so
 * rate-limit counts and anything read from the catalogue begin fresh, while the catalogue server
 * is shared and stays up to the end. The relays read the time from one variable here, which lets a
 * test step a whole minute without waiting. Switching the catalogue off or counting its reads
 * works the same way, through shared variables that are put back after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdnToken, signedLink } from './cdn_sign.ts';
import { createRelayHandler } from './relay_handler.ts';
import { DEMO_CDN_TOKEN_KEY, readRelaySettings, type RelaySettings } from './relay_settings.ts';

const appOrigin = 'http://127.0.0.1:4173';
const episodeId = '3f2a9c1e-0b7d-4e55-9a61-2c8d4f7e1a90';
const videoId = 'a1b2c3d4-0000-4000-8000-000000000001';

/**
 * Port 0 asks the system for a free port, so servers never clash. The port is known only once the
 * server listens, hence the address is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

// A catalogue service with one CDN episode, one site-hosted episode and one CDN video.
let catalogueReads = 0;
/**
 * Read on every request, so a test can break and mend the catalogue under a running relay. A read
 * counts in `catalogueReads` even when it is answered with 500.
 */
let catalogueUp = true;
const catalogue = createServer((req, res) => {
  catalogueReads += 1;
  if (!catalogueUp) return void res.writeHead(500).end();
  // Keyed by the exact request path; any other path gets an empty list. The entries cover the
  // awkward shapes: a link to the site's own file, an entry with no link, and an id with spaces
  // around it, which must be trimmed before a request for that video can match.
  const lists: Record<string, unknown[]> = {
    '/apI/Series/': [
      { ContentID: 1, Link: episodeId },
      { ContentID: 1, Link: 'http://site/mirvue/1.mp4' },
      { ContentID: 2 },
    ],
    '/apI/VideoAll/': [{ VideoID: 9, VideoURl: ` ${videoId} ` }],
  };
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(lists[req.url ?? ''] ?? []));
});

let catalogueOrigin = '';
/**
 * Relays get `() => now`, not the value, so a later change reaches one that is already running. It
 * is never set back: tests only move it forward, and expectations are worked out from its current
 * value.
 */
let now = 1_767_207_600_000;
const relays: Server[] = [];

/**
 * Call this from inside a test, after `beforeAll` has set `catalogueOrigin`. The overrides are
 * spread last, so they win over both the settings read here and the clock.
 */
async function startRelay(overrides: Partial<RelaySettings> = {}): Promise<string> {
  const settings: RelaySettings = {
    ...readRelaySettings({
      CATALOGUE_API_BASE_URL: `${catalogueOrigin}/apI/`,
      CDN_PULL_ZONE_BASE_URL: 'https://cdn.test',
    }),
    now: () => now,
    ...overrides,
  };
  const server = createServer(createRelayHandler(settings));
  relays.push(server);
  return listen(server);
}

/**
 * A string body goes out as it stands, which is how a test sends broken JSON; anything else is
 * serialised first.
 */
function sign(relay: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${relay}/cdn/sign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

beforeAll(async () => {
  catalogueOrigin = await listen(catalogue);
});
afterAll(() => new Promise((resolve) => catalogue.close(resolve)));
// `splice(0)` empties the list while handing over its servers, so no relay is closed twice by the
// next test's clean-up.
afterEach(async () => {
  catalogueUp = true;
  catalogueReads = 0;
  await Promise.all(relays.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('the CDN token', () => {
  it('is the URL-safe Base64 MD5 of key, path and expiry', () => {
    // Worked out by hand with the key, path and expiry below.
    expect(cdnToken(DEMO_CDN_TOKEN_KEY, `/${episodeId}/playlist.m3u8`, '1767225600')).toBe(
      'pkPZSc_IinQLf30x9Sgfyw',
    );
  });

  it('makes the link with an expiry five hours ahead, rounded to the second', () => {
    const settings = readRelaySettings({ CDN_PULL_ZONE_BASE_URL: 'https://cdn.test' });
    // The time given is 1,767,207,599.6 seconds, which rounds up to 1,767,207,600; adding 18,000
    // gives 1,767,225,600. That is the expiry of the test above, so the same token must come out.
    // Cutting the fraction off would end one second lower and change the token too.
    expect(signedLink(settings, `/${episodeId}/playlist.m3u8`, 1_767_207_599_600)).toEqual({
      url: `https://cdn.test/${episodeId}/playlist.m3u8?token=pkPZSc_IinQLf30x9Sgfyw&expires=1767225600`,
      expires: 1_767_225_600,
    });
  });
});

describe('POST /cdn/sign', () => {
  it('signs the catalogue videos, reading the catalogue once for many requests', async () => {
    const relay = await startRelay();
    for (const id of [episodeId, videoId]) {
      const response = await sign(relay, { path: `/${id}/playlist.m3u8` });
      expect(response.status).toBe(200);
      const { url, expires } = await response.json();
      expect(expires).toBe(now / 1000 + 18_000);
      expect(url).toBe(
        `https://cdn.test/${id}/playlist.m3u8?token=${cdnToken(DEMO_CDN_TOKEN_KEY, `/${id}/playlist.m3u8`, String(expires))}&expires=${expires}`,
      );
    }
    // The episode is named only in the series list and the video only in the video list, so both
    // lists must have been read; two reads in all means neither was fetched again for the second
    // request.
    expect(catalogueReads).toBe(2);
  });

  // A well-formed path for an unknown id gets 404, while a path of the wrong shape gets 400. The
  // paths travel in the JSON body, so no URL parser removes the `..` on the way.
  it.each([
    [
      'a video the catalogue does not name',
      { path: '/00000000-0000-0000-0000-000000000000/playlist.m3u8' },
      404,
    ],
    ['another file of a catalogue video', { path: `/${episodeId}/360p/video.m3u8` }, 400],
    ['a path that climbs out', { path: `/../${episodeId}/playlist.m3u8` }, 400],
    ['a link of the site', { path: 'http://site/mirvue/1.mp4' }, 400],
    ['no path', {}, 400],
    ['a body that is not JSON', '{"path": ', 400],
  ])('refuses %s', async (_case, body, status) => {
    const relay = await startRelay();
    const response = await sign(relay, body);
    expect(response.status).toBe(status);
    expect(await response.json()).not.toHaveProperty('url');
  });

  // Both requests go to the same relay, so this also shows that a failed read is not kept as the
  // answer for later ones.
  it('answers 503 while the catalogue cannot be read, and signs once it can', async () => {
    const relay = await startRelay();
    catalogueUp = false;
    expect((await sign(relay, { path: `/${episodeId}/playlist.m3u8` })).status).toBe(503);
    catalogueUp = true;
    expect((await sign(relay, { path: `/${episodeId}/playlist.m3u8` })).status).toBe(200);
  });
});

describe('the relay handler', () => {
  it('lets only the app’s origins read its answers, and answers their preflight', async () => {
    const relay = await startRelay({ allowedOrigins: new Set([appOrigin]) });
    const allowed = await sign(relay, { path: `/${episodeId}/playlist.m3u8` }, { Origin: appOrigin });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const other = await sign(
      relay,
      { path: `/${episodeId}/playlist.m3u8` },
      { Origin: 'https://elsewhere.test' },
    );
    // The relay still answers an origin that is not on its list; without this header, a browser
    // keeps the answer from the page's script.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${relay}/cdn/sign`, { method: 'OPTIONS', headers: { Origin: appOrigin } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('limits each client address per minute', async () => {
    const relay = await startRelay({ rateLimitPerMinute: 2 });
    const statuses = async () => {
      const result = [];
      for (let k = 0; k < 3; k++)
        result.push((await sign(relay, { path: `/${episodeId}/playlist.m3u8` })).status);
      return result;
    };
    expect(await statuses()).toEqual([200, 200, 429]);
    // A window ends once 60,000 ms have passed since it began, so exactly that step is enough to
    // open a new one.
    now += 60_000;
    expect(await statuses()).toEqual([200, 200, 429]);
  });

  it('holds its ceiling for the instance against rotating addresses, and counts IPv6 by its /64', async () => {
    const settings: RelaySettings = {
      ...readRelaySettings({ CATALOGUE_API_BASE_URL: `${catalogueOrigin}/apI/` }),
      rateLimitPerMinute: 2,
      globalRateLimitPerMinute: 5,
      now: () => now,
    };
    // As Cloud Functions hands over the client's address: as `req.ip`.
    const handler = createRelayHandler(settings);
    // This server wraps the handler to set `req.ip` from a test header, because every real
    // connection here comes from 127.0.0.1. The handler prefers `req.ip` to the socket's address.
    const server = createServer((req, res) => {
      (req as typeof req & { ip?: string }).ip = String(req.headers['x-client-ip']);
      handler(req, res);
    });
    relays.push(server);
    const relay = await listen(server);
    const from = async (ip: string) => {
      const response = await fetch(`${relay}/health`, { headers: { 'x-client-ip': ip } });
      return [response.status, response.headers.get('retry-after')];
    };
    const statuses = [];
    for (const ip of ['2001:db8:1:1::1', '2001:db8:1:1::2', '2001:db8:1:1:ffff::3'])
      statuses.push(await from(ip));
    // The three addresses share the key `2001:db8:1:1::/64`, so the third exceeds the limit of
    // two. The clock stands still, so the whole window is left and the wait is 60 seconds. That
    // refusal comes before the overall count, which stays at two.
    expect(statuses).toEqual([
      [200, null],
      [200, null],
      [429, '60'],
    ]);
    statuses.length = 0;
    for (let k = 1; k <= 5; k++) statuses.push((await from(`198.51.100.${k}`))[0]);
    // Two requests of the /64 and three fresh addresses reach the ceiling of five; the next must wait.
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // One step ends the windows of both limiters, the one per address and the one for the
    // instance, since they run on the same clock.
    now += 60_000;
    expect(await from('198.51.100.9')).toEqual([200, null]);
  });

  // The path is looked up before the method, so an unknown path is 404 whatever the method, and
  // 405 is kept for paths that exist.
  it.each([
    ['an unknown path', 'POST', '/cdn/other', 404],
    ['a known path with another method', 'GET', '/cdn/sign', 405],
    ['its health check', 'GET', '/health', 200],
  ])('answers %s', async (_case, method, path, status) => {
    const relay = await startRelay();
    expect((await fetch(`${relay}${path}`, { method })).status).toBe(status);
  });
});
