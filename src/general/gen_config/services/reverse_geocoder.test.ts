/*
 * Runs the offline geocoder together with its real worker script, with only the thread between
 * them replaced. Each test imports the geocoder afresh, and its first lookup constructs an
 * `InProcessWorker` through the stubbed global `Worker`. That object imports the script against
 * its own `scope`, passes requests in and answers back, and records itself in `started`, so that
 * tests can count workers and see which were terminated. The stub must be in place before a lookup
 * starts, since the geocoder creates its worker only on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CountryRequest, CountryResponse } from './reverse_geocoder';

/**
 * A worker thread stood in by the page's own: the script the geocoder names is loaded as a fresh
 * module with `self` as its scope, and messages cross in both directions as copies, later, as they
 * would between threads. `broken` makes the script fail to load.
 */
class InProcessWorker {
  static started: InProcessWorker[] = [];
  static broken = false;
  onmessage: ((event: { data: CountryResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * What the script sees as `self`. Answers leave in a later task, and one still on its way when
   * the worker is terminated is dropped.
   */
  private readonly scope = {
    postMessage: (message: CountryResponse) =>
      setTimeout(() => !this.terminated && this.onmessage?.({ data: structuredClone(message) })),
    onmessage: null as ((event: { data: CountryRequest }) => void) | null,
  };
  private readonly loaded: Promise<void>;

  constructor(url: URL) {
    InProcessWorker.started.push(this);
    // Read once at construction: changing the flag later affects only workers started after that.
    const broken = InProcessWorker.broken;
    this.loaded = (async () => {
      // Without the reset a second worker would get the cached module and its script would not run
      // again. `self` has to be stubbed before the import, because the script takes its scope and
      // posts its "ready" while loading.
      vi.resetModules();
      vi.stubGlobal('self', this.scope);
      if (broken) throw new Error('failed to fetch');
      await import(/* @vite-ignore */ url.pathname);
    })();
    this.loaded.catch((error: Error) =>
      setTimeout(() => this.onerror?.({ message: error.message, preventDefault: () => undefined })),
    );
  }

  /**
   * A request sent before the script has loaded waits for it, by which time the script has set
   * `scope.onmessage`. After a failed load the request is dropped; its caller hears of it through
   * `onerror`.
   */
  postMessage(message: CountryRequest): void {
    this.loaded.then(
      () => this.scope.onmessage?.({ data: structuredClone(message) }),
      () => undefined,
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

async function freshGeocoder() {
  // The geocoder keeps its current worker in a module variable, so a cached module would bring
  // along the worker of an earlier test.
  vi.resetModules();
  return (await import('./reverse_geocoder')).offlineCountryGeocoder;
}

beforeEach(() => {
  InProcessWorker.started = [];
  InProcessWorker.broken = false;
  vi.stubGlobal('Worker', InProcessWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offlineCountryGeocoder', () => {
  it.each([
    ['Baghdad', { latitude: 33.3152, longitude: 44.3661 }, 'Iraq'],
    ['Erbil', { latitude: 36.191, longitude: 44.009 }, 'Iraq'],
    ['Paris', { latitude: 48.8566, longitude: 2.3522 }, 'France'],
    ['the open South Pacific', { latitude: -45, longitude: -130 }, undefined],
  ])(
    'finds the country of %s in its worker',
    async (_, position, country) => {
      const geocoder = await freshGeocoder();
      await geocoder.prepare();
      expect(await geocoder.addressesFor(position)).toEqual([{ country }]);
    },
    20_000,
  );

  it('answers lookups made together each with its own country, from one worker', async () => {
    const geocoder = await freshGeocoder();
    // Both requests share one worker and are told apart by id, 1 for Paris and 2 for Baghdad.
    const [paris, baghdad] = await Promise.all([
      geocoder.addressesFor({ latitude: 48.8566, longitude: 2.3522 }),
      geocoder.addressesFor({ latitude: 33.3152, longitude: 44.3661 }),
    ]);
    expect([paris, baghdad]).toEqual([[{ country: 'France' }], [{ country: 'Iraq' }]]);
    expect(InProcessWorker.started).toHaveLength(1);
  }, 20_000);

  it('fails what waits on a worker that did not load, and starts a fresh one next time', async () => {
    const geocoder = await freshGeocoder();
    InProcessWorker.broken = true;
    await expect(geocoder.prepare()).rejects.toThrow('country lookup failed: failed to fetch');
    // The first failure cleared the current lookup, so this call starts a second worker, which is
    // broken too.
    await expect(geocoder.addressesFor({ latitude: 33.3, longitude: 44.4 })).rejects.toThrow(
      'country lookup failed',
    );
    expect(InProcessWorker.started.every((worker) => worker.terminated)).toBe(true);

    InProcessWorker.broken = false;
    expect(await geocoder.addressesFor({ latitude: 33.3, longitude: 44.4 })).toEqual([{ country: 'Iraq' }]);
    // Two broken workers and the one that answered.
    expect(InProcessWorker.started).toHaveLength(3);
  }, 20_000);
});
