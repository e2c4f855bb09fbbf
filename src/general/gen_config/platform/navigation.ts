import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { PageScope } from './page_scope';

/**
 * How a page comes in: the default slide, from below, or from above with an ease-in cubic curve.
 * The first page of the run has none: it is simply there.
 */
export type PageTransition = 'default' | 'fromBelow' | 'fromAbove' | 'none';
/** Pages fill the screen; sheets and dialogs sit over the page beneath and close first on back. */
export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface RouteDefinition {
  name: string;
  page: () => ReactElement;
}

export interface PushOptions {
  transition?: PageTransition;
  /** Lets the user swipe from the leading edge to go back. */
  backSwipe?: boolean;
  /** Route name reported for a page object; by default "/" and the component's name. */
  name?: string;
}

export interface StackEntry {
  /** Its place in the order of pushes; later pushes are drawn above earlier ones. */
  readonly key: number;
  /** Who the drawn page is: a prepared page keeps the one it was drawn with while unseen. */
  readonly viewKey: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly transition: PageTransition;
  readonly backSwipe: boolean;
  readonly scope: PageScope;
  /** Settles with the value the entry is closed with. */
  readonly result: Promise<unknown>;
  readonly settle: (result: unknown) => void;
  /** `Date.now()` when it was pushed. */
  readonly pushedAt: number;
}

/**
 * A page drawn ahead of its opening, laid out but unseen, so that opening it only has to show it.
 * Its effects run; what must wait for the viewer waits for `usePageShown`. Once the opened page has
 * closed, a fresh one is drawn for the next opening.
 */
export interface PreparedPage {
  open(): Promise<unknown>;
  /** Drops the unseen page; an opened one stays open. */
  release(): void;
}

/** Something that takes the back action before the stack does, such as an open drawer. */
export type BackInterceptor = () => boolean;

/** How long a page takes to come in or go out. */
const transitionMs = 280;

function pageName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? `/${type}` : `/${type.displayName ?? type.name ?? 'Page'}`;
}

/**
 * The app's stack of pages. Pages beneath the top one stay mounted; a page leaves the stack at once
 * (its screen-owned controllers are released then) and stays drawn while it animates out.
 */
