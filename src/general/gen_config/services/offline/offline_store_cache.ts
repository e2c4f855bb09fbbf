import { textSize, type OfflineEntry, type OfflineStore } from './offline_store';

/**
 * The cache that holds what offline reading keeps. The service worker answers a picture request
 * that cannot reach the network from it, so its name is shared with the worker.
 */
export const offlineCacheName = 'vantel-offline-reading';
/**
 * The cache of the articles a reader saved, with their pictures: apart from the one above, so that
 * its clean-up by age and size never reaches them. The worker answers pictures from it as well.
 */
export const savedArticlesCacheName = 'vantel-saved-articles';

// Texts are kept under addresses of their own, which no request of the app ever asks for.
const textPrefix = '/__offline__/';
const sizeHeader = 'x-vantel-kept-size';
const timeHeader = 'x-vantel-kept-time';

/**
 * Offline reading in Cache Storage. Every entry is a response whose headers carry its size and the
 * time it was kept, so the list of entries is read from the cache itself and never drifts from it.
 */
export class CacheOfflineStore implements OfflineStore {
  constructor(
    private readonly storage: CacheStorage,
    private readonly cacheName: string,
    private readonly fetchPicture: (address: string) => Promise<Response> = (address) =>
      fetch(address, { mode: 'cors', credentials: 'omit' }),
    private readonly origin = globalThis.location?.origin ?? 'http://localhost',
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.cacheName);
  }

  private textAddress(key: string): string {
    return `${this.origin}${textPrefix}${encodeURIComponent(key)}`;
  }

  private keyOf(address: string): string {
    const url = new URL(address);
    return url.origin === this.origin && url.pathname.startsWith(textPrefix)
      ? decodeURIComponent(url.pathname.slice(textPrefix.length))
      : address;
  }

  async entries(): Promise<OfflineEntry[]> {
    const cache = await this.open();
    const found = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const response = await cache.match(request);
        if (!response) return undefined;
        return {
          key: this.keyOf(request.url),
          size: Number(response.headers.get(sizeHeader)) || 0,
          time: Number(response.headers.get(timeHeader)) || 0,
        };
      }),
    );
    return found.filter((entry) => entry !== undefined);
  }

  async readText(key: string): Promise<string | undefined> {
    const response = await (await this.open()).match(this.textAddress(key));
    return response ? response.text() : undefined;
  }

  async writeText(key: string, text: string, time: number): Promise<number> {
    const size = textSize(text);
    await (
      await this.open()
    ).put(
      this.textAddress(key),
      new Response(text, { headers: keptHeaders('application/json', size, time) }),
    );
    return size;
  }

  async keepPicture(address: string, time: number): Promise<number | undefined> {
    let picture: Blob;
    let type: string;
    try {
      const response = await this.fetchPicture(address);
      if (!response.ok) return undefined;
      type = response.headers.get('content-type') ?? 'application/octet-stream';
      picture = await response.blob();
    } catch {
      return undefined;
    }
    await (
      await this.open()
    ).put(address, new Response(picture, { headers: keptHeaders(type, picture.size, time) }));
    return picture.size;
  }

  async remove(key: string): Promise<void> {
    const cache = await this.open();
    await cache.delete(isPictureAddress(key) ? key : this.textAddress(key));
  }
}

function keptHeaders(type: string, size: number, time: number): HeadersInit {
  return { 'content-type': type, [sizeHeader]: String(size), [timeHeader]: String(time) };
}

/** Pictures are kept under their own addresses; every other key names a text. */
function isPictureAddress(key: string): boolean {
  return /^https?:\/\//i.test(key);
}
