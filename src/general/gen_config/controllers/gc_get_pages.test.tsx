// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { GCGetPages as FromTable } from './gc_get_pages';
import { Navigator } from '../platform/navigation';
import { routeNames } from '../route_names';
import { GCGetPages } from './gc_get_pages_state';

describe('the route table', () => {
  it('is the one the entry screen reads, built once', () => {
    // Importing the table module is what hands over the builder; with the state module alone,
    // reading pages would throw.
    expect(FromTable).toBe(GCGetPages);
    // toBe compares identity, so a list rebuilt for each instance would fail here even with equal
    // routes.
    expect(new GCGetPages().pages).toBe(new GCGetPages().pages);
  });

  it('names each route once, by one of the route names', () => {
    const named = new GCGetPages().pages.map((route) => route.name);
    // A Set drops duplicates, so its size falls below the array's length as soon as one name
    // occurs twice.
    expect(new Set(named).size).toBe(named.length);
    for (const name of named) expect(Object.values(routeNames)).toContain(name);
  });

  it('draws a screen loaded ahead of its opening in its first frame, others after a wait', async () => {
    const page = (name: string) =>
      new GCGetPages().pages.find((route) => route.name === name)!.page as (() => ReactElement) & {
        preload(): Promise<void>;
      };
    // This screen was not preloaded, so its first frame holds only the loading indicator.
    expect(render(page(routeNames.gpsRetry)()).container.querySelector('.gps-retry-page')).toBeNull();
    cleanup();
    // The table is shared, so the screen loaded here is still there when the page is looked up
    // again for the render.
    await page(routeNames.loading).preload();
    expect(render(page(routeNames.loading)()).container.querySelector('.loading-page')).not.toBeNull();
  });

  // Route names arrive from outside too (deep links, push data): none may find a member of
  // Object.prototype.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('finds no route named %s', (name) => {
    const navigator = new Navigator();
    navigator.setRoutes(new GCGetPages().pages);
    expect(() => navigator.offAllNamed(name)).toThrow(`No route named ${name}`);
  });
});
