// @vitest-environment jsdom
import {
  AnimationController,
  cubicBezier,
  ease,
  easeInSine,
  entranceAnimations,
  entranceDurationMs,
  intervalValue,
  type EntranceAnimation,
} from './entrance_animation';

/** The curve's own parametric point at parameter s, computed from the Bernstein form. */
function bezierPoint(p1: [number, number], p2: [number, number], s: number): [number, number] {
  const u = 1 - s;
  // The end points are (0, 0) and (1, 1), so the first Bernstein term vanishes and the last is s
  // cubed. For `ease` at s = 0.5, x is 0.09375 + 0.09375 + 0.125 = 0.3125 and y is 0.0375 + 0.375
  // + 0.125 = 0.5375.
  const at = (a: number, b: number) => 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
  return [at(p1[0], p2[0]), at(p1[1], p2[1])];
}

describe('cubicBezier', () => {
  // Each row repeats the control points beside the curve, so the expected points are computed
  // independently of it. In the last row x is 3s² - 2s³, whose slope is zero at s = 0 and s = 1: a
  // search for s that divides by that slope would fail there.
  const curves: [string, ReturnType<typeof cubicBezier>, [number, number], [number, number]][] = [
    ['ease', ease, [0.25, 0.1], [0.25, 1.0]],
    ['easeInSine', easeInSine, [0.47, 0], [0.745, 0.715]],
    ['a curve whose x stalls at both ends', cubicBezier(0, 0.6, 1, 0.4), [0, 0.6], [1, 0.4]],
  ];

  for (const [name, curve, p1, p2] of curves) {
    it(`${name} passes through its own parametric points`, () => {
      for (let s = 0; s <= 1; s += 0.05) {
        const [x, y] = bezierPoint(p1, p2, s);
        // The curve is asked by x, not by s, so it must first find the s that belongs to this x.
        expect(curve(x)).toBeCloseTo(y, 5);
      }
    });

    it(`${name} runs from 0 to 1 and never goes back`, () => {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      let previous = 0;
      for (let x = 0.01; x <= 1; x += 0.01) {
        const y = curve(x);
        // The small allowance is for rounding in neighbouring results, not for a real step back.
        expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
        previous = y;
      }
    });
  }

  it('matches the CSS "ease" curve at its midpoint', () => {
    // 0.5 is the x here; the parametric midpoint s = 0.5 lies at x = 0.3125 instead.
    expect(ease(0.5)).toBeCloseTo(0.8024034, 6);
  });

  it('holds easeInSine below the straight line (it starts slowly)', () => {
    for (const x of [0.1, 0.3, 0.5, 0.7, 0.9]) expect(easeInSine(x)).toBeLessThan(x);
  });
});

describe('intervalValue', () => {
  // A straight curve leaves only the scaling to check: the interval is 0.4 wide, so t = 0.3 gives
  // 0.1 / 0.4 = 0.25. Outside the interval the result is held at 0 or 1.
  const linear = { begin: 0.2, end: 0.6, curve: (x: number) => x };
  const cases: [string, number, number][] = [
    ['well before the interval', 0, 0],
    ['at its begin', 0.2, 0],
    ['a quarter in', 0.3, 0.25],
    ['half way', 0.4, 0.5],
    ['at its end', 0.6, 1],
    ['past its end', 0.95, 1],
    ['past the clock', 1.5, 1],
    ['before the clock', -0.5, 0],
  ];
  for (const [where, t, expected] of cases) {
    it(`is ${expected} ${where}`, () => expect(intervalValue(linear, t)).toBeCloseTo(expected, 10));
  }

  it('applies the curve to the position within the interval', () => {
    // 0.75 is half way from 0.5 to 1, so the curve receives 0.5.
    expect(intervalValue({ begin: 0.5, end: 1, curve: ease }, 0.75)).toBeCloseTo(ease(0.5), 10);
  });
});

describe('the entrance', () => {
  // Intervals are fractions of the whole entrance, so seconds are turned into milliseconds and
  // divided by its duration before each interval is asked.
  const valuesAt = (seconds: number) =>
    Object.fromEntries(
      Object.entries(entranceAnimations).map(([name, interval]) => [
        name,
        intervalValue(interval, (seconds * 1000) / entranceDurationMs),
      ]),
    ) as Record<EntranceAnimation, number>;
  const letters: EntranceAnimation[] = ['_lAnimation', '_iAnimation', '_vAnimation', '_eAnimation'];

  it('spells LIVE out between 0.70 s and 1.60 s, one letter after the other', () => {
    expect(letters.map((name) => valuesAt(0.69)[name])).toEqual([0, 0, 0, 0]);
    expect(letters.map((name) => valuesAt(1.61)[name])).toEqual([1, 1, 1, 1]);
    // Each letter starts where the one before it is complete.
    const windows = letters.map((name) => [entranceAnimations[name].begin, entranceAnimations[name].end]);
    // Compared exactly, so neighbouring letters neither overlap nor leave a gap, not even by a
    // rounding error.
    for (let k = 1; k < windows.length; k++) expect(windows[k]![0]).toBe(windows[k - 1]![1]);
    expect(windows[0]![0] * entranceDurationMs).toBeCloseTo(700, 6);
    expect(windows.at(-1)![1] * entranceDurationMs).toBeCloseTo(1600, 6);
  });

  // Only the animations named in a snapshot are checked at that time. At 1.0 s one letter is full
  // while the next is hidden, which a shared boundary allows: an interval gives 1 at its end and 0
  // at its begin.
  const snapshots: [number, Partial<Record<EntranceAnimation, 'hidden' | 'partial' | 'full'>>][] = [
    [
      0.5,
      { _opacityVantelCombinedBTN: 'partial', _opacityMirvueCombinedBTN: 'partial', _lAnimation: 'hidden' },
    ],
    [
      1.0,
      {
        _lAnimation: 'full',
        _iAnimation: 'hidden',
        _vAnimation: 'hidden',
        _opacityFlowerAndPlayBTN: 'partial',
      },
    ],
    [1.3, { _lAnimation: 'full', _iAnimation: 'full', _vAnimation: 'partial', _eAnimation: 'hidden' }],
    [1.5, { _eAnimation: 'partial', _arrowAnimation: 'partial', _opacityFlowerAndPlayBTN: 'full' }],
    [2.0, Object.fromEntries(Object.keys(entranceAnimations).map((name) => [name, 'full']))],
  ];
  for (const [seconds, expected] of snapshots) {
    it(`at ${seconds} s shows ${JSON.stringify(expected)}`, () => {
      const values = valuesAt(seconds);
      for (const [name, state] of Object.entries(expected)) {
        const value = values[name as EntranceAnimation];
        // The name is passed as the message, so a failure tells which animation was wrong.
        if (state === 'hidden') expect(value, name).toBe(0);
        else if (state === 'full') expect(value, name).toBe(1);
        else {
          expect(value, name).toBeGreaterThan(0);
          expect(value, name).toBeLessThan(1);
        }
      }
    });
  }
});

