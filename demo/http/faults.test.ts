/*
 * Drives real demo servers over HTTP to pin down who may use the control endpoint, how each fault
 * looks to a client and that the path serves again afterwards. The address and Host checks are
 * tested first as plain functions. The two server suites each start an instance of their own and
 * close it at the end, and the second resets its server after every test because the tests share
 * it. News answers are read with the app's own parser, so a recovered feed is one the app can use.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { TextArticleNewsItemListParser } from '../../src/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import { DEFAULT_NEWS_SIZE } from '../content/news_feed.ts';
import { controlHeaders, isLoopbackHost } from './control_guard.ts';
import { faultKinds, isLoopbackAddress, type FaultKind } from './faults.ts';

// "1270.0.0.1" and "127.0.0.1.example" only look like loopback, so a plain test for a leading
// "127" would fail here. The "::ffff:" rows are IPv4 addresses as an IPv6 socket reports them.
describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.45.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.2', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['::', false],
    ['127.0.0.1.example', false],
    ['1270.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

// "LOCALHOST." passes after lower-casing and the loss of its final dot. "127.0.0.1.nip.io:8787"
// loses its port and still fails, because the whole name has to match.
describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['LOCALHOST.', true],
    ['[::1]:8787', true],
    ['127.1.2.3', true],
    ['rebind.example:8787', false],
    ['127.0.0.1.nip.io:8787', false],
    ['localhost.example', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('the control endpoint', () => {
  let server: DemoServer;

  beforeAll(async () => {
    // Port 0 takes a free port, so the suite does not clash with a demo server already running.
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  /** A raw request, so that the Host header can be anything. */
  function call(method: string, headers: Record<string, string>): Promise<{ status: number; cors: boolean }> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port, method, path: '/__control/faults', headers },
        (response) => {
          // The body is not needed, but node keeps the response open until it is consumed.
          response.resume();
          resolve({
            status: response.statusCode ?? 0,
            cors: 'access-control-allow-origin' in response.headers,
          });
        },
      );
      request.on('error', reject).end();
    });
  }

  // The rebinding row carries a valid control header, so its Host alone causes the 403. The
  // preflight row only names the header, as a browser would, without sending it.
  it.each([
    ['a call with the header from a loopback Host', 'GET', { ...controlHeaders }, 200],
    ['a call without the header, as a page can send', 'GET', {}, 403],
    [
      'a preflight for a page that wants to add the header',
      'OPTIONS',
      { origin: 'https://evil.example', 'access-control-request-headers': 'x-vantel-demo-control' },
      403,
    ],
    ['a call through a rebinding domain', 'GET', { ...controlHeaders, host: 'rebind.example' }, 403],
  ])('answers %s with %i and no CORS headers', async (_case, method, headers, status) => {
    // The absence of CORS headers is checked for the accepted call too, so another origin's page
    // could not read that answer either.
    await expect(call(method, headers)).resolves.toEqual({ status, cors: false });
  });
});

