// The entry screen's entrance: one clock from 0 to 1 over two seconds, mapped through an interval
// and a curve for each animated element.

export type Curve = (x: number) => number;

/** A cubic Bézier easing curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const epsilon = 1e-7;

  // x(s) rises monotonically on [0, 1] because x1 and x2 lie in [0, 1]. Newton's method converges in
  // a few steps almost everywhere; bisection covers the flat stretches where the slope vanishes.
  const solveS = (x: number) => {
    let s = x;
    for (let step = 0; step < 8; step++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < epsilon) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > epsilon) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : sampleY(solveS(x)));
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const easeInSine = cubicBezier(0.47, 0, 0.745, 0.715);

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1), of the scroll back to a list's top. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

export interface Interval {
  begin: number;
  end: number;
  curve: Curve;
}

/** 0 before `begin`, 1 after `end`, and the curve of the position within the interval in between. */
export function intervalValue({ begin, end, curve }: Interval, t: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

export const entranceDurationMs = 2000;

/** The derived animations of the entry screen, each driven by the one clock through its interval. */
export const entranceAnimations = {
  _opacityVantelCombinedBTN: { begin: 0.0, end: 0.8, curve: ease },
  _opacityMirvueCombinedBTN: { begin: 0.2, end: 0.9, curve: ease },
  _opacityLiveBTN: { begin: 0.2, end: 0.9, curve: ease },
  _opacityFlowerAndPlayBTN: { begin: 0.35, end: 0.65, curve: easeInSine },
  _arrowAnimation: { begin: 0.7, end: 0.9, curve: easeInSine },
  _lAnimation: { begin: 0.35, end: 0.5, curve: easeInSine },
  _iAnimation: { begin: 0.5, end: 0.6, curve: easeInSine },
  _vAnimation: { begin: 0.6, end: 0.7, curve: easeInSine },
  _eAnimation: { begin: 0.7, end: 0.8, curve: easeInSine },
} as const satisfies Record<string, Interval>;

export type EntranceAnimation = keyof typeof entranceAnimations;

export function isEntranceAnimation(name: string | undefined): name is EntranceAnimation {
  return name !== undefined && Object.hasOwn(entranceAnimations, name);
}

/** Before the first step, a gap between frames this long moves the clock's start instead. */
const longFrameMs = 50;
/** How many such gaps may move it, so that a slow device still starts soon. */
const maxStartMoves = 4;

/**
 * Runs a value from 0 to 1 over `durationMs`, once, on the display's frames. The clock starts on the
 * frame after the one that first draws the screen: that first frame carries the screen's first layout,
 * paint and picture decoding, and would otherwise eat into the animation as one long step. The frames
 * right after it still carry start-up work (fonts, pictures, the shell's start-up routine); a long one
 * before the first step moves the start to its end, so the first step on screen is a short one.
 */
export class AnimationController {
  private frame = 0;
  private start: number | undefined;
  private last = 0;
  private startMoves = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onValue: (t: number) => void,
  ) {}

  forward(): void {
    this.dispose();
    this.start = undefined;
    this.startMoves = 0;
    this.onValue(0);
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(this.tick);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly tick = (now: number) => {
    const noStepYet = this.start === this.last;
    if (this.start === undefined) this.start = now;
    else if (noStepYet && now - this.last > longFrameMs && this.startMoves < maxStartMoves) {
      this.startMoves++;
      this.start = now;
    }
    this.last = now;
    const t = Math.min(1, (now - this.start) / this.durationMs);
    this.onValue(t);
    this.frame = t < 1 ? requestAnimationFrame(this.tick) : 0;
  };
}
