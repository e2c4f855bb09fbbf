// A picture costs the page's own thread a good deal as it arrives: it is parsed, styled and drawn
// there. Pictures beyond the first screenful therefore start only once their box has stayed in view
// for a moment, so a flick past a row costs nothing, and at most one starts in a frame, so the work
// of two never lands in the same frame.

/** How long a box stays in view before its picture is asked for. */
export const pictureSettleMs = 120;

interface Watched {
  start: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const watched = new Map<Element, Watched>();
/** Boxes that have settled, in the order they did; one starts each frame. */
const settled = new Set<Element>();
let frame = 0;
let observer: IntersectionObserver | undefined;

function startNext(): void {
  frame = 0;
  const [next] = settled;
  if (next === undefined) return;
  const entry = watched.get(next);
  forget(next);
  entry?.start();
  if (settled.size > 0) frame = requestAnimationFrame(startNext);
}

function settle(element: Element): void {
  settled.add(element);
  if (frame === 0) frame = requestAnimationFrame(startNext);
}

function forget(element: Element): void {
  const entry = watched.get(element);
  if (entry) clearTimeout(entry.timer);
  watched.delete(element);
  settled.delete(element);
  observer?.unobserve(element);
}

function onIntersection(entries: IntersectionObserverEntry[]): void {
  for (const { target, isIntersecting } of entries) {
    const entry = watched.get(target);
    if (!entry) continue;
    clearTimeout(entry.timer);
    settled.delete(target);
    entry.timer = isIntersecting ? setTimeout(() => settle(target), pictureSettleMs) : undefined;
  }
}

/**
 * Calls `start` once `element` has stayed in the viewport for `pictureSettleMs`, in turn with the
 * other boxes waiting; at once where the browser cannot tell what is in view. Returns the cancel.
 */
export function whenSettledInView(element: Element, start: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    start();
    return () => undefined;
  }
  observer ??= new IntersectionObserver(onIntersection);
  watched.set(element, { start, timer: undefined });
  observer.observe(element);
  return () => forget(element);
}