describe('fault switches', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());
  // Returning the promise makes vitest wait for the reset, so leftover switches or news sizes
  // cannot reach the next test.
  afterEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST', headers: controlHeaders }));

  // A text body is sent as it is, which lets a test send broken JSON; anything else is serialised.
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...controlHeaders },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  /** How one request to a switched path fails. */
  const expectFault: Record<FaultKind, (url: string) => Promise<void>> = {
    '500': async (url) => expect((await fetch(url)).status).toBe(500),
    '204': async (url) => {
      const response = await fetch(url);
      expect(response.status).toBe(204);
      expect(await response.text()).toBe('');
    },
    'malformed-json': async (url) => {
      // The status is a normal 200, so the fault shows only when the body is parsed.
      const response = await fetch(url);
      expect(response.status).toBe(200);
      await expect(new TextArticleNewsItemListParser().parseFromJson(await response.text())).rejects.toThrow(
        SyntaxError,
      );
    },
    drop: async (url) => {
      await expect(fetch(url)).rejects.toThrow();
    },
    // No answer comes, so the client's own 300 ms limit ends the wait. The message is checked
    // because a dropped connection rejects as well.
    hang: async (url) => {
      await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|aborted/i);
    },
  };

  it.each(faultKinds)(
    '%s answers the next two requests to the path, then the path serves again',
    async (fault) => {
      const url = `${server.url}/API/news`;
      expect((await post('faults', { path: '/API/news', fault, count: 2 })).status).toBe(201);

      await expectFault[fault](url);
      // Sits between the two faulty requests to show that another path neither fails nor uses up
      // the count; "/API/news_En" begins with the switched path, so this also proves an exact
      // match.
      expect((await fetch(`${server.url}/API/news_En`)).status).toBe(200);
      await expectFault[fault](url);

      const recovered = await fetch(url);
      expect(recovered.status).toBe(200);
      expect(await new TextArticleNewsItemListParser().parseFromJson(await recovered.text())).toHaveLength(
        DEFAULT_NEWS_SIZE,
      );
    },
  );

  // The count goes 3, 2, 1, 0 over the three requests under the prefix, and the fourth is served.
  // The mirvue request in between leaves it alone.
  it('switches every path under a prefix and counts its requests down', async () => {
    await post('faults', { prefix: '/live/vantel/', fault: '500', count: 3 });
    expect((await fetch(`${server.url}/live/vantel/manifest.m3u8`)).status).toBe(500);
    expect((await fetch(`${server.url}/live/mirvue/manifest.m3u8`)).status).toBe(200);
    expect((await fetch(`${server.url}/live/vantel/360p/chunklist.m3u8`)).status).toBe(500);
    const listed = await (await fetch(`${server.url}/__control/faults`, { headers: controlHeaders })).json();
    // One is left after two failures; asking for the list does not count as a request.
    expect(listed).toEqual({ faults: [{ prefix: '/live/vantel/', fault: '500', remaining: 1 }] });
    expect((await fetch(`${server.url}/live/vantel/360p/chunklist.m3u8`)).status).toBe(500);
    expect((await fetch(`${server.url}/live/vantel/360p/chunklist.m3u8`)).status).toBe(200);
  });

  it('cuts the open radio stream of one station mid-flow and leaves the other playing', async () => {
    const open = async (mount: string) => {
      const response = await fetch(`${server.url}/proxy/${mount}?mp=/stream;`);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      // Waits for the first audio, so the cut hits a stream that is already flowing.
      await reader.read();
      return reader;
    };
    const cutStation = await open('vantel963');
    const otherStation = await open('vantel957');

    expect(await (await post('cut', { path: '/proxy/vantel963' })).json()).toEqual({ cut: 1 });
    await expect(
      (async () => {
        // Chunks received before the cut may still be read, so it reads on until the error. A
        // normal end would return and fail the test.
        for (;;) if ((await cutStation.read()).done) return;
      })(),
    ).rejects.toThrow();
    expect((await otherStation.read()).value?.length).toBeGreaterThan(0);
    // Lets go of the endless stream, which would otherwise stay open after the test.
    await otherStation.cancel();
  });

  // The rows cover the checks on fault, path and count, and the JSON parsing itself. Each must end
  // in a 400.
  it.each([
    ['an unknown fault', { path: '/API/news', fault: 'slow' }],
    ['no path', { fault: '500' }],
    ['a path without its leading slash', { path: 'API/news', fault: '500' }],
    ['both a path and a prefix', { path: '/API/news', prefix: '/API/', fault: '500' }],
    ['a count of zero', { path: '/API/news', fault: '500', count: 0 }],
    ['a fractional count', { path: '/API/news', fault: '500', count: 1.5 }],
    ['a body that is not JSON', '{"path": '],
  ])('refuses a switch with %s', async (_, body) => {
    expect((await post('faults', body)).status).toBe(400);
    // Shows that the refused call left no switch behind, since a stored one would make this
    // request fail.
    expect((await fetch(`${server.url}/API/news`)).status).toBe(200);
  });

  it('serves the news feeds at a benchmark size until reset', async () => {
    expect(await (await post('news-size', { size: 2000 })).json()).toEqual({ size: 2000 });
    const parser = new TextArticleNewsItemListParser();
    for (const path of ['/API/news', '/API/news_En']) {
      const articles = await parser.parseFromJson(await (await fetch(`${server.url}${path}`)).text());
      expect(articles).toHaveLength(2000);
      // Distinct ids prove that the larger feed is not the smaller one repeated.
      expect(new Set(articles.map((a) => a.id)).size).toBe(2000);
    }
    // Reset reads no body, so the empty object is there only because post takes one. The feed
    // returns to the default size, as this server was started without a newsSize.
    await post('reset', {});
    expect(await parser.parseFromJson(await (await fetch(`${server.url}/API/news`)).text())).toHaveLength(
      DEFAULT_NEWS_SIZE,
    );
  });
});
