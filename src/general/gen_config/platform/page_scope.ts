import { registry } from './registry';

/**
 * What a page owns for as long as it is on the stack: the non-permanent controllers it registered.
 * They are released the moment the page leaves the stack, so a page that replaces it gets fresh ones.
 */
export class PageScope {
  private readonly owned: object[] = [];
  private closed = false;

  own(controller: object): void {
    if (this.closed) registry.release(controller);
    else this.owned.push(controller);
  }

  close(): void {
    this.closed = true;
    this.owned.splice(0).forEach((controller) => registry.release(controller));
  }
}
