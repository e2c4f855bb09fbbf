import type { IncomingMessage, ServerResponse } from 'node:http';
import { cdnSignRoute } from './cdn_sign.ts';
import { pushSendRoute, pushSubscribeRoute } from './push_send.ts';
import { addressKey, RateLimiter } from './rate_limiter.ts';
import type { RelaySettings } from './relay_settings.ts';
import type { RouteFactory, RouteHandler } from './relay_route.ts';

/** Lets the start script and the browser tests wait until the relay listens. */
const healthRoute: RouteFactory = () => async () => ({ status: 200, body: { ok: true } });

const routes: ReadonlyArray<readonly [method: 'GET' | 'POST', path: string, route: RouteFactory]> = [
  ['GET', '/health', healthRoute],
  ['POST', '/cdn/sign', cdnSignRoute],
  ['POST', '/fcm/send', pushSendRoute],
  ['POST', '/subscribe', pushSubscribeRoute],
];

const MAX_BODY_BYTES = 64 * 1024;

const seconds = (limiter: RateLimiter) => Math.ceil(limiter.retryAfterMs() / 1000);

/**
 * Its message is sent to the client as it stands, whereas other errors are logged and answered
 * with a plain 500.
 */
class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Cloud Functions hands over requests whose body has already been read into `rawBody`. */
type PlatformRequest = IncomingMessage & { rawBody?: Buffer; ip?: string };

async function readBody(req: PlatformRequest): Promise<unknown> {
  let raw: Buffer;
  if (req.rawBody) {
    raw = req.rawBody;
  } else {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Checked before the chunk is kept, so no more than 64 KiB is gathered however long the body
      // is.
      if (size > MAX_BODY_BYTES) throw new RequestError(413, 'request body too large');
      chunks.push(chunk);
    }
    raw = Buffer.concat(chunks);
  }
  // Needed for `rawBody`, which does not pass through the loop's check.
  if (raw.length > MAX_BODY_BYTES) throw new RequestError(413, 'request body too large');
  // No body is not an error, as with GET; the handler gets `undefined` and decides.
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new RequestError(400, 'the body is not JSON');
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown, retryAfterSeconds?: number): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...(retryAfterSeconds === undefined ? {} : { 'Retry-After': String(Math.max(1, retryAfterSeconds)) }),
  });
  res.end(body);
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The relay's one request handler, the same for the local Node server and the Cloud Function. It
 * answers CORS for the app's origins only, limits each client address and the whole instance, parses
 * JSON bodies and hands them to the route table.
 */
export function createRelayHandler(
  settings: RelaySettings,
): (req: IncomingMessage, res: ServerResponse) => void {
  const handlers = new Map<string, RouteHandler>(
    routes.map(([method, path, route]) => [`${method} ${path}`, route(settings)]),
  );
  const paths = new Set(routes.map(([, path]) => path));
  const perAddress = new RateLimiter(
    settings.rateLimitPerMinute,
    60_000,
    settings.now,
    settings.rateLimitAddresses,
  );
  const overall = new RateLimiter(settings.globalRateLimitPerMinute, 60_000, settings.now, 1);

  async function handle(req: PlatformRequest, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin !== undefined && settings.allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The composer names the wait that a 429 or 503 asks for.
      res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
      res.setHeader('Vary', 'Origin');
    }
    const pathname = new URL(req.url ?? '/', 'http://relay').pathname;
    if (!paths.has(pathname)) return sendJson(res, 404, { error: 'not found' });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    const handler = handlers.get(`${req.method} ${pathname}`);
    if (!handler) {
      res.setHeader(
        'Allow',
        `${routes.filter(([, path]) => path === pathname).map(([method]) => method)}, OPTIONS`,
      );
      return sendJson(res, 405, { error: 'method not allowed' });
    }
    const clientAddress = req.ip ?? req.socket.remoteAddress ?? 'unknown';
    if (!perAddress.take(addressKey(clientAddress))) {
      return sendJson(res, 429, { error: 'too many requests' }, seconds(perAddress));
    }
    // Only requests within their address's limit count towards the instance's ceiling, so that one
    // busy address cannot use it up for everyone.
    if (!overall.take('')) {
      return sendJson(res, 429, { error: 'the relay is busy; try again shortly' }, seconds(overall));
    }
    // A client that goes before its answer is written stops whatever has not started yet.
    const gone = new AbortController();
    res.once('close', () => res.writableFinished || gone.abort());
    const body = await readBody(req);
    const reply = await handler({
      body,
      clientAddress,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      origin,
      idempotencyKey: header(req, 'idempotency-key'),
      signal: gone.signal,
    });
    sendJson(res, reply.status, reply.body, reply.retryAfterSeconds);
  }

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof RequestError) return sendJson(res, error.status, { error: error.message });
      console.error(
        `[relay] ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : error}`,
      );
      sendJson(res, 500, { error: 'internal error' });
    });
  };
}
