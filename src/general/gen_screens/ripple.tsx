import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLoopedAnimation, type LoopTiming } from './looped_animation';

export interface RippleProps {
  children: ReactNode;
  color: string;
  ringCount: number;
  cycleMs: number;
  /** The radius each ring grows from; 0 shows no ripple. A change of it is animated. */
  minRadius: number;
  /** False while the ripple is out of sight: the rings hold still, and go on from there after. */
  running?: boolean;
}

/** Rings grow out to the grey card's edge and fade on the way. */
const ringKeyframes: Keyframe[] = [
  { transform: 'translate(-50%, -50%) scale(1)', opacity: 0.9 },
  { transform: 'translate(-50%, -50%) scale(1.5)', opacity: 0 },
];

function Ring({ timing, moving }: { timing: LoopTiming; moving: boolean }) {
  const ring = useRef<HTMLSpanElement>(null);
  useLoopedAnimation(ring, ringKeyframes, timing, moving);
  return <span ref={ring} className="ripple__ring" />;
}

/**
 * Rings that keep growing out of the child and fading, evenly staggered over one cycle, on the
 * compositor (`useLoopedAnimation`). The rings
 * are made the first time the ripple has a size, and kept so that they can shrink away: until then
 * they would only add to the cost of the screen's first frames. Rings of no size draw nothing, and
 * hold still.
 */
export function Ripple({ children, color, ringCount, cycleMs, minRadius, running = true }: RippleProps) {
  const active = minRadius > 0;
  const [ringsMade, setRingsMade] = useState(active);
  if (active && !ringsMade) setRingsMade(true);
  const style = {
    '--ripple-color': color,
    '--ripple-radius': `${minRadius}px`,
  } as CSSProperties;
  return (
    <span className="ripple" style={style} data-active={active || undefined}>
      {ringsMade && (
        <span className="ripple__rings" aria-hidden="true">
          {Array.from({ length: ringCount }, (_, ring) => (
            <Ring
              key={ring}
              timing={{ durationMs: cycleMs, delayMs: (-ring * cycleMs) / ringCount }}
              moving={active && running}
            />
          ))}
        </span>
      )}
      {children}
    </span>
  );
}
