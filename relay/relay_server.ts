import { createServer, type Server } from 'node:http';
import { createRelayHandler } from './relay_handler.ts';
import { wholeNumber, type RelaySettings } from './relay_settings.ts';

/** The plain server's own guards; Cloud Functions sets its own in front of the function. */
export interface RelayServerLimits {
  /** Until a request's headers have all arrived. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, has arrived. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; one more is closed as it comes. */
  maxConnections: number;
}

type Environment = Record<string, string | undefined>;

export function readRelayServerLimits(env: Environment): RelayServerLimits {
  return {
    headersTimeoutMs: wholeNumber(env, 'RELAY_HEADERS_TIMEOUT_MS', 5000, 1),
    requestTimeoutMs: wholeNumber(env, 'RELAY_REQUEST_TIMEOUT_MS', 10_000, 1),
    keepAliveTimeoutMs: wholeNumber(env, 'RELAY_KEEP_ALIVE_TIMEOUT_MS', 5000, 1),
    maxConnections: wholeNumber(env, 'RELAY_MAX_CONNECTIONS', 1000, 1),
  };
}

/**
 * The relay's handler on a Node server that cuts off clients that trickle their request in, drops idle
 * kept-alive connections and holds no more connections than its ceiling. Node's own defaults wait a
 * minute for headers and five for a request.
 */
export function createRelayServer(settings: RelaySettings, limits: RelayServerLimits): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two time-outs above are checked: by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    createRelayHandler(settings),
  );
  server.maxConnections = limits.maxConnections;
  return server;
}
