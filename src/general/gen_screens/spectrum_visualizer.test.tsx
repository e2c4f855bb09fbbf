// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { barPlaces, genColorsAndDurations, SpectrumVisualizer } from './spectrum_visualizer';
import { fakeWebAnimations, ReportOnceResizeObserver, type FakeAnimation } from './radio_view_fakes';

/**
 * Given as hex, but the DOM reads a colour back as `rgb(...)`, which is why the rendered bars are
 * compared with that form further down.
 */
const red = '#F44336';
const black = '#000000';

describe('genColorsAndDurations', () => {
  // Doubles just below 1 lie half an epsilon apart, so this is the largest value a random source
  // in [0, 1) can return. It tests the upper edge, where a rounding slip would pick a colour past
  // the end of the list or a period of 700.
  const largestBelowOne = 1 - Number.EPSILON / 2;

  it.each([
    ['the system source', Math.random],
    ['a source stuck at 0', () => 0],
    ['a source stuck just below 1', () => largestBelowOne],
  ])('gives every bar one of the two colours and a period from 500 to 699 ms with %s', (_name, random) => {
    const { colors, periodsMs } = genColorsAndDurations(120, [red, black], 500, 700, random);
    expect(colors).toHaveLength(120);
    expect(periodsMs).toHaveLength(120);
    expect(colors.every((color) => color === red || color === black)).toBe(true);
    expect(periodsMs.every((period) => Number.isInteger(period) && period >= 500 && period < 700)).toBe(true);
  });

  // With two colours and a span of 200 ms, 0 gives index 0 and 500 + 0. The largest value gives
  // floor(1.99…) = 1, the second colour, and 500 + floor(199.99…) = 699.
  it.each([
    [0, red, 500],
    [largestBelowOne, black, 699],
  ])('maps the random value %d to %s and %i ms', (value, color, period) => {
    const { colors, periodsMs } = genColorsAndDurations(3, [red, black], 500, 700, () => value);
    expect(colors).toEqual([color, color, color]);
    expect(periodsMs).toEqual([period, period, period]);
  });
});

describe('barPlaces', () => {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;

  it('lays bar i on the circle at 1.5 + 3i degrees, across it, as thick as the piece halfway out', () => {
    // A box of 100 by 100 makes the ellipse a circle of radius 50 around (50, 50), so the expected
    // places can be worked out by hand.
    const places = barPlaces(120, 100, 100);
    expect(places).toHaveLength(120);
    for (const [bar, degrees] of [
      [0, 1.5],
      [30, 91.5],
      [119, 358.5],
    ]) {
      const place = places[bar]!;
      // The middle of the 1° chord lies a hair inside the outline.
      const inside = 50 * Math.cos(radians(0.5));
      expect(place.x).toBeCloseTo(50 + inside * Math.cos(radians(degrees)), 9);
      expect(place.y).toBeCloseTo(50 + inside * Math.sin(radians(degrees)), 9);
      // `atan2` answers between -180 and 180, so bar 119 comes back as -1.5. Adding 360 and taking
      // the remainder turns it into 358.5 and leaves the positive angles as they are.
      expect((place.normalDeg + 360) % 360).toBeCloseTo(degrees, 9);
      // The visible half reaches 32 beyond the radius of 50: halfway along it the piece is 66 out.
      expect(place.thickness).toBeCloseTo(2 * 66 * Math.sin(radians(0.5)), 9);
    }
  });

  it('stands every bar square to the outline of a box that is not square', () => {
    // Half the width and half the height: the box is 200 by 80.
    const rx = 100;
    const ry = 40;
    barPlaces(120, 2 * rx, 2 * ry).forEach((place, bar) => {
      // The same ends that `barPlaces` uses: bar 0 covers 1° to 2°, bar 1 covers 4° to 5°.
      const from = radians(1 + 3 * bar);
      const to = radians(2 + 3 * bar);
      const tangent = [rx * (Math.cos(to) - Math.cos(from)), ry * (Math.sin(to) - Math.sin(from))];
      const normal = [Math.cos(radians(place.normalDeg)), Math.sin(radians(place.normalDeg))];
      // The normal has length 1, so dividing by the chord's length leaves the cosine of the angle
      // between them, which is 0 when they are square. The limit of 0.001 allows about 0.06° of
      // lean.
      const along = (tangent[0]! * normal[0]! + tangent[1]! * normal[1]!) / Math.hypot(...tangent);
      expect(Math.abs(along)).toBeLessThan(1e-3);
      // Outward: away from the centre.
      expect((place.x - rx) * normal[0]! + (place.y - ry) * normal[1]!).toBeGreaterThan(0);
    });
  });
});

