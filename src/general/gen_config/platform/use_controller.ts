import { createContext, useContext, useEffect, useState } from 'react';
import { PageScope } from './page_scope';
import { registry, type ControllerClass, type RegisterOptions } from './registry';

export const PageScopeContext = createContext<PageScope | null>(null);

/**
 * Registers a controller for this screen, or gets the one already registered. A non-permanent
 * controller that this screen made is released when the screen closes.
 */
export function useController<T extends object>(
  type: ControllerClass<T>,
  make: () => T,
  options: RegisterOptions = {},
): T {
  const pageScope = useContext(PageScopeContext);
  const [state] = useState(() => {
    const made = !registry.isRegistered(type);
    const instance = registry.ensure(type, make, options);
    const owned = made && !options.permanent;
    if (owned && pageScope) pageScope.own(instance);
    return { instance, ownedOutsidePage: owned && !pageScope };
  });
  useEffect(
    () => () => {
      if (state.ownedOutsidePage) registry.release(state.instance);
    },
    [state],
  );
  return state.instance;
}
