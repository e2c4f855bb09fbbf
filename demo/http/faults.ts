import { isIPv4 } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypes, send } from './respond.ts';

/** How a switched path answers instead of its content. */
export const faultKinds = ['500', '204', 'hang', 'drop', 'malformed-json'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** Which requests a switch or a cut applies to: one exact path, or every path that starts with a prefix. */
export type PathMatch = { path: string } | { prefix: string };

export type FaultRule = PathMatch & { fault: FaultKind; remaining: number };

export function matches(match: PathMatch, pathname: string): boolean {
  return 'path' in match ? pathname === match.path : pathname.startsWith(match.prefix);
}

/** True for 127.0.0.0/8 and ::1, also when written as IPv4-mapped IPv6 (::ffff:127.0.0.1). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const lower = address.toLowerCase();
  if (lower === '::1') return true;
  const v4 = lower.startsWith('::ffff:') ? lower.slice('::ffff:'.length) : lower;
  return isIPv4(v4) && v4.startsWith('127.');
}

/** Fault switches, each for the next N requests to its paths; the earliest matching switch answers. */
export class FaultSwitches {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The fault for this request, counted off its switch, or nothing. */
  take(pathname: string): FaultKind | undefined {
    const rule = this.rules.find((r) => matches(r, pathname));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.fault;
  }
}

/** A JSON array cut off in the middle of a record. */
export const MALFORMED_JSON = '[{"id": 1, "Title": "Truncated rec';

export function answerWithFault(fault: FaultKind, req: IncomingMessage, res: ServerResponse): void {
  switch (fault) {
    case '500':
      send(res, 500, contentTypes.text, 'Internal server error\n');
      break;
    case '204':
      res.writeHead(204);
      res.end();
      break;
    case 'malformed-json':
      send(res, 200, contentTypes.json, MALFORMED_JSON);
      break;
    case 'drop':
      req.socket.destroy();
      break;
    case 'hang':
      // No answer: the client gives up on its own time-out, or a cut or the server's close ends it.
      break;
  }
}

/** The responses still open, so that a cut can end those of a path mid-flow. */
export class OpenResponses {
  private readonly open = new Map<ServerResponse, string>();

  track(pathname: string, res: ServerResponse): void {
    this.open.set(res, pathname);
    res.on('close', () => this.open.delete(res));
  }

  /** Ends every open response that the match covers (the client sees the connection drop). */
  cut(match: PathMatch): number {
    let count = 0;
    for (const [res, pathname] of this.open) {
      if (matches(match, pathname)) {
        res.destroy();
        count += 1;
      }
    }
    return count;
  }
}
