import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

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

/**
 * Values are kept as JSON text, so a map and a text never read back as each other. Until the device
 * store has been read in full, writes stay in memory: a value written from an empty read would
 * otherwise replace what the device holds.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();
  private opened = false;

  // The plugin would fetch its web implementation as a chunk of its own on first use, a round trip
  // before the first frame; the browser's store ships in the entry chunk instead, same keys and format.
  constructor(
    private readonly device: PreferencesPlugin = Capacitor.isNativePlatform()
      ? Preferences
      : new PreferencesWeb(),
  ) {}

  async open(): Promise<void> {
    const { keys } = await this.device.keys();
    // One progress record per catalogue show: read them all at once rather than one after another.
    const values = await Promise.all(
      keys.map(async (key) => [key, (await this.device.get({ key })).value] as const),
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
    this.opened = true;
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    if (this.opened) await this.device.set({ key, value: JSON.stringify(value) });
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
