/**
 * Counts requests per key in fixed windows, in a table of at most `capacity` keys whatever the number
 * of keys seen (the Space-Saving sketch). A key that finds the table full takes the place of the key
 * with the lowest count and inherits that count, plus one: a count is never too low, so a heavy
 * sender is never let through by being pushed out, and any key with more than 1/capacity of a
 * window's requests is sure to hold its own place. Keys of equal count sit in one bucket, so each
 * request costs the same however full the table is.
 */
export class RateLimiter {
  private windowStart = Number.NEGATIVE_INFINITY;
  private readonly counts = new Map<string, number>();
  private readonly buckets = new Map<number, Set<string>>();
  private lowest = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  /** True when the key may make one more request now; counts it. */
  take(key: string): boolean {
    const now = this.now();
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.counts.clear();
      this.buckets.clear();
      this.lowest = 0;
    }
    let count = this.counts.get(key);
    if (count !== undefined) {
      this.leave(key, count);
    } else if (this.counts.size >= this.capacity) {
      count = this.lowest;
      const evicted = this.buckets.get(count)!.values().next().value!;
      this.leave(evicted, count);
      this.counts.delete(evicted);
    } else {
      count = 0;
    }
    this.enter(key, count + 1);
    return count + 1 <= this.limit;
  }

  /** Milliseconds until the current window ends and every count starts again. */
  retryAfterMs(): number {
    return Math.max(0, this.windowStart + this.windowMs - this.now());
  }

  /** How many keys the table holds now. */
  get size(): number {
    return this.counts.size;
  }

  private leave(key: string, count: number): void {
    const bucket = this.buckets.get(count)!;
    bucket.delete(key);
    if (bucket.size === 0) this.buckets.delete(count);
  }

  private enter(key: string, count: number): void {
    this.counts.set(key, count);
    let bucket = this.buckets.get(count);
    if (!bucket) this.buckets.set(count, (bucket = new Set()));
    bucket.add(key);
    // A key only ever moves up by one, so the lowest count does too, when its bucket empties.
    if (count === 1) this.lowest = 1;
    else if (!this.buckets.has(this.lowest)) this.lowest = count;
  }
}

/**
 * The key a client address is counted under: an IPv6 address by its /64, the block one subscriber
 * is handed, so rotating through the addresses of one network counts as one sender. IPv4 and
 * IPv4-mapped IPv6 addresses count by the whole address.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail] = address.toLowerCase().split('%')[0].split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const gap = tail === undefined ? 0 : Math.max(0, 8 - front.length - back.length);
  const groups = [...front, ...Array<string>(gap).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
