/*
 * Runs the keep-awake service against a plugin that only records request names, so each test can
 * compare the order of requests. A hold or release merely queues its request, so a test lets the
 * queue run dry before it looks at the record.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { registerPlugin } from '@capacitor/core';
import { KeepAwakeService } from './keep_awake';

const calls: string[] = [];
const refused = new Set<string>();
/**
 * The name is recorded before the refusal is thrown, so refused requests count in `calls` too.
 */
const request = (name: string) => async () => {
  calls.push(name);
  if (refused.has(name)) throw new Error(`${name} refused`);
};
// The service meets the recorder through a real Capacitor plugin proxy, as it meets the plugin.
const plugin = registerPlugin<KeepAwakePlugin>('KeepAwakeUnderTest', {
  web: {
    keepAwake: request('keepAwake'),
    allowSleep: request('allowSleep'),
    isSupported: async () => ({ isSupported: true }),
    isKeptAwake: async () => ({ isKeptAwake: calls.at(-1) === 'keepAwake' }),
  },
});

/**
 * The queue moves on promise callbacks alone, so a few rounds of them drain it without timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let logged: unknown[];
let service: KeepAwakeService;

beforeEach(() => {
  calls.length = 0;
  refused.clear();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(line));
  service = new KeepAwakeService(async () => ({ KeepAwake: plugin }));
});

describe('KeepAwakeService', () => {
  it('keeps the screen on until the last of several players lets go', async () => {
    const live = service.hold();
    const episode = service.hold();
    // The second release must not count: otherwise two holders would drop to zero while the
    // episode still plays.
    live();
    live();
    await settle();
    expect(calls).toEqual(['keepAwake']);

    episode();
    await settle();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('logs a refused request and asks again with the next hold', async () => {
    refused.add('keepAwake');
    service.hold()();
    service.hold();
    await settle();
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
    expect(logged).toContain('Error keep_awake -> keepAwake()');
  });
});