describe('SpectrumVisualizer', () => {
  let animations: { started: FakeAnimation[]; restore: () => void };

  // jsdom lays nothing out and would report a size of 0, so the child's box is given here. The
  // observer is replaced too, because the bars are placed only once it has reported.
  beforeEach(() => {
    animations = fakeWebAnimations();
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(272);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(272);
    vi.stubGlobal('ResizeObserver', ReportOnceResizeObserver);
  });

  afterEach(() => {
    animations.restore();
    vi.unstubAllGlobals();
  });

  function view(isPlaying: boolean, running = true) {
    return (
      <SpectrumVisualizer
        colors={[red, black]}
        barCount={120}
        minPeriodMs={500}
        maxPeriodMs={700}
        isPlaying={isPlaying}
        running={running}
      >
        <div>card</div>
      </SpectrumVisualizer>
    );
  }

  // The colour sits on the inner span; the outer one only moves and turns the bar.
  const barColours = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.spectrum__bar > span')].map(
      (fill) => fill.style.background,
    );
  // As a set, a single entry proves that all the animations are in that state.
  const states = () => new Set(animations.started.map((animation) => animation.playState));

  it('makes its bars with the first sound: each of the two colours, looping at its own pace', async () => {
    const { container, rerender } = render(view(false));
    // An empty `act` lets the effects and the observer's report settle, so that having no bars is
    // a result and not just a matter of looking too early.
    await act(async () => undefined);
    expect(container.querySelectorAll('.spectrum__bar')).toHaveLength(0);

    rerender(view(true));
    await act(async () => undefined);
    const colours = barColours(container);
    expect(colours).toHaveLength(120);
    // Colours are random here, but 120 draws all falling on one of two is too unlikely to matter.
    expect(new Set(colours).size).toBe(2);
    expect(colours.every((colour) => ['rgb(244, 67, 54)', 'rgb(0, 0, 0)'].includes(colour))).toBe(true);
    expect(animations.started).toHaveLength(120);
    for (const { keyframes, timing, playState } of animations.started) {
      expect(keyframes).toEqual([{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }]);
      expect(timing).toMatchObject({ direction: 'alternate', easing: 'linear', iterations: Infinity });
      expect(timing.duration).toBeGreaterThanOrEqual(500);
      expect(timing.duration).toBeLessThan(700);
      // Their clock started with the view, not with the sound.
      expect(timing.delay).toBeLessThanOrEqual(0);
      expect(playState).toBe('running');
    }
  });

  // The last column is whether the ring is hidden: silence hides it, while being out of sight only
  // pauses it.
  it.each([
    ['the sound stops', false, true, true],
    ['the view is out of sight', true, false, false],
  ])(
    'holds every bar still while %s, and lets them go on after',
    async (_case, isPlaying, running, hidden) => {
      const { container, rerender, unmount } = render(view(true));
      await act(async () => undefined);
      const colours = barColours(container);
      const bars = container.querySelector<HTMLElement>('.spectrum__bars')!;

      rerender(view(isPlaying, running));
      expect(bars.hidden).toBe(hidden);
      expect(states()).toEqual(new Set(['paused']));

      rerender(view(true));
      expect(bars.hidden).toBe(false);
      expect(states()).toEqual(new Set(['running']));
      // The same bars and loops: nothing was drawn anew.
      expect(barColours(container)).toEqual(colours);
      // Still the first 120: going on resumed the old loops and started none.
      expect(animations.started).toHaveLength(120);

      unmount();
      // Unmounting has to cancel the loops; a merely paused one would still read `paused`.
      expect(states()).toEqual(new Set(['idle']));
    },
  );
});
