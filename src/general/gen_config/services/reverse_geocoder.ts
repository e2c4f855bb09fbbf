import type { GeoPosition } from './location_service';

export interface GeocodedAddress {
  /** The country's name in English, or undefined where no country lies (the open sea). */
  country: string | undefined;
}

/** Turns a position into addresses, on the device: the position never leaves it. */
export interface ReverseGeocoder {
  addressesFor(position: GeoPosition): Promise<GeocodedAddress[]>;
  /** Loads what the lookup needs ahead of the first position. */
  prepare(): Promise<void>;
}

/** What the page asks the lookup's worker; id 0 is the worker's own "ready". */
export interface CountryRequest extends GeoPosition {
  id: number;
}

export type CountryResponse = { id: number; country: string | undefined } | { id: number; error: string };

interface Lookup {
  ready: Promise<void>;
  country(position: GeoPosition): Promise<string | undefined>;
}

/**
 * The lookup in a worker of its own. A worker that fails (it could not load, or stopped) fails what
 * waits on it and is let go, so the next attempt starts a fresh one.
 */
function workerLookup(onBroken: () => void): Lookup {
  const worker = new Worker(new URL('./reverse_geocoder_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    { resolve: (country: string | undefined) => void; reject: (error: Error) => void }
  >();
  let nextId = 1;
  let markReady: () => void = () => undefined;
  let failReady: (error: Error) => void = () => undefined;
  const ready = new Promise<void>((resolve, reject) => ((markReady = resolve), (failReady = reject)));
  // Whoever waits on it hears of a failure; nobody waiting is no fault.
  ready.catch(() => undefined);
  const fail = (error: Error) => {
    onBroken();
    worker.terminate();
    failReady(error);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<CountryResponse>) => {
    if (data.id === 0) return markReady();
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if ('error' in data) waiting?.reject(new Error(data.error));
    else waiting?.resolve(data.country);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`country lookup failed: ${event.message || 'the worker did not load'}`));
  };
  worker.onmessageerror = () => fail(new Error('country lookup failed: unreadable answer'));
  return {
    ready,
    country: ({ latitude, longitude }) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, latitude, longitude } satisfies CountryRequest);
      }),
  };
}

let lookup: Lookup | undefined;

function currentLookup(): Lookup {
  if (lookup) return lookup;
  const started = workerLookup(() => {
    if (lookup === started) lookup = undefined;
  });
  return (lookup = started);
}

/**
 * The country borders ship with the app (about 170 KiB gzipped) and load with the region gate, in a
 * worker: there their parsing and index cost the page nothing while the catalogue builds.
 */
export const offlineCountryGeocoder: ReverseGeocoder = {
  async addressesFor(position) {
    return [{ country: await currentLookup().country(position) }];
  },
  async prepare() {
    await currentLookup().ready;
  },
};
