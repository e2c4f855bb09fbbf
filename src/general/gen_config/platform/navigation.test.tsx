/*
 * Runs a fresh Navigator through its public calls, without rendering, and checks the names on the
 * stack, the promises handed back and the entries to draw. Tests that depend on the 280 ms a page
 * takes to move use fake timers, which also hold `Date.now()` still, and put the real ones back at
 * the end.
 */
import { Navigator } from './navigation';

function Page({ id }: { id: string }) {
  return <p>{id}</p>;
}

function navigatorWithRoutes(): Navigator {
  const nav = new Navigator();
  nav.setRoutes(['/', '/A', '/B', '/C'].map((name) => ({ name, page: () => <Page id={name} /> })));
  return nav;
}

/**
 * Reads the stack alone: pages that are animating out or prepared do not appear in it.
 */
const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);

describe('Navigator', () => {
  it.each([
    ['push', (nav: Navigator) => void nav.toNamed('/C'), ['/', '/A', '/B', '/C']],
    ['replace the current route', (nav: Navigator) => nav.offNamed('/C'), ['/', '/A', '/C']],
    ['replace all routes', (nav: Navigator) => nav.offAllNamed('/C'), ['/C']],
    [
      'replace routes up to a predicate',
      (nav: Navigator) => nav.offNamedUntil('/C', (name) => name === '/'),
      ['/', '/C'],
    ],
    [
      'return to a route on the stack, closing all above it',
      (nav: Navigator) => nav.returnToNamed('/A'),
      ['/', '/A'],
    ],
    [
      'return to a route not on the stack, replacing the current one',
      (nav: Navigator) => nav.returnToNamed('/C'),
      ['/', '/A', '/C'],
    ],
    [
      'replace with a page object, duplicates allowed',
      (nav: Navigator) => nav.off(<Page id="B" />),
      ['/', '/A', '/Page'],
    ],
  ])('%s', (_, act, expected) => {
    // Each case starts from `/`, `/A`, `/B`. The names differ, so these quick pushes are not taken
    // for repeats of a page still coming in.
    const nav = navigatorWithRoutes();
    void nav.toNamed('/');
    void nav.toNamed('/A');
    void nav.toNamed('/B');
    act(nav);
    expect(names(nav)).toEqual(expected);
    expect(nav.currentRoute).toBe(expected.at(-1));
  });

  it('closes the open dialog before the page under it, and hands back its result', async () => {
    const nav = navigatorWithRoutes();
    void nav.toNamed('/');
    void nav.toNamed('/A');
    const closed = nav.open(<Page id="dialog" />, 'dialog');
    nav.back('picked');
    await expect(closed).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/', '/A']);
  });

  it('never pops the last page, and lets an interceptor take the back action first', () => {
    const nav = navigatorWithRoutes();
    void nav.toNamed('/');
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/']);

    void nav.toNamed('/A');
    let drawerOpen = true;
    const release = nav.interceptBack(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    // The interceptor takes this first back and `/A` stays; on the next one it returns false, so
    // the page is popped.
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/', '/A']);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/']);

    // On the root page too, an open drawer takes the back action, which then leaves the app no more.
    drawerOpen = true;
    expect(nav.back()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(nav.back()).toBe(false);
    release();
  });

  it('keeps a popped page drawn while it animates out', () => {
    vi.useFakeTimers();
    const nav = navigatorWithRoutes();
    void nav.toNamed('/');
    void nav.toNamed('/A');
    nav.back();
    expect(nav.drawn.map((entry) => entry.name)).toEqual(['/', '/A']);
    // The timer that drops a leaving entry fires after 280 ms, so 400 is past it.
    vi.advanceTimersByTime(400);
    expect(nav.drawn.map((entry) => entry.name)).toEqual(['/']);
    vi.useRealTimers();
  });

  it('opens one page for two pushes of it while it comes in, and a second one once it is in', async () => {
    vi.useFakeTimers();
    try {
      const nav = navigatorWithRoutes();
      void nav.toNamed('/');
      const first = nav.toNamed('/A');
      const second = nav.toNamed('/A');
      void nav.to(<Page id="x" />);
      void nav.to(<Page id="y" />);
      expect(names(nav)).toEqual(['/', '/A', '/Page']);

      // A page counts as coming in while less than 280 ms have passed, so at exactly 280 the `z`
      // page is pushed although the top is already named `/Page`.
      vi.advanceTimersByTime(280);
      void nav.to(<Page id="z" />);
      expect(names(nav)).toEqual(['/', '/A', '/Page', '/Page']);

      // These close `z`, then `x`, then `/A`. Both pushes of `/A` were given the same promise, so
      // one result settles the two.
      nav.back();
      nav.back();
      nav.back('done');
      await expect(second).resolves.toBe('done');
      await expect(first).resolves.toBe('done');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a prepared page as the newest push, draws a fresh one once it closes, and none once released', async () => {
    const nav = navigatorWithRoutes();
    void nav.toNamed('/');
    const radio = nav.prepare(() => <Page id="radio" />, { name: '/Radio' });
    expect(names(nav)).toEqual(['/']);
    const [hidden] = nav.prepared;
    expect(nav.drawn.map((entry) => entry.name)).toEqual(['/', '/Radio']);

    void nav.toNamed('/A');
    const closed = radio.open();
    expect(nav.prepared).toEqual([]);
    expect(names(nav)).toEqual(['/', '/A', '/Radio']);
    // The view that drew it hidden is the one shown, now above the later push.
    expect(nav.stack.at(-1)).toMatchObject({ viewKey: hidden!.viewKey, element: hidden!.element });
    // Keys run `/` 1, `/Radio` 2, `/A` 3. Opening gives `/Radio` the key 4, which sorts it above
    // `/A`, while its view key stays 2.
    expect(nav.stack.at(-1)!.key).toBeGreaterThan(nav.stack[1]!.key);

    nav.back('off');
    await expect(closed).resolves.toBe('off');
    // `open` hooks the redraw onto the result before returning it, so once the await above is over
    // the fresh page is in place.
    expect(nav.prepared.map((entry) => entry.viewKey)).not.toContain(hidden!.viewKey);
    expect(nav.prepared).toHaveLength(1);

    radio.release();
    expect(nav.prepared).toEqual([]);
    // With no prepared page left, `open` falls back to pushing a newly made one.
    void radio.open();
    expect(names(nav)).toEqual(['/', '/A', '/Radio']);
  });

  it('refuses a route name it does not know', () => {
    // The route is looked up before any promise is made, so the error is thrown at the call and
    // not as a rejection.
    expect(() => navigatorWithRoutes().toNamed('/Nowhere')).toThrow('No route named /Nowhere');
  });
});
