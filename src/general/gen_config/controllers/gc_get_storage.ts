import type { KeyValueStore, StoredValue } from '../services/store/key_value_store';

/**
 * The one wrapper through which the app reads and writes the device store. It catches nothing:
 * callers decide what a failed read or write means for them.
 */
export class GCGetStorage {
  constructor(private readonly box: KeyValueStore) {}

  /** The value stored under `key` as it was stored, or undefined when the key is absent. */
  async readFromBox<T extends StoredValue>(key: string): Promise<T | undefined> {
    return this.box.read(key) as T | undefined;
  }

  async writeToBox(value: StoredValue, key: string): Promise<void> {
    await this.box.write(key, value);
  }
}
