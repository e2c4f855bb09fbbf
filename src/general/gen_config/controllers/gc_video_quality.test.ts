/*
 * Checks how the stored choice and the connection's metered report combine into the rule the
 * players follow. Each test builds a controller over an in-memory store and a connection it can
 * change by hand. The controller begins reading its stored choice in the constructor and finishes
 * later, so tests wait for `settle` before they look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import type { ConnectionCost } from '../services/network/connection_cost';
import { MemoryStore } from '../services/store/key_value_store';
import { GCGetStorage } from './gc_get_storage';
import { GCVideoQuality, videoQualityKey, videoQualityRule } from './gc_video_quality';

/** A connection whose report the test changes, as the platform would. */
function connection(metered: boolean | undefined) {
  const listeners = new Set<() => void>();
  const reported: ConnectionCost & { change: (to: boolean | undefined) => void } = {
    // Reads the parameter that `change` reassigns, so a listener asking again gets the new value.
    metered: () => metered,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: (to) => {
      // Assigned before the listeners run, because the controller calls `metered()` from inside
      // its listener.
      metered = to;
      for (const listener of listeners) listener();
    },
  };
  return { reported, listeners };
}

function setUp(stored: Record<string, string> = {}, metered?: boolean) {
  // The registry is shared between tests; a controller left in it by `videoQualityRule` would be
  // reused with its old choice.
  registry.clear();
  const box = new MemoryStore(stored);
  // Has to precede the controller, whose constructor already looks up the storage.
  registry.register(new GCGetStorage(box), { permanent: true });
  const { reported, listeners } = connection(metered);
  return { box, reported, listeners, quality: new GCVideoQuality(reported) };
}

/**
 * A timer task runs after the promise steps already queued, which is enough for the in-memory read
 * to complete.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => vi.restoreAllMocks());

describe('GCVideoQuality', () => {
  // An undefined report counts as not metered: `savingData` compares with true, so automatic then
  // fits the screen.
  it.each([
    ['automatic', false, 'fitScreen'],
    ['automatic', undefined, 'fitScreen'],
    ['automatic', true, 'saveData'],
    ['saveData', false, 'saveData'],
    ['saveData', undefined, 'saveData'],
    ['best', true, 'best'],
    ['best', false, 'best'],
  ] as const)('stored %s on a connection reported metered %s plays by %s', async (stored, metered, rule) => {
    const { quality } = setUp({ [videoQualityKey]: stored }, metered);
    await settle();
    expect([quality.choice, quality.renditionRule]).toEqual([stored, rule]);
    expect(quality.savingData).toBe(rule === 'saveData');
  });

  it('starts at automatic on a first start and stores a choice', async () => {
    const { box, quality } = setUp();
    await settle();
    expect(quality.choice).toBe('automatic');
    // Falling back to automatic writes nothing to the store.
    expect(box.read(videoQualityKey)).toBeUndefined();
    await quality.choose('best');
    expect([quality.choice, box.read(videoQualityKey)]).toEqual(['best', 'best']);
  });

  // Matching is exact, so "Best" is refused; the last two names exist on plain objects and would
  // slip through a lookup by key.
  it.each(['Best', 'high', 'toString', '__proto__'])(
    'keeps automatic for a stored %j, which names no quality, and logs it',
    async (stored) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { quality } = setUp({ [videoQualityKey]: stored });
      await settle();
      expect(quality.choice).toBe('automatic');
      expect(log).toHaveBeenCalledWith('Error gc_video_quality -> readChoice()');
    },
  );

  it('keeps a choice made before the stored one has been read', async () => {
    const { box, quality } = setUp({ [videoQualityKey]: 'best' });
    // Not awaited, so the read begun in the constructor is still pending; it must then see
    // `chosenInThisRun` and leave the choice alone.
    void quality.choose('saveData');
    await settle();
    expect([quality.choice, box.read(videoQualityKey)]).toEqual(['saveData', 'saveData']);
  });

  it('follows the connection as it changes, and stops when disposed', async () => {
    const { quality, reported, listeners } = setUp({}, false);
    await settle();
    reported.change(true);
    expect(quality.renditionRule).toBe('saveData');
    reported.change(false);
    expect(quality.renditionRule).toBe('fitScreen');
    quality.dispose();
    // The controller's subscription was the sole listener, so an empty set shows it was released.
    expect(listeners.size).toBe(0);
  });

  it("gives the players a reader of the registered controller's rule, made once", async () => {
    // The controller built here is not registered, so `videoQualityRule` makes its own; an
    // explicit saveData keeps the result independent of the real connection.
    setUp({ [videoQualityKey]: 'saveData' });
    const rule = videoQualityRule();
    await settle();
    expect(rule()).toBe('saveData');
    await registry.find(GCVideoQuality).choose('best');
    // The first reader follows the change and a second one agrees, as both read the same
    // registered controller when called.
    expect([rule(), videoQualityRule()()]).toEqual(['best', 'best']);
  });
});
