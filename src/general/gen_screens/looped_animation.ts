import { useEffect, useRef, type RefObject } from 'react';

export interface LoopTiming {
  durationMs: number;
  /** Negative: the loop starts this far into its course. */
  delayMs?: number;
  direction?: PlaybackDirection;
  easing?: string;
}

/**
 * Loops `keyframes` on the target for as long as it is drawn, held still while `moving` is false and
 * going on from there when it turns true. Keyframes of transform and opacity alone run on the
 * compositor, without the page's main thread. A CSS animation would not do: the page wakes at each
 * turn of it to send its iteration event, and each wake costs a few frames of the whole page's style
 * and layers.
 */
export function useLoopedAnimation(
  target: RefObject<Element | null>,
  keyframes: Keyframe[],
  { durationMs, delayMs = 0, direction = 'normal', easing = 'linear' }: LoopTiming,
  moving: boolean,
): void {
  const animation = useRef<Animation>(undefined);
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const loop = element.animate(keyframes, {
      duration: durationMs,
      delay: delayMs,
      direction,
      easing,
      iterations: Infinity,
    });
    animation.current = loop;
    return () => loop.cancel();
  }, [target, keyframes, durationMs, delayMs, direction, easing]);
  // After the loop above, and again whenever it is made anew.
  useEffect(() => {
    if (moving) animation.current?.play();
    else animation.current?.pause();
  }, [moving, target, keyframes, durationMs, delayMs, direction, easing]);
}
