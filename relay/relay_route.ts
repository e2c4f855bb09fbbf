// What a route of the relay takes and gives, apart from the handler that serves the routes.
import type { RelaySettings } from './relay_settings.ts';

/** A parsed request as a route sees it. */
export interface RelayRequest {
  /** The JSON body, or undefined when there was none. */
  body: unknown;
  /** The address the request came from, as the platform reports it. */
  clientAddress: string;
  /** The request's "Authorization" header, if any. */
  authorization?: string;
  /** The request's "Content-Type" header, if any. */
  contentType?: string;
  /** The request's "Origin" header, if any: browsers set it, pages cannot. */
  origin?: string;
  /** The request's "Idempotency-Key" header, if any. */
  idempotencyKey?: string;
  /** Aborted when the client goes away before the answer is written. */
  signal: AbortSignal;
}

export interface RelayReply {
  status: number;
  body: unknown;
  /** Seconds a refused client should wait before it tries again (429, 503). */
  retryAfterSeconds?: number;
}

export type RouteHandler = (request: RelayRequest) => Promise<RelayReply>;

/** A route builds its handler once per relay, so it can keep state such as caches. */
export type RouteFactory = (settings: RelaySettings) => RouteHandler;
