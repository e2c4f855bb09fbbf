import type { RouteDefinition } from '../platform/navigation';

let buildPages: (() => readonly RouteDefinition[]) | undefined;
let pageList: readonly RouteDefinition[] | undefined;

/**
 * Hands over the route table. The table imports the screens and the entry screen imports this
 * controller, so the table fills it in from its own module and imports run one way.
 */
export function definePages(build: () => readonly RouteDefinition[]): void {
  buildPages = build;
  pageList = undefined;
}

/** The named routes, and whether the entry screen has started its entrance once in this run. */
export class GCGetPages {
  alreadyStarted = false;

  /** Built once, on first use, and shared by every instance. */
  get pages(): readonly RouteDefinition[] {
    if (!buildPages) throw new Error('The route table has not been loaded');
    pageList ??= buildPages();
    return pageList;
  }

  /** Loads a route's screen ahead of its opening, so that it opens without a waiting frame. */
  preload(name: string): void {
    const page = this.pages.find((route) => route.name === name)?.page;
    if (page && 'preload' in page && typeof page.preload === 'function')
      (page.preload as () => Promise<void>)().catch(() => undefined);
  }

  setAlreadyStarted(): boolean {
    this.alreadyStarted = true;
    return true;
  }
}
