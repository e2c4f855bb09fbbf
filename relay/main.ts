/*
 * Serves the relay from a local Node process, configured by the environment, until SIGINT or
 * SIGTERM.
 */
import { createServer } from 'node:http';
import { createRelayHandler } from './relay_handler.ts';
import { readRelaySettings, wholeNumber } from './relay_settings.ts';

const port = wholeNumber(process.env, 'RELAY_PORT', 8788);
const host = process.env.RELAY_HOST || '127.0.0.1';
const server = createServer(createRelayHandler(readRelaySettings(process.env)));

server.listen(port, host, () => console.log(`Relay ready at http://${host}:${port}`));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    // Without this, open connections would hold back the close callback and the exit.
    server.closeAllConnections();
  });
}
