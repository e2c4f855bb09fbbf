// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionCost } from './connection_cost';

/** The Network Information API as a platform reports it; nothing at all for `undefined`. */
function report(values: { type?: string; saveData?: boolean } | undefined) {
  // A real EventTarget underneath lets the test dispatch 'change' to listeners; undefined passes
  // through as it is.
  const connection = values && Object.assign(new EventTarget(), values);
  // Configurable, so the next report can redefine the property and afterEach can delete it.
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  return connection;
}

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
});

describe('connectionCost', () => {
  it.each([
    ['mobile data', { type: 'cellular', saveData: false }, true],
    ['the data saver on Wi-Fi', { type: 'wifi', saveData: true }, true],
    ['Wi-Fi', { type: 'wifi', saveData: false }, false],
    ['a connection of no known type (desktop Chromium)', { saveData: false }, false],
    ['no Network Information API (iOS)', undefined, undefined],
  ])('%s is metered: %s', (_, reported, metered) => {
    report(reported);
    // toBe keeps false (the platform reports no cost) apart from undefined (it reports nothing).
    expect(connectionCost().metered()).toBe(metered);
  });

  it('tells of every change until stopped', () => {
    const connection = report({ type: 'wifi' })!;
    const listener = vi.fn();
    // The report has to be in place first, since onChange subscribes to the connection object it
    // finds when called.
    const stop = connectionCost().onChange(listener);
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    // Two events, one call: none would mean it never subscribed, two that stop left the listener
    // attached.
    expect(listener).toHaveBeenCalledOnce();
  });
});
