import { createContext, useContext } from 'react';

/** False for a page the navigator has drawn ahead of its opening and not yet shown. */
export const PageShownContext = createContext(true);

/**
 * Whether this page is open. A page drawn ahead is laid out but unseen, and its effects run: what
 * must wait for the viewer (a start, the system bars) waits for this to turn true.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
