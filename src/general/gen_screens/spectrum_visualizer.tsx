import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLoopedAnimation } from './looped_animation';

// A decorative ring of bars around its child that grow and shrink, each at its own pace, while the
// radio plays. It does not listen to the sound.

/** The widest bar is this many pixels; half of it shows outside the child's outline. */
const maxBarWidth = 64;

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

export interface BarPlace {
  /** The middle of the bar's piece of outline, from the box's top left corner. */
  x: number;
  y: number;
  /** The outline's outward normal there, in degrees clockwise from three o'clock. */
  normalDeg: number;
  /** How thick the bar is: the piece's length halfway along the bar's outer half. */
  thickness: number;
}

/**
 * Where bar i lies: the 1° piece of the ellipse inscribed in a `width` × `height` box that starts at
 * (1 + 3i)° clockwise from three o'clock. The bar is stroked across the outline there, so the child
 * drawn over it leaves its outer half showing.
 */
export function barPlaces(barCount: number, width: number, height: number): BarPlace[] {
  const rx = width / 2;
  const ry = height / 2;
  // A point of the outline and its outward normal (on an ellipse it leans from the radius).
  const at = (degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    const normal = Math.atan2(Math.sin(angle) / (ry || 1), Math.cos(angle) / (rx || 1));
    return { x: rx + rx * Math.cos(angle), y: ry + ry * Math.sin(angle), normal };
  };
  const out = maxBarWidth / 4;
  return Array.from({ length: barCount }, (_, bar) => {
    const start = at(1 + 3 * bar);
    const end = at(2 + 3 * bar);
    return {
      x: (start.x + end.x) / 2,
      y: (start.y + end.y) / 2,
      normalDeg: (at(1.5 + 3 * bar).normal * 180) / Math.PI,
      thickness: Math.hypot(
        end.x + out * Math.cos(end.normal) - (start.x + out * Math.cos(start.normal)),
        end.y + out * Math.sin(end.normal) - (start.y + out * Math.sin(start.normal)),
      ),
    };
  });
}

/** A bar's width goes from nothing to the widest and back in two periods, without a curve. */
const barKeyframes: Keyframe[] = [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }];

function Bar({
  place,
  color,
  periodMs,
  startedAt,
  moving,
}: {
  place: BarPlace;
  color: string;
  periodMs: number;
  /** When the bars' clock started (`performance.now()`): each bar is as far into its course as that says. */
  startedAt: number;
  moving: boolean;
}) {
  const fill = useRef<HTMLSpanElement>(null);
  const [delayMs] = useState(() => startedAt - performance.now());
  useLoopedAnimation(fill, barKeyframes, { durationMs: periodMs, delayMs, direction: 'alternate' }, moving);
  return (
    <span
      className="spectrum__bar"
      style={{ transform: `translate(${place.x}px, ${place.y}px) rotate(${place.normalDeg}deg)` }}
    >
      <span
        ref={fill}
        style={{
          width: maxBarWidth,
          height: place.thickness,
          left: -maxBarWidth / 2,
          top: -place.thickness / 2,
          background: color,
        }}
      />
    </span>
  );
}

export interface SpectrumVisualizerProps {
  children: ReactNode;
  colors: readonly string[];
  barCount: number;
  minPeriodMs: number;
  /** Exclusive. */
  maxPeriodMs: number;
  isPlaying: boolean;
  /** False while the view is out of sight: the bars hold still, and go on from there after. */
  running?: boolean;
}

/**
 * Each bar is an element of its own whose width the compositor animates, so that while the radio
 * plays the bars cost the page's main thread nothing: a canvas, even one drawn by a worker, costs the
 * page a task or two every frame. The bars are made with the first sound (until then they would only
 * add to the screen's first frames) and placed from a resize observer on the child, which reports its
 * box once it is laid out and on every change, so nothing here forces a layout.
 */
export function SpectrumVisualizer({
  children,
  colors,
  barCount,
  minPeriodMs,
  maxPeriodMs,
  isPlaying,
  running = true,
}: SpectrumVisualizerProps) {
  // Drawn once per view: the bars keep their colours and pace when playback stops and starts again.
  // Their clock starts with the view, so that they show at any point of their courses.
  const [setup] = useState(() => ({
    ...genColorsAndDurations(barCount, colors, minPeriodMs, maxPeriodMs),
    startedAt: performance.now(),
  }));
  const [barsMade, setBarsMade] = useState(isPlaying);
  if (isPlaying && !barsMade) setBarsMade(true);
  const [places, setPlaces] = useState<BarPlace[]>();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const child = box.current;
    if (!barsMade || !child) return;
    const resizes = new ResizeObserver(() =>
      setPlaces(barPlaces(barCount, child.offsetWidth, child.offsetHeight)),
    );
    resizes.observe(child);
    return () => resizes.disconnect();
  }, [barsMade, barCount]);

  return (
    <div className="spectrum" ref={box}>
      {barsMade && places && (
        <span className="spectrum__bars" hidden={!isPlaying} aria-hidden="true">
          {places.map((place, bar) => (
            <Bar
              key={bar}
              place={place}
              color={setup.colors[bar]}
              periodMs={setup.periodsMs[bar]}
              startedAt={setup.startedAt}
              moving={isPlaying && running}
            />
          ))}
        </span>
      )}
      {children}
    </div>
  );
}
