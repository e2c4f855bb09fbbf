// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowedRenditions, type Rendition, type RenditionRule } from './rendition_cap';

/**
 * An argument left undefined drops its attribute altogether, so `allowedRenditions` counts that
 * height or bandwidth as Infinity. The width follows from 16:9: 360 lines give 640.
 */
const variant = (name: string, height?: number, bandwidth?: number) => ({
  name,
  attributes: {
    ...(height === undefined ? {} : { RESOLUTION: { width: Math.round((height * 16) / 9), height } }),
    ...(bandwidth === undefined ? {} : { BANDWIDTH: bandwidth }),
  },
});

/**
 * The heights lie on both sides of the data-saving limit and on it: 360 itself is kept, as the
 * limit is inclusive.
 */
const demo = [variant('480p', 480, 640_000), variant('360p', 360, 450_000), variant('240p', 240, 240_000)];

describe('allowedRenditions', () => {
  // Each row holds a title, the rule, the renditions offered and the names expected back. In the
  // row of two equal lowest, nothing is within 360 lines: "480p high" displaces 720p by height,
  // then "480p low" ties on height and wins with 900,000 against 1,200,000.
  it.each<[string, RenditionRule, (Rendition & { name: string })[], string[]]>([
    ['fitting the screen keeps them all', 'fitScreen', demo, ['480p', '360p', '240p']],
    ['the best keeps them all', 'best', demo, ['480p', '360p', '240p']],
    ['saving data keeps those of 360 lines or fewer', 'saveData', demo, ['360p', '240p']],
    [
      'saving data on a stream with nothing that small keeps its lowest',
      'saveData',
      [variant('1080p', 1080, 5e6), variant('540p', 540, 1.6e6), variant('720p', 720, 3e6)],
      ['540p'],
    ],
    [
      'of two lowest of one size, the cheaper',
      'saveData',
      [variant('720p', 720, 3e6), variant('480p high', 480, 1.2e6), variant('480p low', 480, 0.9e6)],
      ['480p low'],
    ],
    [
      'renditions of unknown size count as large',
      'saveData',
      [variant('unsized', undefined, 100_000), variant('360p', 360, 450_000)],
      ['360p'],
    ],
    [
      'with no sizes at all, the cheapest',
      'saveData',
      [variant('a', undefined, 900_000), variant('b', undefined, 300_000)],
      ['b'],
    ],
    ['a stream without renditions stays without', 'saveData', [], []],
  ])('%s', (_, rule, renditions, allowed) => {
    // The order of the names counts too: filtering must keep the stream's own order.
    expect(allowedRenditions(rule, renditions).map((rendition) => rendition.name)).toEqual(allowed);
  });
});
