import { useLayoutEffect, useRef } from 'react';

/**
 * Marks a one-line element `data-overflowing` while its text does not fit its width, so that its
 * stylesheet fades the end out only then, not on a title that fits.
 */
export function useOverflowFade<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      element.toggleAttribute('data-overflowing', element.scrollWidth > element.clientWidth + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return ref;
}
