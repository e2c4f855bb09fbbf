import type { CSSProperties, ReactNode } from 'react';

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
 * is CSS animation, so it runs on the compositor without rendering React again.
 */
export function Ripple({ children, color, ringCount, cycleMs, minRadius }: RippleProps) {
  const style = {
    '--ripple-color': color,
    '--ripple-cycle': `${cycleMs}ms`,
    '--ripple-radius': `${minRadius}px`,
  } as CSSProperties;
  return (
    <span className="ripple" style={style} data-active={minRadius > 0 || undefined}>
      <span className="ripple__rings" aria-hidden="true">
        {Array.from({ length: ringCount }, (_, ring) => (
          <span
            key={ring}
            className="ripple__ring"
            style={{ animationDelay: `${(-ring * cycleMs) / ringCount}ms` }}
          />
        ))}
      </span>
      {children}
    </span>
  );
}
