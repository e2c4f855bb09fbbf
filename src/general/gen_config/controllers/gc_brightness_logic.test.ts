/*
 * Runs the brightness controller on an in-memory store and compares the three values that have to
 * move together: the chosen mode, its icon and the theme mode of the platform. Each test clears
 * the registry and builds its own store and controller through setUp, then calls readMode first,
 * because switchMode steps on from whatever mode was loaded.
 */
import { registry } from '../platform/registry';
import { themeMode } from '../platform/theme';
import { MemoryStore } from '../services/store/key_value_store';
import { brightnessModeKey, GCBrightnessLogic } from './gc_brightness_logic';
import { GCGetStorage } from './gc_get_storage';

function setUp(initial: Record<string, string> = {}) {
  registry.clear();
  const box = new MemoryStore(initial);
  const storage = registry.register(new GCGetStorage(box), { permanent: true });
  return { box, brightness: new GCBrightnessLogic(storage) };
}

describe('GCBrightnessLogic', () => {
  it('stores "system" on a first start and follows the device', async () => {
    const { box, brightness } = setUp();
    await brightness.readMode();
    expect(box.read(brightnessModeKey)).toBe('system');
    expect([brightness.mode, brightness.modeIcon, themeMode()]).toEqual([
      'system',
      'brightness_auto',
      'system',
    ]);
  });

  it.each([
    ['Dark', 'dark', 'dark_mode'],
    ['LIGHT', 'light', 'light_mode'],
    ['system', 'system', 'brightness_auto'],
  ])('reads a stored %s back as %s', async (stored, mode, icon) => {
    const { brightness } = setUp({ [brightnessModeKey]: stored });
    await brightness.readMode();
    expect([brightness.mode, brightness.modeIcon, themeMode()]).toEqual([mode, icon, mode]);
  });

  it.each(['sepia', 'toString', 'constructor', '__proto__', 'valueOf'])(
    'fails on a stored %j, which names no appearance, and keeps "system"',
    async (stored) => {
      const { brightness } = setUp({ [brightnessModeKey]: stored });
      await expect(brightness.readMode()).rejects.toThrow(`No BrightnessMode is named "${stored}"`);
      // readMode throws before it reaches changeMode, so neither field moves. The theme mode is
      // left out of the check because it lives outside the controller and may hold what an earlier
      // test set.
      expect([brightness.mode, brightness.modeIcon]).toEqual(['system', 'brightness_auto']);
    },
  );

  it('steps light, dark, system on three presses, storing each', async () => {
    const { box, brightness } = setUp();
    await brightness.readMode();
    const stored: unknown[] = [];
    for (let press = 0; press < 3; press++) {
      await brightness.switchMode();
      stored.push(box.read(brightnessModeKey));
    }
    // The first start leaves "system", whose successor is light, so three presses go once round
    // the cycle and end where they began.
    expect(stored).toEqual(['light', 'dark', 'system']);
  });
});
