import type { IncomingMessage } from 'node:http';
import { isLoopbackAddress } from './faults.ts';

/**
 * Every call to the control endpoint carries this header. A page cannot add a custom header to a
 * cross-origin request without a preflight, and the endpoint refuses preflights, so no web page the
 * developer opens can switch faults or cut streams.
 */
export const controlHeaderName = 'x-vantel-demo-control';
export const controlHeaders: Readonly<Record<string, string>> = { [controlHeaderName]: '1' };

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when a Host header names this machine by a loopback name (a rebinding domain does not). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host
    .toLowerCase()
    .replace(/:\d{1,5}$/, '')
    .replace(/\.$/, '');
  return loopbackNames.has(name) || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** Why a request may not use the control endpoint, or nothing when it may. */
export function controlRefusal(req: IncomingMessage): string | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'The control endpoint answers only on loopback';
  if (!isLoopbackHost(req.headers.host)) return 'The control endpoint answers only to a loopback Host';
  if (req.method === 'OPTIONS') return 'The control endpoint takes no cross-origin requests';
  if (req.headers[controlHeaderName] !== '1')
    return `The control endpoint needs the ${controlHeaderName} header`;
  return undefined;
}
