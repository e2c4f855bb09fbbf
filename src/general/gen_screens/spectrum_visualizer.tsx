import { useEffect, useRef, useState, type ReactNode } from 'react';

// A decorative ring of bars around its child that grow and shrink, each at its own pace, while the
// radio plays. It does not listen to the sound.

/** The widest bar is this many pixels; half of it shows outside the child's outline. */
const maxBarWidth = 64;
const overhang = maxBarWidth / 2;

export interface BarSetup {
  colors: string[];
  periodsMs: number[];
}

/** One random colour from `choices` and one period in [minPeriodMs, maxPeriodMs) for every bar. */
export function genColorsAndDurations(
  barCount: number,
  choices: readonly string[],
  minPeriodMs: number,
  maxPeriodMs: number,
  random: () => number = Math.random,
): BarSetup {
  const colors: string[] = [];
  const periodsMs: number[] = [];
  for (let i = 0; i < barCount; i++) {
    colors.push(choices[Math.floor(random() * choices.length)]);
    periodsMs.push(minPeriodMs + Math.floor(random() * (maxPeriodMs - minPeriodMs)));
  }
  return { colors, periodsMs };
}

/** A bar's value `elapsedMs` after it started at 0: up to 1 in one period, back to 0 in the next. */
export function barValue(elapsedMs: number, periodMs: number): number {
  const phase = (elapsedMs % (2 * periodMs)) / periodMs;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * Draws one frame: bar i is a 1° piece of the ellipse inscribed in the child's box, starting at
 * (1 + 3i)° clockwise from three o'clock, stroked 64 × its value wide across the outline. A piece
 * that short is drawn as a quadrilateral, so each colour's bars fill in one call (the fill closes
 * every quadrilateral by itself).
 */
export class SpectrumPainter {
  // Per bar: the outline points at both ends and their unit normals (x0, y0, nx0, ny0, x1, y1, nx1, ny1).
  private geometry = new Float64Array(0);
  private readonly groups: { color: string; bars: number[] }[];

  constructor(
    readonly barCount: number,
    readonly colors: readonly string[],
  ) {
    const byColor = new Map<string, number[]>();
    colors.forEach((color, bar) => {
      const bars = byColor.get(color) ?? [];
      bars.push(bar);
      byColor.set(color, bars);
    });
    this.groups = [...byColor].map(([color, bars]) => ({ color, bars }));
  }

  /** Lays the bars on the ellipse inscribed in the box at (left, top) of `width` × `height`. */
  layout(left: number, top: number, width: number, height: number): void {
    const rx = width / 2;
    const ry = height / 2;
    const cx = left + rx;
    const cy = top + ry;
    this.geometry = new Float64Array(this.barCount * 8);
    for (let bar = 0; bar < this.barCount; bar++) {
      for (let end = 0; end < 2; end++) {
        const angle = ((1 + 3 * bar + end) * Math.PI) / 180;
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        const nx = rx === 0 ? 0 : cos / rx;
        const ny = ry === 0 ? 0 : sin / ry;
        const length = Math.hypot(nx, ny) || 1;
        this.geometry.set([cx + rx * cos, cy + ry * sin, nx / length, ny / length], bar * 8 + end * 4);
      }
    }
  }

  paint(context: CanvasRenderingContext2D, values: ArrayLike<number>): void {
    const g = this.geometry;
    for (const { color, bars } of this.groups) {
      context.beginPath();
      for (const bar of bars) {
        const half = (maxBarWidth / 2) * values[bar];
        if (half <= 0) continue;
        const o = bar * 8;
        context.moveTo(g[o] + g[o + 2] * half, g[o + 1] + g[o + 3] * half);
        context.lineTo(g[o + 4] + g[o + 6] * half, g[o + 5] + g[o + 7] * half);
        context.lineTo(g[o + 4] - g[o + 6] * half, g[o + 5] - g[o + 7] * half);
        context.lineTo(g[o] - g[o + 2] * half, g[o + 1] - g[o + 3] * half);
      }
      context.fillStyle = color;
      context.fill();
    }
  }
}

export interface SpectrumVisualizerProps {
  children: ReactNode;
  colors: readonly string[];
  barCount: number;
  minPeriodMs: number;
  /** Exclusive. */
  maxPeriodMs: number;
  isPlaying: boolean;
}

export function SpectrumVisualizer({
  children,
  colors,
  barCount,
  minPeriodMs,
  maxPeriodMs,
  isPlaying,
}: SpectrumVisualizerProps) {
  // Drawn once per view: the bars keep their colours and pace when playback stops and starts again.
  const [bars] = useState(() => {
    const setup = genColorsAndDurations(barCount, colors, minPeriodMs, maxPeriodMs);
    return { ...setup, painter: new SpectrumPainter(barCount, setup.colors), startedAt: performance.now() };
  });
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    const child = box.current;
    const context = element?.getContext('2d');
    if (!isPlaying || !element || !child || !context) return;
    const values = new Float64Array(barCount);
    let size: { width: number; height: number } | undefined;

    // Sized from the observer, which reports the child's box once it is laid out and on every
    // change: neither this effect nor the frame loop forces a layout.
    const fit = (width: number, height: number) => {
      size = { width, height };
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.round((width + 2 * overhang) * ratio);
      element.height = Math.round((height + 2 * overhang) * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      bars.painter.layout(overhang, overhang, width, height);
    };
    const resizes = new ResizeObserver(() => fit(child.offsetWidth, child.offsetHeight));
    resizes.observe(child);

    // One loop for every bar: each bar's value follows from the time since the view was shown.
    let frame = requestAnimationFrame(function draw(now: number) {
      if (size) {
        const elapsed = Math.max(0, now - bars.startedAt);
        for (let bar = 0; bar < barCount; bar++) values[bar] = barValue(elapsed, bars.periodsMs[bar]);
        context.clearRect(0, 0, size.width + 2 * overhang, size.height + 2 * overhang);
        bars.painter.paint(context, values);
      }
      frame = requestAnimationFrame(draw);
    });
    return () => {
      cancelAnimationFrame(frame);
      resizes.disconnect();
      context.clearRect(0, 0, element.width, element.height);
    };
  }, [isPlaying, barCount, bars]);

  return (
    <div className="spectrum" ref={box}>
      <canvas
        ref={canvas}
        className="spectrum__bars"
        hidden={!isPlaying}
        aria-hidden="true"
        style={{
          left: -overhang,
          top: -overhang,
          width: `calc(100% + ${2 * overhang}px)`,
          height: `calc(100% + ${2 * overhang}px)`,
        }}
      />
      {children}
    </div>
  );
}
