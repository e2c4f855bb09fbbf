// One instance per controller class. Registering a second instance of a class returns the one
// already registered; screens rely on that to share the long-lived controllers.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  /** Permanent controllers are never removed. */
  permanent?: boolean;
}

interface Entry {
  instance: object;
  permanent: boolean;
}

export class Registry {
  private readonly entries = new Map<ControllerClass<object>, Entry>();

  /** Registers `instance` unless its class is registered already; returns the registered one. */
  register<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as ControllerClass<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  /** Like `register`, but makes the instance only when none is registered. */
  ensure<T extends object>(type: ControllerClass<T>, make: () => T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    return this.register(make(), options);
  }

  /** The registered controller of `type`; throws when there is none. */
  find<T extends object>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(type: ControllerClass<object>): boolean {
    return this.entries.has(type);
  }

  /**
   * Removes `instance` if it is the registered, non-permanent controller of its class. Screens call
   * this when they close, so the next registration makes a fresh controller.
   */
  release(instance: object): void {
    const type = instance.constructor as ControllerClass<object>;
    const entry = this.entries.get(type);
    if (!entry || entry.instance !== instance || entry.permanent) return;
    this.entries.delete(type);
    (instance as { dispose?: () => void }).dispose?.();
  }

  /** Forgets every controller; for tests only. */
  clear(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