describe('AnimationController', () => {
  // Only the frame functions and `performance` are faked, so advancing the timers moves the frames
  // and their clock together.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('starts at 0 before the first frame, rises on the frames and stops at exactly 1', () => {
    const values: number[] = [];
    const controller = new AnimationController(2000, (t) => values.push(t));
    controller.forward();
    // `forward()` reports 0 by itself, before any frame has run.
    expect(values).toEqual([0]);
    vi.advanceTimersByTime(1000);
    const halfway = values.at(-1)!;
    // 1000 of 2000 ms is at most 0.5. The lower bound leaves 100 ms for the frame spacing and for
    // a clock that starts on a frame rather than at the call.
    expect(halfway).toBeGreaterThan(0.45);
    expect(halfway).toBeLessThanOrEqual(0.5);
    vi.advanceTimersByTime(1500);
    expect(values.at(-1)).toBe(1);
    const frames = values.length;
    vi.advanceTimersByTime(1000);
    // Another second adds no value, so no frame goes on reporting after the end.
    expect(values).toHaveLength(frames);
    for (let k = 1; k < values.length; k++) expect(values[k]).toBeGreaterThanOrEqual(values[k - 1]!);
  });

  it('stops drawing when disposed', () => {
    const values: number[] = [];
    const controller = new AnimationController(2000, (t) => values.push(t));
    controller.forward();
    vi.advanceTimersByTime(500);
    controller.dispose();
    const frames = values.length;
    vi.advanceTimersByTime(2000);
    expect(values).toHaveLength(frames);
    // About a quarter of the way in, disposing stops the animation where it is instead of jumping
    // to the end.
    expect(values.at(-1)).toBeLessThan(1);
  });

  // Frame times after forward(): the screen's first frame, then the clock's; a long frame before the
  // first step moves the start, up to four times.
  it.each([
    { label: 'frames of normal length', frames: [0, 16, 32], firstStep: 16 },
    { label: 'one long frame before the first step', frames: [0, 16, 200, 216], firstStep: 16 },
    { label: 'a long frame after the first step', frames: [0, 16, 32, 232], firstStep: 16, later: 200 },
    { label: 'more long frames than it waits for', frames: [0, 16, 116, 216, 316, 416, 516], firstStep: 100 },
  ])('draws a short first step with $label', ({ frames, firstStep, later }) => {
    // This test hands out its own frame times, so the fake timers give way to a hand-driven queue.
    vi.useRealTimers();
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queue.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const values: number[] = [];
    new AnimationController(2000, (t) => values.push(t)).forward();
    // Each frame runs one queued callback, which may queue the next; with nothing queued the time
    // is skipped.
    for (const time of frames) queue.shift()?.(time);
    vi.unstubAllGlobals();
    // Values still at 0 are dropped and the differences turned back into milliseconds. With frames
    // 0, 16, 200, 216 the start moves to 200, so the first step is 16. With the longest list it
    // moves from 16 to 116, 216, 316 and 416, and the fifth long frame counts as a step of 100.
    const steps = values.filter((t) => t > 0).map((t, k, rising) => (t - (rising[k - 1] ?? 0)) * 2000);
    expect(steps[0]).toBeCloseTo(firstStep);
    // Once the animation has moved, a long frame is no longer absorbed: 232 - 32 = 200.
    if (later !== undefined) expect(steps.at(-1)).toBeCloseTo(later);
  });

  it('plays the whole animation again from the start when started a second time', () => {
    const values: number[] = [];
    const controller = new AnimationController(2000, (t) => values.push(t));
    controller.forward();
    vi.advanceTimersByTime(2500);
    // Forgets the first run, so that `values[0]` below belongs to the second.
    values.length = 0;
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(values[0]).toBe(0);
    // 100 of 2000 ms is 0.05 at most; progress kept from the first run would show as 1.
    expect(values.at(-1)).toBeLessThan(0.1);
  });
});
