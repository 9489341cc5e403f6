import { useLayoutEffect, useReducer, useState } from 'react';

import type { BasePageState } from './BasePageState';

/**
 * Creates the page's state once (then runs its `initState`), re-renders the page on `setStateSafe`,
 * and disposes the state, and with it the view model and subscriptions, when the page unmounts.
 */
export function usePageState<S extends BasePageState>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    s.initState();
    return s;
  });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.attachRender(rerender);
    return () => state.dispose();
  }, [state]);
  return state;
}
