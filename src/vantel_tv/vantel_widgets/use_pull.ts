import { useRef, useState, type TouchEvent } from 'react';

/** How far a pull must go before letting go refreshes. */
export const pullToRefreshDistance = 72;

/**
 * A downward pull while the scroller is at its top: the distance pulled (damped), and what happens
 * when the finger lifts beyond `pullToRefreshDistance`.
 */
export function usePull(onRelease?: () => void) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const current = useRef(0);
  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      if (start.current === null) return;
      const dy = (event.touches[0]?.clientY ?? 0) - start.current;
      current.current = dy > 0 && event.currentTarget.scrollTop <= 0 ? Math.min(dy / 2, 160) : 0;
      setPull(current.current);
    },
    onTouchEnd() {
      if (start.current !== null && current.current >= pullToRefreshDistance) onRelease?.();
      start.current = null;
      current.current = 0;
      setPull(0);
    },
  };
  return { pull, handlers };
}
