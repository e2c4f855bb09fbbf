import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';

const BYTES_PER_SECOND = 64_000 / 8;
const BURST_SECONDS = 1;

describe('radio streams', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startDemoServer({
      port: 0,
      radioPacing: { tickMs: 50, burstSeconds: BURST_SECONDS, maxLagSeconds: 6 },
    });
  });
  afterAll(() => server.close());

  it.concurrent.each(['vantel963', 'vantel957'])(
    '%s sends MP3 as one endless response paced at its bit rate',
    async (mount) => {
      const controller = new AbortController();
      const response = await fetch(`${server.url}/proxy/${mount}?mp=/stream;`, { signal: controller.signal });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      expect(response.headers.get('content-length')).toBeNull();

      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const started = performance.now();
      const received: { at: number; total: number }[] = [];
      let total = 0;
      let first: Uint8Array | undefined;
      while (performance.now() - started < 1200) {
        const { value } = await reader.read();
        first ??= value;
        total += value?.length ?? 0;
        received.push({ at: (performance.now() - started) / 1000, total });
      }
      controller.abort();

      // MP3 frame sync at the start, so a player can begin decoding at once.
      expect(first?.[0]).toBe(0xff);
      expect((first?.[1] ?? 0) & 0xe0).toBe(0xe0);
      const atHalf = received.find((r) => r.at >= 0.5)?.total ?? 0;
      expect(total).toBeGreaterThan(atHalf);
      const last = received.at(-1) as { at: number; total: number };
      const expected = BYTES_PER_SECOND * (BURST_SECONDS + last.at);
      expect(last.total).toBeGreaterThan(expected * 0.85);
      expect(last.total).toBeLessThan(expected * 1.15);
    },
  );

  it('needs the stream path of the proxy', async () => {
    expect((await fetch(`${server.url}/proxy/vantel963`)).status).toBe(404);
  });
});
