// A picture costs the page's own thread a good deal as it arrives: it is parsed, styled and drawn
// there. Pictures beyond the first screenful therefore start only once their box has stayed in view
// for a moment with the list at rest (or moving no faster than a reader drags it), so a flick and
// its glide cost nothing, and at most one starts in a frame, so the work of two never lands in the
// same frame.

/** How long a box stays in view, with the list at rest, before its picture is asked for. */
export const pictureSettleMs = 120;

/** A list moving faster than this, in pixels a millisecond, is being flicked rather than read. */
const readingSpeed = 0.4;

interface Watched {
  start: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const watched = new Map<Element, Watched>();
/** Boxes that have settled, in the order they did; one starts each frame. */
const settled = new Set<Element>();
let frame = 0;
let observer: IntersectionObserver | undefined;
/** When a scroller last moved faster than `readingSpeed`, and where each scroller was last seen. */
let lastFlickAt = Number.NEGATIVE_INFINITY;
const lastSeen = new WeakMap<EventTarget, { time: number; top: number }>();

// Read in the capture phase, before any list's own handler changes what is drawn, so that the
// position is read without a layout of its own.
function onScroll(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const seen = { time: event.timeStamp, top: target.scrollTop };
  const before = lastSeen.get(target);
  lastSeen.set(target, seen);
  const speed = before ? Math.abs(seen.top - before.top) / Math.max(1, seen.time - before.time) : Infinity;
  if (speed > readingSpeed) lastFlickAt = Math.max(lastFlickAt, seen.time);
}

function startNext(): void {
  frame = 0;
  const [next] = settled;
  if (next === undefined) return;
  const entry = watched.get(next);
  forget(next);
  entry?.start();
  if (settled.size > 0) frame = requestAnimationFrame(startNext);
}

/** Queues the box once the list has been at rest for `pictureSettleMs`; until then looks again. */
function settle(element: Element): void {
  const entry = watched.get(element);
  if (!entry) return;
  const rest = performance.now() - lastFlickAt;
  if (rest < pictureSettleMs) {
    entry.timer = setTimeout(() => settle(element), pictureSettleMs - rest);
    return;
  }
  entry.timer = undefined;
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
 * Calls `start` once `element` has stayed in the viewport for `pictureSettleMs` with the list at
 * rest, in turn with the other boxes waiting; at once where the browser cannot tell what is in view.
 * Returns the cancel.
 */
export function whenSettledInView(element: Element, start: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    start();
    return () => undefined;
  }
  if (!observer) {
    observer = new IntersectionObserver(onIntersection);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  }
  watched.set(element, { start, timer: undefined });
  observer.observe(element);
  return () => forget(element);
}
