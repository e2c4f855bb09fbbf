// @vitest-environment jsdom
import { PreferencesStore } from './key_value_store';

describe('PreferencesStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('reads a write back at once, before the device write completes', async () => {
    const store = new PreferencesStore();
    await store.open();
    // Not awaited here: the write fills the memory before its first wait, so the read below
    // already finds the value.
    const writing = store.write('BrightnessMode', 'dark');
    expect(store.read('BrightnessMode')).toBe('dark');
    await writing;
  });

  it('keeps texts and maps apart across a reload, with the second write winning', async () => {
    const first = new PreferencesStore();
    await first.open();
    await first.write('Application_saved_languages', 'Kr');
    await first.write('Application_saved_languages', 'En');
    await first.write('12', { showUID: '12', durationsHMS: { '0': { PPercentage: '0.5' } } });
    // A text that looks like JSON is stored with quotes around it, so parsing gives back the text
    // and not a map.
    await first.write('note', '{"looks":"like a map"}');

    // The new store starts with an empty memory, so what it reads came from the device.
    const reloaded = new PreferencesStore();
    await reloaded.open();
    expect(reloaded.read('Application_saved_languages')).toBe('En');
    expect(reloaded.read('12')).toEqual({ showUID: '12', durationsHMS: { '0': { PPercentage: '0.5' } } });
    expect(reloaded.read('note')).toBe('{"looks":"like a map"}');
    expect(reloaded.read('missing')).toBeUndefined();
  });

  it('keeps a value that something else stored as plain text', async () => {
    // Without JSON quotes, parsing this value throws and the store keeps the raw text.
    localStorage.setItem('CapacitorStorage.legacy', 'plain');
    const store = new PreferencesStore();
    await store.open();
    expect(store.read('legacy')).toBe('plain');
  });

  // A failed open leaves the store unopened, so a write changes the memory and skips the device.
  it('after an open that failed, writes stay in memory and the device keeps its value', async () => {
    localStorage.setItem('CapacitorStorage.BrightnessMode', '"dark"');
    // The device store cannot be read this time.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('the store file is damaged');
    });
    const store = new PreferencesStore();
    await expect(store.open()).rejects.toThrow('damaged');
    await store.write('BrightnessMode', 'system');
    expect(store.read('BrightnessMode')).toBe('system');
    // The mock fails a single read, so this one and the next store's open reach the real storage
    // again.
    expect(localStorage.getItem('CapacitorStorage.BrightnessMode')).toBe('"dark"');

    const next = new PreferencesStore();
    await next.open();
    expect(next.read('BrightnessMode')).toBe('dark');
  });
});
