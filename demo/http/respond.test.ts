/*
 * Tests how Accept-Encoding decides the form of an answer, first by calling chooseEncoding
 * directly and then over HTTP. The HTTP tests share one demo server, started before them and
 * closed after them. They read bodies through rawGet because fetch would decompress them and hide
 * what was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { rawGet } from '../test_http.ts';
import { chooseEncoding } from './respond.ts';

describe('chooseEncoding', () => {
  // An encoding's own entry outranks the wildcard: "*;q=0, gzip" gives gzip quality 1 and br the
  // wildcard's 0, so gzip wins. A quality that is not a number counts as 0, which refuses the
  // encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate, zstd', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=nonsense', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers "%s" with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('answers of the demo services', () => {
  let demo: DemoServer;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
  });

  afterAll(() => demo.close());

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])(
    'sends the news feed to a client accepting "%s" encoded as %s, saying it varies',
    async (accepts, encoding) => {
      // The identity answer is the reference that the decoded body must match byte for byte.
      const plain = await rawGet(demo.url, '/API/news', { 'Accept-Encoding': 'identity' });
      const response = await rawGet(demo.url, '/API/news', { 'Accept-Encoding': accepts });
      expect(response.status).toBe(200);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(response.headers['content-encoding']).toBe(encoding);
      // Content-Length has to count the bytes after compression, or the client would wait for more
      // or cut the body short.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      const body = encoding ? decoders[encoding]!(response.body) : response.body;
      expect(body.equals(plain.body)).toBe(true);
      expect(JSON.parse(body.toString('utf8'))).toBeInstanceOf(Array);
      if (encoding) expect(response.body.length).toBeLessThan(plain.body.length / 5);
    },
  );

  it('leaves a short answer as it is', async () => {
    // "Not found\n" is 10 bytes, far below the 1024 from which send compresses, so accepting br
    // changes nothing.
    const response = await rawGet(demo.url, '/no/such/page', { 'Accept-Encoding': 'br, gzip' });
    expect(response.status).toBe(404);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString('utf8')).toBe('Not found\n');
  });

  it('leaves a video as it is: it is compressed already', async () => {
    const videos = (await (await fetch(`${demo.url}/apI/VideoAll/`)).json()) as { VideoURl: string }[];
    const mp4 = videos.find((video) => video.VideoURl.endsWith('.mp4'))!;
    // Only the link's path is kept, so the request goes to this test's server whatever origin the
    // feed names.
    const response = await rawGet(demo.url, new URL(mp4.VideoURl).pathname, {
      'Accept-Encoding': 'br, gzip',
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('video/mp4');
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
