/** What became of the send that first came with a key. */
export type KeyOutcome =
  | { state: 'sending' }
  | { state: 'sent'; name: string }
  /** The push service did not answer in time: the push may or may not have gone out. */
  | { state: 'unknown' };

/**
 * The idempotency keys of recent sends, each kept for `ttlMs` after it was first seen, in a table of
 * at most `capacity` keys. A key is only ever forgotten once it has expired, never to make room: a
 * full table refuses new keys instead, so no key can be sent twice within its time.
 */
export class IdempotencyKeys {
  // In the order the keys were first seen, so that the oldest are the first to expire.
  private readonly entries = new Map<string, { seenAt: number; outcome: KeyOutcome }>();

  constructor(
    private readonly capacity: number,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  outcome(key: string): KeyOutcome | undefined {
    this.expire();
    return this.entries.get(key)?.outcome;
  }

  /** Marks the key's send as under way; false when the table is full of keys that have not expired. */
  reserve(key: string): boolean {
    this.expire();
    if (this.entries.size >= this.capacity) return false;
    this.entries.set(key, { seenAt: this.now(), outcome: { state: 'sending' } });
    return true;
  }

  settle(key: string, outcome: KeyOutcome): void {
    const entry = this.entries.get(key);
    if (entry) entry.outcome = outcome;
  }

  /** Forgets a key whose send surely failed, so that it may be tried again. */
  release(key: string): void {
    this.entries.delete(key);
  }

  /** Milliseconds until the oldest key expires and makes room. */
  retryAfterMs(): number {
    const oldest = this.entries.values().next().value;
    return oldest ? Math.max(0, oldest.seenAt + this.ttlMs - this.now()) : 0;
  }

  private expire(): void {
    const now = this.now();
    for (const [key, { seenAt }] of this.entries) {
      if (now - seenAt < this.ttlMs) break;
      this.entries.delete(key);
    }
  }
}
