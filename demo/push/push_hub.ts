import type { IncomingMessage, ServerResponse } from 'node:http';
import { controlRefusal } from '../http/control_guard.ts';
import {
  BadRequestError,
  readJsonBody,
  send,
  sendJson,
  sendMethodNotAllowed,
  sendNotFound,
  setCorsHeaders,
} from '../http/respond.ts';

/** The stand-in for the push service: what the relay hands over reaches every open web app. */
export const PUSH_EVENTS_PATH = '/push/events';
export const PUSH_SEND_PATH = '/push/send';

const KEEP_ALIVE_MS = 15_000;

interface PushPayload {
  title: string;
  body: string;
  image: string;
  data: Record<string, string>;
}

function readPush(value: unknown): PushPayload {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequestError('expected a JSON object');
  }
  const { title, body, image, data } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof image !== 'string') {
    throw new BadRequestError('"title", "body" and "image" must be texts');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new BadRequestError('"data" must be an object');
  }
  const texts = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return { title, body, image, data: Object.fromEntries(texts) };
}

/**
 * GET /push/events: a server-sent event stream; each push arrives as an event "push" whose data is
 * `{"notification": {"title", "body", "image"}, "data": {...}}`, as a push reaches an app in front.
 * POST /push/send (the relay's sending interface in demo mode) is guarded like the control endpoint,
 * so no web page can push: it delivers to every open stream and answers
 * `{"name": "projects/demo-vantel/messages/<n>", "delivered": n}`.
 */
export class PushHub {
  private readonly listeners = new Set<ServerResponse>();
  private sent = 0;
  private readonly keepAlive = setInterval(() => {
    for (const res of this.listeners) res.write(': keep-alive\n\n');
  }, KEEP_ALIVE_MS);

  constructor() {
    this.keepAlive.unref();
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (pathname === PUSH_EVENTS_PATH) {
      setCorsHeaders(res);
      if (req.method !== 'GET') return sendMethodNotAllowed(res, 'GET');
      return this.listen(req, res);
    }
    if (pathname === PUSH_SEND_PATH) {
      const refusal = controlRefusal(req);
      if (refusal) return send(res, 403, 'text/plain; charset=utf-8', `${refusal}\n`);
      if (req.method !== 'POST') return sendMethodNotAllowed(res, 'POST');
      const push = readPush(await readJsonBody(req));
      this.sent += 1;
      const event = JSON.stringify({
        notification: { title: push.title, body: push.body, image: push.image },
        data: push.data,
      });
      for (const listener of this.listeners) listener.write(`event: push\ndata: ${event}\n\n`);
      return sendJson(res, 200, {
        name: `projects/demo-vantel/messages/${this.sent}`,
        delivered: this.listeners.size,
      });
    }
    sendNotFound(res);
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const res of this.listeners) res.end();
    this.listeners.clear();
  }

  private listen(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.listeners.add(res);
    req.on('close', () => this.listeners.delete(res));
  }
}
