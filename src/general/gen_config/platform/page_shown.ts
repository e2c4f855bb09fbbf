import { createContext, useContext, useSyncExternalStore } from 'react';

/** False for a page the navigator has drawn ahead of its opening and not yet shown. */
export const PageShownContext = createContext(true);

/** True for an open page with another page opened over it. */
export const PageCoveredContext = createContext(false);

/**
 * Whether this page is open. A page drawn ahead is laid out but unseen, and its effects run: what
 * must wait for the viewer (a start, the system bars) waits for this to turn true.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

function onVisibilityChange(change: () => void): () => void {
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}

const documentVisible = () => document.visibilityState !== 'hidden';

/**
 * Whether the viewer can see this page now: open, not covered by another page, and the app in the
 * foreground. What only moves for the eye (animations) runs while this is true.
 */
export function usePageInView(): boolean {
  const shown = useContext(PageShownContext);
  const covered = useContext(PageCoveredContext);
  const visible = useSyncExternalStore(onVisibilityChange, documentVisible);
  return shown && !covered && visible;
}
