import { reaction } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { navigator } from '~/general/gen_config/platform/navigation';
import { PageScopeContext } from '~/general/gen_config/platform/use_controller';

/**
 * False from the moment the page or sheet this view sits on leaves the stack, while it may still be
 * drawn for its closing animation; players stop then, not when the animation ends.
 */
export function useStillOpen(): boolean {
  const scope = useContext(PageScopeContext);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (!scope) return undefined;
    return reaction(
      () => navigator.stack.some((entry) => entry.scope === scope),
      (inStack) => setOpen(inStack),
      { fireImmediately: true },
    );
  }, [scope]);
  return open;
}
