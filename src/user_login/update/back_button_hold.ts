import { useEffect } from 'react';
import { useStore } from 'jotai';

import { routerProvider, routerScope } from '../../routing';

const refuse = (): void => undefined;

/**
 * While the view that calls it is shown, the system back button does nothing: it is taken from the page
 * below, whose own back handler (if any) returns when the view goes.
 */
export function useBackButtonHold(): void {
  const store = useStore();
  useEffect(() => {
    const router = store.get(routerProvider);
    const top = router.top;
    if (top === undefined) return;
    const { popScopes } = routerScope(router, store);
    const previous = popScopes.get(top.id);
    popScopes.set(top.id, refuse);
    return () => {
      // A page that set a handler of its own in the meantime keeps it.
      if (popScopes.get(top.id) !== refuse) return;
      if (previous === undefined) popScopes.delete(top.id);
      else popScopes.set(top.id, previous);
    };
  }, [store]);
}
