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
}

export interface RelayReply {
  status: number;
  body: unknown;
}

export type RouteHandler = (request: RelayRequest) => Promise<RelayReply>;

/** A route builds its handler once per relay, so it can keep state such as caches. */
export type RouteFactory = (settings: RelaySettings) => RouteHandler;
