import { Preferences } from '@capacitor/preferences';

/** A value the store keeps: a text, or a JSON-like map. */
export type StoredValue = string | number | boolean | null | StoredMap;
export interface StoredMap {
  [key: string]: StoredValue;
}

/**
 * The device's key-value store. Values are held in memory and written through, so a read right
 * after a write sees the new value before it has reached the device.
 */
export interface KeyValueStore {
  /** Loads every stored value into memory. */
  open(): Promise<void>;
  read(key: string): StoredValue | undefined;
  /** Replaces the value in memory at once; completes when the device write has been handed over. */
  write(key: string, value: StoredValue): Promise<void>;
}

/** Values are kept as JSON text, so a map and a text never read back as each other. */
export class PreferencesStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    // One progress record per catalogue show: read them all at once rather than one after another.
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    for (const [key, value] of values) {
      if (value === null) continue;
      try {
        this.memory.set(key, JSON.parse(value) as StoredValue);
      } catch {
        // A value that is not JSON was written by something else; keep it as the text it is.
        this.memory.set(key, value);
      }
    }
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) });
  }
}

/** An in-memory store for tests and for a device whose store cannot be opened. */
export class MemoryStore implements KeyValueStore {
  readonly memory = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.memory.set(key, value);
  }

  async open(): Promise<void> {}

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
  }
}
