import { describe, expect, it } from 'vitest';
import { behindLiveText } from './live_time_shift';

describe('behindLiveText', () => {
  it.each([
    [600, 1800, '-10:00'],
    [4.6, 1800, '-00:04'],
    [65, 120, '-1:05'],
    [3700, 7200, '-1:01:40'],
    // A moment past the edge, as the player can report it, is live.
    [-0.4, 1800, '-00:00'],
  ])('%f s behind over a window of %i s reads %s', (behind, window, text) => {
    expect(behindLiveText(behind, window)).toBe(text);
  });
});
