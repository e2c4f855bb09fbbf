/*
 * Checks over real TCP sockets that the server cuts off slow clients, drops idle connections and
 * refuses those over its ceiling. Each test starts a server on a free port and opens raw sockets
 * through one helper, whose promise settles when the connection closes, giving the time taken and
 * the text received. Servers and sockets go into shared lists that are emptied after each test.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createRelayServer, type RelayServerLimits } from './relay_server.ts';
import { readRelaySettings } from './relay_settings.ts';

/**
 * Short enough for quick tests, yet far below the time a full trickle takes: at one byte per 100
 * ms, the 112-byte header drip would need about 11 s.
 */
const limits: RelayServerLimits = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  maxConnections: 3,
};

const servers: ReturnType<typeof createRelayServer>[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  // Sockets go first, because `server.close` calls back only once its open connections have ended.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function startServer(): Promise<number> {
  const server = createRelayServer(readRelaySettings({}), limits);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** Opens a socket that sends `head` at once and then one byte of `trickle` every 100 ms. */
function trickle(port: number, head: string, drip: string) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const opened = performance.now();
  let answer = '';
  socket.setEncoding('utf8');
  // Reading also keeps the stream flowing; with unread data left in it, "close" might not come.
  socket.on('data', (text: string) => (answer += text));
  socket.write(head);
  let sent = 0;
  const timer = setInterval(() => {
    // An empty `drip` writes nothing here, which leaves the connection idle after `head`.
    if (!socket.destroyed && sent < drip.length) socket.write(drip[sent++]);
  }, 100);
  return new Promise<{ closedAfterMs: number; answer: string }>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ closedAfterMs: performance.now() - opened, answer });
    }),
  );
}

describe('the plain relay server', () => {
  it.each([
    ['its headers', 'POST /cdn/sign HTTP/1.1\r\n', `X-Slow: ${'a'.repeat(100)}\r\n\r\n`, 400],
    [
      'its body',
      'POST /cdn/sign HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      `{"path": "${'a'.repeat(190)}"}`,
      800,
    ],
  ])('cuts off a client that trickles in %s', async (_case, head, drip, timeoutMs) => {
    const port = await startServer();
    const { closedAfterMs, answer } = await trickle(port, head, drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // Within the time-out and the one-second check after it, long before the trickle would end.
    expect(closedAfterMs).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(closedAfterMs).toBeLessThan(timeoutMs + 1500);
  });

  it('closes an idle kept-alive connection, and holds no more connections than its ceiling', async () => {
    const port = await startServer();
    const idle = trickle(port, 'GET /health HTTP/1.1\r\nHost: relay\r\n\r\n', '');
    const { closedAfterMs, answer } = await idle;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // Node closes an idle connection a second after the time-out it announces to the client.
    expect(closedAfterMs).toBeLessThan(limits.keepAliveTimeoutMs + 2000);

    const held = Array.from({ length: limits.maxConnections }, () =>
      trickle(port, 'POST /cdn/sign HTTP/1.1\r\n', 'X'.repeat(100)),
    );
    // Lets the three held connections be accepted first, but stays well under the 400 ms header
    // time-out that would free their places.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { closedAfterMs: refusedAfterMs, answer: refused } = await trickle(port, '', '');
    // Closed at the ceiling before any HTTP exchange, so not even a status line arrives.
    expect(refused).toBe('');
    expect(refusedAfterMs).toBeLessThan(200);
    await Promise.all(held);
  });
});