export class Navigator {
  stack: StackEntry[] = [];
  exiting: StackEntry[] = [];
  /** Pages drawn unseen for an opening to come; not on the stack. */
  prepared: StackEntry[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly interceptors: BackInterceptor[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<Navigator, 'remove' | 'reveal'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      prepared: observableShallow,
      currentRoute: computed,
      prepare: action,
      push: action,
      replaceTop: action,
      remove: action,
      reveal: action,
      offAllNamed: action,
      offNamedUntil: action,
      returnToNamed: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  /** The name of the top page (a sheet or dialog counts as its own route). */
  get currentRoute(): string {
    return this.stack.at(-1)?.name ?? '';
  }

  /**
   * Every entry to draw, bottom first: the stack and those animating out, then the prepared pages,
   * unseen. Drawn last, a prepared page that opens as the newest push keeps its place in the
   * document, so it is shown without being laid out again.
   */
  get drawn(): StackEntry[] {
    return [...[...this.stack, ...this.exiting].sort((a, b) => a.key - b.key), ...this.prepared];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  toNamed<T = unknown>(name: string, options: Omit<PushOptions, 'name'> = {}): Promise<T | undefined> {
    return this.to<T>(this.routeElement(name), { ...options, name });
  }

  /** Replaces the current route with the named one. */
  offNamed(name: string, options: Omit<PushOptions, 'name'> = {}): void {
    this.replaceTop(this.routeElement(name), { ...options, name });
  }

  offAllNamed(name: string): void {
    const removed = [...this.stack];
    this.stack.splice(0);
    removed.forEach((entry) => this.retire(entry));
    this.push(this.routeElement(name), { name });
  }

  /**
   * Returns to the named route: closes every route above its lowest entry, so it is on the stack
   * once. When it is not on the stack, it replaces the current route.
   */
  returnToNamed(name: string): void {
    const at = this.stack.findIndex((entry) => entry.name === name);
    if (at < 0) return this.offNamed(name);
    while (this.stack.length > at + 1) this.remove(this.stack.length - 1, undefined);
  }

  /** Removes routes from the top until `keep` accepts one, then pushes the named route. */
  offNamedUntil(name: string, keep: (routeName: string) => boolean): void {
    while (this.stack.length > 0 && !keep(this.currentRoute)) this.remove(this.stack.length - 1, undefined);
    this.push(this.routeElement(name), { name });
  }

  to<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const entering = this.entering(options.name ?? pageName(element));
    if (entering) return entering.result as Promise<T | undefined>;
    return this.push(element, options) as Promise<T | undefined>;
  }

  /**
   * The top page if it is `name` and still coming in. Two taps in one frame, or a tap on a page that
   * is sliding in over its button, then open one page, not two.
   */
  private entering(name: string): StackEntry | undefined {
    const top = this.stack.at(-1);
    if (!top || top.kind !== 'page' || top.name !== name) return undefined;
    return Date.now() - top.pushedAt < transitionMs ? top : undefined;
  }

  /** Draws a page unseen now, to be opened later as `to` would open a fresh one. */
  prepare(make: () => ReactElement, options: PushOptions = {}): PreparedPage {
    let released = false;
    const draw = () => {
      const entry = this.entry(make(), options, 'page');
      this.prepared.push(entry);
      return entry;
    };
    let hidden = draw();
    return {
      open: () => {
        const at = this.prepared.indexOf(hidden);
        if (at < 0) return this.to(make(), options);
        const entering = this.entering(hidden.name);
        if (entering) return entering.result;
        this.reveal(at);
        void hidden.result.then(
          action(() => {
            if (!released) hidden = draw();
          }),
        );
        return hidden.result;
      },
      release: action(() => {
        released = true;
        const at = this.prepared.indexOf(hidden);
        if (at < 0) return;
        this.prepared.splice(at, 1);
        hidden.scope.close();
      }),
    };
  }

  /** Moves a prepared page onto the stack as the newest push, drawn by the same view. */
  private reveal(at: number): void {
    const [hidden] = this.prepared.splice(at, 1);
    const key = this.nextKey++;
    this.stack.push({ ...hidden!, key, pushedAt: Date.now() });
  }

  /** Replaces the current page with a page object; the same kind of page may follow itself. */
  off(element: ReactElement, options: PushOptions = {}): void {
    this.replaceTop(element, options);
  }

  /** Opens a sheet or dialog over the current page; resolves with the value it is closed with. */
  open<T = unknown>(element: ReactElement, kind: Exclude<EntryKind, 'page'>): Promise<T | undefined> {
    return this.push(element, { name: pageName(element) }, kind) as Promise<T | undefined>;
  }

  /**
   * Closes the top route: the open dialog or sheet when there is one, otherwise the top page; an
   * interceptor (an open drawer) goes first. False when there was nothing to close, at the root
   * page: the system's back then leaves the app.
   */
  back(result?: unknown): boolean {
    const interceptor = this.interceptors.at(-1);
    if (interceptor?.()) return true;
    if (this.stack.length <= 1) return false;
    this.remove(this.stack.length - 1, result);
    return true;
  }

  /** Closes `entry` if it is still open, whatever lies above it. */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.remove(index, result);
  }

  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  push(element: ReactElement, options: PushOptions, kind: EntryKind = 'page'): Promise<unknown> {
    const entry = this.entry(element, options, kind);
    this.stack.push(entry);
    return entry.result;
  }

  private entry(element: ReactElement, options: PushOptions, kind: EntryKind): StackEntry {
    const key = this.nextKey++;
    const defaultTransition: PageTransition = key === 1 ? 'none' : kind === 'sheet' ? 'fromBelow' : 'default';
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    return {
      key,
      viewKey: key,
      name: options.name ?? pageName(element),
      kind,
      element,
      transition: options.transition ?? defaultTransition,
      backSwipe: options.backSwipe ?? false,
      scope: new PageScope(),
      result,
      settle,
      pushedAt: Date.now(),
    };
  }

  replaceTop(element: ReactElement, options: PushOptions): void {
    const top = this.stack.pop();
    if (top) this.retire(top);
    this.push(element, options);
  }

  private remove(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    if (entry) this.retire(entry, result);
  }

  private retire(entry: StackEntry, result?: unknown): void {
    entry.scope.close();
    entry.settle(result);
    this.exiting.push(entry);
    setTimeout(
      action(() => {
        const at = this.exiting.indexOf(entry);
        if (at >= 0) this.exiting.splice(at, 1);
      }),
      transitionMs,
    );
  }

  private routeElement(name: string): ReactElement {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route.page();
  }
}

export const navigator = new Navigator();
