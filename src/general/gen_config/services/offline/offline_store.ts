/** One thing kept for reading without a connection. */
export interface OfflineEntry {
  /** A list's or an article's name, or a picture's address. */
  readonly key: string;
  /** Bytes it takes up. */
  readonly size: number;
  /** When it was kept, in milliseconds since the epoch. */
  readonly time: number;
}

/**
 * The device's store for offline reading: texts (lists and articles as JSON) and pictures, each
 * with its size and the time it was kept. It holds bodies too large for the key-value store.
 */
export interface OfflineStore {
  entries(): Promise<OfflineEntry[]>;
  readText(key: string): Promise<string | undefined>;
  /** Keeps the text under the key, replacing what was there; completes with its size. */
  writeText(key: string, text: string, time: number): Promise<number>;
  /**
   * Fetches the picture and keeps it under its address; completes with its size, or with nothing
   * when it could not be fetched.
   */
  keepPicture(address: string, time: number): Promise<number | undefined>;
  remove(key: string): Promise<void>;
}

/** Texts and pictures held in memory: for tests, and for a WebView without Cache Storage. */
export class MemoryOfflineStore implements OfflineStore {
  readonly texts = new Map<string, { text: string; time: number }>();
  readonly pictures = new Map<string, { size: number; time: number }>();

  constructor(
    private readonly fetchPicture: (address: string) => Promise<Blob | undefined> = async () => undefined,
  ) {}

  async entries(): Promise<OfflineEntry[]> {
    return [
      ...[...this.texts].map(([key, { text, time }]) => ({ key, size: textSize(text), time })),
      ...[...this.pictures].map(([key, { size, time }]) => ({ key, size, time })),
    ];
  }

  async readText(key: string): Promise<string | undefined> {
    return this.texts.get(key)?.text;
  }

  async writeText(key: string, text: string, time: number): Promise<number> {
    this.texts.set(key, { text, time });
    return textSize(text);
  }

  async keepPicture(address: string, time: number): Promise<number | undefined> {
    const picture = await this.fetchPicture(address);
    if (!picture) return undefined;
    this.pictures.set(address, { size: picture.size, time });
    return picture.size;
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
    this.pictures.delete(key);
  }
}

/** The size of a text as UTF-8. */
export function textSize(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}
