import { useState, type CSSProperties, type ReactNode } from 'react';

export interface RippleProps {
  children: ReactNode;
  color: string;
  ringCount: number;
  cycleMs: number;
  /** The radius each ring grows from; 0 shows no ripple. A change of it is animated. */
  minRadius: number;
}

/**
 * Rings that keep growing out of the child and fading, evenly staggered over one cycle. The motion
 * is CSS animation, so it runs without rendering React again. The rings are made the first time the
 * ripple has a size, and kept so that they can shrink away: until then they would only add to the
 * cost of the screen's first frames.
 */
export function Ripple({ children, color, ringCount, cycleMs, minRadius }: RippleProps) {
  const active = minRadius > 0;
  const [ringsMade, setRingsMade] = useState(active);
  if (active && !ringsMade) setRingsMade(true);
  const style = {
    '--ripple-color': color,
    '--ripple-cycle': `${cycleMs}ms`,
    '--ripple-radius': `${minRadius}px`,
  } as CSSProperties;
  return (
    <span className="ripple" style={style} data-active={active || undefined}>
      {ringsMade && (
        <span className="ripple__rings" aria-hidden="true">
          {Array.from({ length: ringCount }, (_, ring) => (
            <span
              key={ring}
              className="ripple__ring"
              style={{ animationDelay: `${(-ring * cycleMs) / ringCount}ms` }}
            />
          ))}
        </span>
      )}
      {children}
    </span>
  );
}
