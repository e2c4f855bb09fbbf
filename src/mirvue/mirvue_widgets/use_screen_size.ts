import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  return typeof window === 'undefined'
    ? { width: 412, height: 915 }
    : { width: window.innerWidth, height: window.innerHeight };
}

// The size is read when this module loads and whenever the window reports a change, never while a
// screen is drawn: reading it then would lay out the whole page first. One snapshot object per
// size, so that React sees a change only when the size changes.
let snapshot = measure();
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = measure();
    if (next.width === snapshot.width && next.height === snapshot.height) return;
    snapshot = next;
    for (const listener of listeners) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const read = () => snapshot;

/** The screen's size in logical pixels, following rotation and window changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
