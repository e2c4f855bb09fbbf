import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; a failed load is tried again by the next. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded the first time it opens, or ahead of that by `preload`. A screen
 * already loaded is drawn in its first frame: a waiting frame in front of it would hold it back by
 * React's pause after a fallback (300 ms). Which of the two a drawn screen is stays as it was first
 * drawn, so the load finishing never draws it anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Waited = lazy(async () => ({ default: await loadOnce() }));
  function Screen(props: P) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={fallback}>
        <Waited {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: async () => void (await loadOnce()) });
}
