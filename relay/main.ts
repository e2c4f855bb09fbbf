/*
 * Runs the relay as a process of its own: settings and limits come from the environment, and the
 * first SIGINT or SIGTERM shuts it down.
 */
import type { AddressInfo } from 'node:net';
import { createRelayServer, readRelayServerLimits } from './relay_server.ts';
import { readRelaySettings, wholeNumber } from './relay_settings.ts';

const port = wholeNumber(process.env, 'RELAY_PORT', 8788);
const host = process.env.RELAY_HOST || '127.0.0.1';
const server = createRelayServer(readRelaySettings(process.env), readRelayServerLimits(process.env));

server.listen(port, host, () =>
  // Port 0 picks a free port: the line names the one taken.
  console.log(`Relay ready at http://${host}:${(server.address() as AddressInfo).port}`),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    // Connections still open would hold back the close callback, and with it the exit.
    server.closeAllConnections();
  });
}
