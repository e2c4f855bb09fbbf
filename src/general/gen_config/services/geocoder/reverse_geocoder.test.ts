/*
 * Checks the offline geocoder against the country-coder library: positions inside the region must
 * be answered without a worker, the rest through a single one. `InProcessWorker` replaces the
 * global `Worker`, runs the real worker script in this thread and records each start, so the tests
 * can count workers. Each lookup test takes its geocoder from `freshGeocoder`, after `beforeEach`
 * has put the stub in place.
 */
import { feature } from '@rapideditor/country-coder';
import regionBorders from 'virtual:region-borders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPosition } from '../location/location_service';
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
  private readonly scope = {
    // Termination is checked at delivery, not at sending, so a reply still on its way when the
    // worker is terminated is dropped.
    postMessage: (message: CountryResponse) =>
      setTimeout(() => !this.terminated && this.onmessage?.({ data: structuredClone(message) })),
    onmessage: null as ((event: { data: CountryRequest }) => void) | null,
  };
  private readonly loaded: Promise<void>;

  constructor(url: URL) {
    InProcessWorker.started.push(this);
    const broken = InProcessWorker.broken;
    this.loaded = (async () => {
      // The reset makes the import below run the script again for each worker, and `self` must be
      // stubbed before that so the script's handler lands on this scope.
      vi.resetModules();
      vi.stubGlobal('self', this.scope);
      if (broken) throw new Error('failed to fetch');
      await import(/* @vite-ignore */ url.pathname);
    })();
    // A failed load is reported in a later task, after the code that made the worker has had time
    // to set `onerror`.
    this.loaded.catch((error: Error) =>
      setTimeout(() => this.onerror?.({ message: error.message, preventDefault: () => undefined })),
    );
  }

  postMessage(message: CountryRequest): void {
    // Messages posted before the script has loaded wait for it; after a failed load they are
    // dropped, as `onerror` already tells of it.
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
  // Evaluates the geocoder's module anew, so nothing it keeps between lookups carries over from an
  // earlier test.
  vi.resetModules();
  return (await import('./reverse_geocoder')).offlineCountryGeocoder;
}

/** The country the full lookup, the library itself, gives for a position. */
const libraryCountry = ({ latitude, longitude }: GeoPosition) =>
  feature([longitude, latitude])?.properties.nameEn;

beforeEach(() => {
  InProcessWorker.started = [];
  InProcessWorker.broken = false;
  vi.stubGlobal('Worker', InProcessWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offlineCountryGeocoder', () => {
  // Rows give latitude before longitude, the reverse of what `feature` takes. Neighbouring places
  // on both sides of a border pin down which side each falls on; at sea the country is undefined,
  // yet the answer is still a list of one entry.
  it.each<[string, number, number, string | undefined]>([
    ['Baghdad', 33.3152, 44.3661, 'Iraq'],
    ['Erbil', 36.191, 44.009, 'Iraq'],
    ['Basra', 30.5085, 47.7804, 'Iraq'],
    ['Zakho, by the Turkish border', 37.1437, 42.6819, 'Iraq'],
    ['Silopi, across it', 37.2497, 42.4694, 'Turkey'],
    ['Al-Qaim, by the Syrian border', 34.3686, 41.0945, 'Iraq'],
    ['Abu Kamal, across it', 34.4503, 40.9186, 'Syria'],
    ['Halabja, by the Iranian border', 35.1778, 45.9861, 'Iraq'],
    ['Paveh, across it', 35.0433, 46.3564, 'Iran'],
    ['Al-Faw, on the Gulf', 29.975, 48.473, 'Iraq'],
    ['Abadan, across the Shatt al-Arab', 30.3473, 48.2934, 'Iran'],
    ['Safwan, by the Kuwaiti border', 30.1097, 47.7147, 'Iraq'],
    ['Abdali, across it', 29.95, 47.78, 'Kuwait'],
    ['Arar, across the Saudi border', 30.9753, 41.0381, 'Saudi Arabia'],
    ['the Trebil crossing', 33.1, 38.9, 'Iraq'],
    ['Ruwaished, across it', 32.5, 38.2, 'Jordan'],
    ["Iran's waters in the Gulf", 29.3, 49.2, 'Iran'],
    ['the open Gulf', 28.3, 49.7, undefined],
    ['the Caspian Sea', 38.38, 49.83, undefined],
  ])(
    'names the country at %s from the region, as the full lookup does',
    async (_, latitude, longitude, country) => {
      const geocoder = await freshGeocoder();
      expect(await geocoder.addressesFor({ latitude, longitude })).toEqual([{ country }]);
      expect(libraryCountry({ latitude, longitude })).toBe(country);
      // No worker started means the region's own borders gave the answer.
      expect(InProcessWorker.started).toEqual([]);
    },
  );

  it('answers every position of the region as the full lookup does', async () => {
    const { regionCountry } = await import('./reverse_geocoder');
    const [west, south, east, north] = regionBorders.box;
    // Mismatches are gathered so that a failure lists every differing position at once; two
    // undefined results count as agreement.
    const differ: string[] = [];
    for (let latitude = south; latitude <= north; latitude += 0.1) {
      for (let longitude = west; longitude <= east; longitude += 0.1) {
        const position = { latitude, longitude };
        if (regionCountry(position) !== libraryCountry(position)) differ.push(`${latitude},${longitude}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it.each<[string, number, number, string | undefined]>([
    ['Paris', 48.8566, 2.3522, 'France'],
    ['Beirut, beyond the region', 33.8938, 35.5018, 'Lebanon'],
    ['the eastern Mediterranean', 34, 33, undefined],
    ['the open South Pacific', -45, -130, undefined],
  ])(
    'looks %s up in the whole world, in a worker',
    async (_, latitude, longitude, country) => {
      const geocoder = await freshGeocoder();
      expect(await geocoder.addressesFor({ latitude, longitude })).toEqual([{ country }]);
      expect(InProcessWorker.started).toHaveLength(1);
    },
    20_000,
  );

  it('answers lookups made together each with its own country, from one worker', async () => {
    const geocoder = await freshGeocoder();
    // The second lookup starts before the first is answered, so replies matched to the wrong
    // request would swap France and Lebanon.
    const [paris, beirut] = await Promise.all([
      geocoder.addressesFor({ latitude: 48.8566, longitude: 2.3522 }),
      geocoder.addressesFor({ latitude: 33.8938, longitude: 35.5018 }),
    ]);
    expect([paris, beirut]).toEqual([[{ country: 'France' }], [{ country: 'Lebanon' }]]);
    expect(InProcessWorker.started).toHaveLength(1);
  }, 20_000);

  it('fails what waits on a worker that did not load, and starts a fresh one next time', async () => {
    const geocoder = await freshGeocoder();
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    // Read in the worker's constructor, so it has to be set before the lookup that starts one.
    InProcessWorker.broken = true;
    await expect(geocoder.addressesFor(paris)).rejects.toThrow('country lookup failed: failed to fetch');
    // `every` also holds for an empty list; the count of two at the end proves that a worker had
    // been started here.
    expect(InProcessWorker.started.every((worker) => worker.terminated)).toBe(true);

    InProcessWorker.broken = false;
    expect(await geocoder.addressesFor(paris)).toEqual([{ country: 'France' }]);
    // The same geocoder recovers: one worker that failed and one that answered.
    expect(InProcessWorker.started).toHaveLength(2);
  }, 20_000);
});
