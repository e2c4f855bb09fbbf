/*
 * Listens to real radio responses for a little over a second and compares the bytes received with
 * burst plus bit rate times time. `listen` records a running total after each read, and the tests
 * judge both how early the burst arrived and where the total ended. One server runs for each burst
 * size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo_server.ts';
import { defaultPacing } from './radio_station.ts';

const BYTES_PER_SECOND = 64_000 / 8;

interface Received {
  first: Uint8Array | undefined;
  /** Bytes received by each moment, in seconds since the response began. */
  progress: { at: number; total: number }[];
}

/**
 * The response has no end of its own, so the reading stops by time and the abort then closes the
 * connection. Time is checked only between reads, so the last entry may lie slightly past
 * `seconds`; the test therefore computes with that entry's own time.
 */
async function listen(url: string, seconds: number): Promise<Received> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('audio/mpeg');
  expect(response.headers.get('content-length')).toBeNull();
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const started = performance.now();
  const progress: Received['progress'] = [];
  let total = 0;
  let first: Uint8Array | undefined;
  while (performance.now() - started < seconds * 1000) {
    const { value } = await reader.read();
    first ??= value;
    total += value?.length ?? 0;
    progress.push({ at: (performance.now() - started) / 1000, total });
  }
  controller.abort();
  return { first, progress };
}

describe('radio streams', () => {
  // The default burst, which is more than the lag a listener may build up, and a small one.
  const cases = [
    { label: 'the default 64 KiB burst', burstBytes: defaultPacing.burstBytes },
    { label: 'a 4 KiB burst', burstBytes: 4 * 1024 },
  ];
  const servers: DemoServer[] = [];

  beforeAll(async () => {
    // Servers are pushed in the order of `cases`, because the tests pick theirs by the case's
    // index.
    for (const { burstBytes } of cases) {
      servers.push(
        await startDemoServer({ port: 0, radioPacing: { tickMs: 50, burstBytes, maxLagSeconds: 6 } }),
      );
    }
  });
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  it.concurrent.each(
    cases.flatMap((pacing, index) =>
      ['vantel963', 'vantel957'].map((mount) => ({ ...pacing, index, mount })),
    ),
  )(
    '$mount sends $label on connect, then MP3 paced at its bit rate in one endless response',
    async ({ burstBytes, index, mount }) => {
      const { first, progress } = await listen(`${servers[index]!.url}/proxy/${mount}?mp=/stream;`, 1.2);

      // MP3 frame sync at the start, so a player can begin decoding at once.
      expect(first?.[0]).toBe(0xff);
      // The top three bits of the second byte complete the eleven set bits of the frame sync.
      expect((first?.[1] ?? 0) & 0xe0).toBe(0xe0);
      // The whole burst comes before pacing could have sent it.
      const early = progress.find((r) => r.total >= burstBytes);
      // At 8000 bytes per second, pacing alone would need about 8.2 s for 64 KiB and 0.5 s for 4
      // KiB.
      expect(early?.at).toBeLessThan(0.2);
      const last = progress.at(-1) as { at: number; total: number };
      // After 1.2 s with the 4 KiB burst this is 4096 + 9600 = 13696 bytes, so totals between
      // about 12326 and 15066 pass.
      const expected = burstBytes + BYTES_PER_SECOND * last.at;
      expect(last.total).toBeGreaterThan(expected * 0.9);
      expect(last.total).toBeLessThan(expected * 1.1);
    },
  );

  it('needs the stream path of the proxy', async () => {
    expect((await fetch(`${servers[0]!.url}/proxy/vantel963`)).status).toBe(404);
  });
});
