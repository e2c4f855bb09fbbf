import regionBorders from 'virtual:region-borders';
import type { GeoPosition } from '../location/location_service';

export interface GeocodedAddress {
  /** The country's name in English, or undefined where no country lies (the open sea). */
  country: string | undefined;
}

/** Turns a position into addresses, on the device: the position never leaves it. */
export interface ReverseGeocoder {
  addressesFor(position: GeoPosition): Promise<GeocodedAddress[]>;
}

/** What the page asks the lookup's worker. */
export interface CountryRequest extends GeoPosition {
  id: number;
}

export type CountryResponse = { id: number; country: string | undefined } | { id: number; error: string };

/** The test of the full lookup's polygon index: a ray cast across every ring, outline and holes alike. */
function inside(rings: readonly (readonly [number, number])[][], x: number, y: number): boolean {
  let within = false;
  for (const ring of rings) {
    for (let j = 0, k = ring.length - 1; j < ring.length; k = j++) {
      const [x1, y1] = ring[j]!;
      const [x2, y2] = ring[k]!;
      if (y1 > y !== y2 > y && x < ((x2 - x1) * (y - y1)) / (y2 - y1) + x1) within = !within;
    }
  }
  return within;
}

/**
 * The country at a position inside the region's box, as the full lookup names it (undefined at
 * sea), from the borders cut for the region at build time; `false` for a position outside the box.
 */
export function regionCountry({ latitude, longitude }: GeoPosition): string | undefined | false {
  const [west, south, east, north] = regionBorders.box;
  if (longitude < west || longitude > east || latitude < south || latitude > north) return false;
  return regionBorders.countries.find(({ polygons }) =>
    polygons.some((rings) => inside(rings, longitude, latitude)),
  )?.name;
}

interface Lookup {
  country(position: GeoPosition): Promise<string | undefined>;
}

/**
 * The whole world's lookup in a worker of its own. A worker that fails (it could not load, or
 * stopped) fails what waits on it and is let go, so the next attempt starts a fresh one.
 */
function workerLookup(onBroken: () => void): Lookup {
  const worker = new Worker(new URL('./reverse_geocoder_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    { resolve: (country: string | undefined) => void; reject: (error: Error) => void }
  >();
  let nextId = 1;
  const fail = (error: Error) => {
    onBroken();
    worker.terminate();
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<CountryResponse>) => {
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
 * Positions in and around Iraq, all the gate has to tell apart, are answered at once from the
 * region's borders (a few KiB, with the gate's code). Anywhere else the whole world's borders
 * (about 170 KiB gzipped, 600 KB to parse and index) are loaded, in a worker, for that position alone.
 */
export const offlineCountryGeocoder = {
  async addressesFor(position) {
    const near = regionCountry(position);
    return [{ country: near === false ? await currentLookup().country(position) : near }];
  },
} satisfies ReverseGeocoder;
