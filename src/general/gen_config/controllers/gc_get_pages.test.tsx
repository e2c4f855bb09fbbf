// @vitest-environment jsdom
import { GCGetPages as FromTable } from './gc_get_pages';
import { Navigator } from '../platform/navigation';
import { routeNames } from '../route_names';
import { GCGetPages } from './gc_get_pages_state';

describe('the route table', () => {
  it('is the one the entry screen reads, built once', () => {
    expect(FromTable).toBe(GCGetPages);
    expect(new GCGetPages().pages).toBe(new GCGetPages().pages);
  });

  it('names each route once, by one of the route names', () => {
    const named = new GCGetPages().pages.map((route) => route.name);
    expect(new Set(named).size).toBe(named.length);
    for (const name of named) expect(Object.values(routeNames)).toContain(name);
  });

  // Route names arrive from outside too (deep links, push data): none may find a member of
  // Object.prototype.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('finds no route named %s', (name) => {
    const navigator = new Navigator();
    navigator.setRoutes(new GCGetPages().pages);
    expect(() => navigator.offAllNamed(name)).toThrow(`No route named ${name}`);
  });
});
