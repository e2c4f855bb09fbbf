/*
 * Renders what a Navigator holds as layers: pages in `PageLayer`, sheets and dialogs in an overlay
 * loaded on demand. Rendering under `observer` reads the navigator's lists, so a change to them
 * draws the layers anew. Each entry is worked out to be prepared, leaving or covered, and this
 * reaches the layer as props and the page's content through contexts. An edge swipe on a page goes
 * the other way and closes its entry.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, type ReactNode, type TouchEvent } from 'react';
import { navigator as appNavigator, type Navigator, type StackEntry } from './navigation';
import { documentDirection } from './text_direction';
import { PageCoveredContext, PageShownContext } from './page_shown';
import { PageScopeContext } from './use_controller';

const edgeWidth = 24;

// Sheets and dialogs are loaded with the first one that opens, not with the entry screen.
const OverlayLayer = lazy(() => import('./overlay_layer'));

/** Draws the stack: every page stays mounted; only the top one takes input. */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  const topPage = stack.findLast((entry) => entry.kind === 'page');
  // Stays -1 with no page on the stack, so an overlay at index 0 still counts as above it and
  // opens.
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  return (
    <div className="nav-root">
      {nav.drawn.map((entry) => {
        const prepared = nav.prepared.includes(entry);
        const leaving = !prepared && !stack.includes(entry);
        // Compared with the topmost page, not the top entry, so a page under a mere sheet or
        // dialog is not covered.
        const covered = entry.kind === 'page' && !prepared && entry !== topPage;
        const content = (
          <PageShownContext.Provider value={!prepared}>
            <PageCoveredContext.Provider value={covered}>
              <PageScopeContext.Provider value={entry.scope}>{entry.element}</PageScopeContext.Provider>
            </PageCoveredContext.Provider>
          </PageShownContext.Provider>
        );
        // Layers are keyed by `viewKey`: opening a prepared page changes its `key`, and keying by
        // that would mount the page again and lose its state.
        if (entry.kind === 'page') {
          return (
            <PageLayer
              key={entry.viewKey}
              entry={entry}
              nav={nav}
              leaving={leaving}
              prepared={prepared}
              covered={covered}
            >
              {content}
            </PageLayer>
          );
        }
        // A boundary for each overlay keeps the pages on screen while the overlay code loads.
        return (
          <Suspense key={entry.viewKey} fallback={null}>
            {/* A page opened from a sheet or dialog covers it: a modal left open would hide that page. */}
            <OverlayLayer entry={entry} nav={nav} open={!leaving && stack.indexOf(entry) > topPageIndex}>
              {content}
            </OverlayLayer>
          </Suspense>
        );
      })}
    </div>
  );
});

interface LayerProps {
  entry: StackEntry;
  nav: Navigator;
  children: ReactNode;
}

function PageLayer({
  entry,
  nav,
  leaving,
  covered,
  prepared,
  children,
}: LayerProps & { leaving: boolean; covered: boolean; prepared: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ startX: number; dx: number } | null>(null);
  const fromRight = documentDirection() === 'rtl';

  const onTouchStart = (event: TouchEvent) => {
    const x = event.touches[0]?.clientX ?? 0;
    const width = window.innerWidth;
    // On a screen 400 wide a swipe must start at x below 24, or above 376 when the direction is
    // right to left.
    const atEdge = fromRight ? x > width - edgeWidth : x < edgeWidth;
    swipe.current = atEdge ? { startX: x, dx: 0 } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!swipe.current || !layer.current) return;
    const dx = (event.touches[0]?.clientX ?? 0) - swipe.current.startX;
    // Movement back towards the starting edge is clamped to 0, so the page never slides the wrong
    // way.
    swipe.current.dx = fromRight ? Math.min(0, dx) : Math.max(0, dx);
    layer.current.style.transform = `translateX(${swipe.current.dx}px)`;
  };
  const onTouchEnd = () => {
    const gesture = swipe.current;
    swipe.current = null;
    if (!gesture || !layer.current) return;
    layer.current.style.transform = '';
    // On a screen 390 wide the drag must pass 130. `close` names this very entry and, unlike
    // `back`, does not ask the interceptors.
    if (Math.abs(gesture.dx) > window.innerWidth / 3) nav.close(entry);
  };

  // A false flag becomes `undefined` so that the data attribute is left out; React would write
  // `false` as text and the attribute would still be present.
  return (
    <div
      ref={layer}
      className="nav-page"
      data-transition={entry.transition}
      data-leaving={leaving || undefined}
      data-covered={covered || undefined}
      data-prepared={prepared || undefined}
      aria-hidden={covered || leaving || prepared || undefined}
      inert={covered || leaving || prepared}
      onTouchStart={entry.backSwipe ? onTouchStart : undefined}
      onTouchMove={entry.backSwipe ? onTouchMove : undefined}
      onTouchEnd={entry.backSwipe ? onTouchEnd : undefined}
    >
      {children}
    </div>
  );
}
