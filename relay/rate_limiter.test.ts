import { describe, expect, it } from 'vitest';
import { addressKey, RateLimiter } from './rate_limiter.ts';

describe('the rate limiter', () => {
  it('keeps at most its capacity under 200,000 distinct addresses, and still stops the heavy sender', () => {
    const limiter = new RateLimiter(60, 60_000, () => 0, 1000);
    const heavy = '203.0.113.7';
    let heavyAllowed = 0;
    for (let k = 0; k < 200_000; k++) {
      limiter.take(`10.${(k >> 16) & 255}.${(k >> 8) & 255}.${k & 255}`);
      if (k % 1000 === 0 && limiter.take(heavy)) heavyAllowed += 1;
    }
    expect(limiter.size).toBe(1000);
    // 200 requests of the heavy sender among 200,000: never pushed out, so never counted afresh.
    expect(heavyAllowed).toBe(60);
  });

  it('lets a new address in at the lowest count, so rotation cannot reset anyone', () => {
    const limiter = new RateLimiter(3, 60_000, () => 0, 2);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([true, true, true]);
    // "c" takes the place of "b" (count 1) at 2; "b" comes back at 3 in place of "a" (2), and
    // "a" at 3 in place of "c": a count is never lower than the address's own requests.
    expect([limiter.take('c'), limiter.take('b'), limiter.take('b')]).toEqual([true, true, false]);
    expect([limiter.take('a'), limiter.take('a')]).toEqual([true, false]);
  });

  it('starts every count again with each window', () => {
    let now = 0;
    const limiter = new RateLimiter(1, 60_000, () => now, 10);
    expect([limiter.take('a'), limiter.take('a')]).toEqual([true, false]);
    expect(limiter.retryAfterMs()).toBe(60_000);
    now = 59_999;
    expect(limiter.take('a')).toBe(false);
    now = 60_000;
    expect(limiter.take('a')).toBe(true);
  });
});

describe('addressKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['2001:0db8:85a3:08d3:ffff:ffff:ffff:ffff', '2001:db8:85a3:8d3::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
