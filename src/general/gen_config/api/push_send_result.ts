/** What became of one attempt to send a composed push through the relay. */
export type PushSendResult =
  /** The relay took the push; `name` is the push service's message id when it gave one. */
  | { kind: 'sent'; name: string | undefined }
  /** The relay answered with another status; `error` is its own reason, when it gave one. */
  | { kind: 'refused'; status: number; error: string | undefined; retryAfterSeconds: number | undefined }
  /** No answer within the time-outs: the push may or may not have gone out. */
  | { kind: 'timedOut' }
  /** The relay could not be reached: no network, a refused connection, a blocked request. */
  | { kind: 'unreachable' }
  /** Nobody is signed in on this device any more: nothing was sent. */
  | { kind: 'signedOut' };

function jsonText(answer: string, key: string): string | undefined {
  try {
    const value: unknown = JSON.parse(answer);
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
    const text = (value as Record<string, unknown>)[key];
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The message id of the relay's `{"name": ...}`. */
export function readSentName(answer: string): string | undefined {
  return jsonText(answer, 'name');
}

/** The reason of the relay's `{"error": ...}`. */
export function readRelayError(answer: string): string | undefined {
  return jsonText(answer, 'error');
}

/** Seconds to wait from a Retry-After header (seconds or an HTTP date); undefined when there is none. */
export function readRetryAfter(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const value = header.trim();
  if (/^\d+$/.test(value)) return Number(value);
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}
