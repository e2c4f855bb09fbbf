// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { barValue, genColorsAndDurations, SpectrumPainter, SpectrumVisualizer } from './spectrum_visualizer';

const red = '#F44336';
const black = '#000000';

/** A 2D context that keeps what was filled: per fill, its colour and the corners of its bars. */
class RecordingContext {
  fillStyle = '';
  /**
   * Goes up with each `clearRect`, which the draw loop calls once per painted frame.
   */
  frames = 0;
  fills: { color: string; points: [number, number][] }[] = [];
  private path: [number, number][] = [];
  beginPath() {
    // A new array rather than an emptied one: `fill` stores a reference to the path, so clearing
    // it in place would wipe the corners already recorded.
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  fill() {
    this.fills.push({ color: this.fillStyle, points: this.path });
  }
  clearRect() {
    this.frames++;
  }
  /**
   * Ignored, so recorded corners stay in CSS pixels whatever the device pixel ratio is.
   */
  setTransform() {}
}

function asContext(recording: RecordingContext): CanvasRenderingContext2D {
  return recording as unknown as CanvasRenderingContext2D;
}

describe('genColorsAndDurations', () => {
  // The largest double under 1, the upper extreme of what a source like `Math.random` can return.
  // It would expose an index or a period that runs one past the end.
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

  // With 0 both floors give 0: the first colour and 500 ms. Just below 1, floor(1.99…) picks index
  // 1, black, and 500 + floor(199.99…) gives 699, so the maximum of 700 is never reached.
  it.each([
    [0, red, 500],
    [largestBelowOne, black, 699],
  ])('maps the random value %d to %s and %i ms', (value, color, period) => {
    const { colors, periodsMs } = genColorsAndDurations(3, [red, black], 500, 700, () => value);
    expect(colors).toEqual([color, color, color]);
    expect(periodsMs).toEqual([period, period, period]);
  });
});

// The rows cover the rise, the peak, the fall and later cycles. For 10,350 ms at a 600 ms period,
// the remainder by 1,200 is 750, the phase is 1.25, and 2 − 1.25 gives 0.75.
describe('barValue', () => {
  it.each([
    [0, 500, 0],
    [125, 500, 0.25],
    [500, 500, 1],
    [750, 500, 0.5],
    [1_000, 500, 0],
    [1_250, 500, 0.5],
    [10_350, 600, 0.75],
  ])('at %i ms with a %i ms period is %d', (elapsed, period, value) => {
    expect(barValue(elapsed, period)).toBeCloseTo(value, 9);
  });
});

describe('SpectrumPainter', () => {
  it('fills each colour once, with every bar a piece of the outline starting at 1 + 3i degrees', () => {
    const colors = Array.from({ length: 120 }, (_, bar) => (bar % 2 === 0 ? red : black));
    const painter = new SpectrumPainter(120, colors);
    painter.layout(32, 32, 100, 100);
    // All other bars stay at 0. Bar 0 is even and red, bar 119 is odd and black, so each colour
    // group has exactly one visible bar.
    const values = new Float64Array(120);
    values[0] = 1;
    values[119] = 0.5;
    const context = new RecordingContext();
    painter.paint(asContext(context), values);

    expect(context.fills.map((fill) => fill.color)).toEqual([red, black]);
    const at = (radius: number, degrees: number): [number, number] => [
      82 + radius * Math.cos((degrees * Math.PI) / 180),
      82 + radius * Math.sin((degrees * Math.PI) / 180),
    ];
    // Bar 0 at full width spans 32 each side of the radius-50 outline; bar 119 at half width 16.
    const expected = [
      [at(82, 1), at(82, 2), at(18, 2), at(18, 1)],
      [at(66, 358), at(66, 359), at(34, 359), at(34, 358)],
    ];
    context.fills.forEach((fill, index) => {
      fill.points.forEach(([x, y], corner) => {
        expect(x).toBeCloseTo(expected[index]![corner]![0], 6);
        expect(y).toBeCloseTo(expected[index]![corner]![1], 6);
      });
      // Four corners mean one quadrilateral, so the bars of value 0 added nothing to the path.
      expect(fill.points).toHaveLength(4);
    });
  });
});

describe('SpectrumVisualizer', () => {
  let contexts: RecordingContext[];

  beforeEach(() => {
    // `performance` is faked along with the frames, so the start time the view records and the
    // time passed to each frame come from the same clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    contexts = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const context = new RecordingContext();
      contexts.push(context);
      return asContext(context);
    });
    // jsdom reports 0 for both offsets; 272 gives the ring a circular outline of radius 136.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(272);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(272);
    // jsdom has no layout: the box is reported once, in the frame after it is observed, as a
    // browser reports it after the first layout, and never changes.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private frame = 0;
        constructor(private readonly report: () => void) {}
        observe() {
          this.frame = requestAnimationFrame(() => this.report());
        }
        disconnect() {
          // Drops a report that is still pending, so the timer counts checked below can reach 0.
          cancelAnimationFrame(this.frame);
        }
      },
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function view(isPlaying: boolean) {
    return (
      <SpectrumVisualizer
        colors={[red, black]}
        barCount={120}
        minPeriodMs={500}
        maxPeriodMs={700}
        isPlaying={isPlaying}
      >
        <div>card</div>
      </SpectrumVisualizer>
    );
  }

  /** Which colour each bar was filled with, read back from where its corners lie. */
  function colourOfBars(context: RecordingContext, fills: number): Map<number, string> {
    // The canvas reaches 32 pixels beyond the child on each side, and 136 is half of 272, so the
    // centre lies at 168 on both axes.
    const centre = 32 + 136;
    const bars = new Map<number, string>();
    for (const fill of context.fills.slice(-fills)) {
      // Each bar adds four corners, and the first lies at the bar's starting angle. On a circle
      // the normals point along the radius, so the bar's width doesn't alter that angle.
      for (let corner = 0; corner < fill.points.length; corner += 4) {
        const [x, y] = fill.points[corner]!;
        const degrees = (Math.atan2(y - centre, x - centre) * 180) / Math.PI;
        // Inverts the start of 1 + 3i degrees. For bar 119, `atan2` gives about −2, which wraps to
        // 358, and (358 − 1) / 3 is 119.
        bars.set(Math.round((((degrees + 360) % 360) - 1) / 3), fill.color);
      }
    }
    return bars;
  }

  it('repaints once per animation frame, only while playing, and stops when it closes', () => {
    const { container, rerender, unmount } = render(view(true));
    const canvas = container.querySelector('canvas')!;
    act(() => vi.advanceTimersByTime(1_000));
    const [context] = contexts;
    const frames = context!.frames;
    // A range, because the exact count depends on the length of a fake frame and on when the first
    // one falls.
    expect(frames).toBeGreaterThanOrEqual(55);
    expect(frames).toBeLessThanOrEqual(65);
    // Two colours: two fills a frame, however many bars moved.
    expect(context!.fills).toHaveLength(2 * frames);
    expect(canvas.hidden).toBe(false);
    const before = colourOfBars(context!, 2);

    rerender(view(false));
    expect(canvas.hidden).toBe(true);
    const fills = context!.fills.length;
    act(() => vi.advanceTimersByTime(1_000));
    // An unchanged fill count shows that painting stopped, and a timer count of 0 shows that no
    // frame is left scheduled, not even an idle one.
    expect(context!.fills).toHaveLength(fills);
    expect(vi.getTimerCount()).toBe(0);

    rerender(view(true));
    act(() => vi.advanceTimersByTime(100));
    // The effect asks for a context again on each run and the mock hands out a new one, so the
    // last entry is the one now being painted.
    const after = colourOfBars(contexts.at(-1)!, 2);
    // Not 120, since a bar of value 0 is skipped: a period of 525 ms, for instance, is back at 0
    // after 2,100 ms.
    expect(after.size).toBeGreaterThan(100);
    // A bar that wasn't drawn in the earlier frame has no colour to compare, so the fallback lets
    // it pass.
    for (const [bar, color] of after) expect(before.get(bar) ?? color).toBe(color);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
