import { type ComponentType, useEffect, useState } from 'react';

import { LogUtils } from '#/base/LogUtils';
import { showToast } from '#/base/overlay/toast';
import { LAZY_LOAD_FAILED_TEXT } from './lazyRoute';

/** A view whose code comes from its own chunk on first use; `preload` asks for it ahead. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view loaded on its first mount (`lazyView('X', () => import('./X').then((m) => m.X))`); it draws
 * nothing until its code is in. A failed load toasts once per mount and is tried again next time.
 */
export function lazyView<P extends object>(
  name: string,
  loader: () => Promise<ComponentType<P>>,
): LazyView<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () => {
    loading ??= loader().then(
      (c) => (component = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function View(props: P) {
    const [Loaded, setLoaded] = useState(() => component);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      load().then(
        (c) => live && setLoaded(() => c),
        (e: unknown) => {
          LogUtils.e(`view ${name} failed to load: ${String(e)}`);
          if (live) showToast(LAZY_LOAD_FAILED_TEXT);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.displayName = `Lazy(${name})`;
  return Object.assign(View, {
    preload: () =>
      load().then(
        () => undefined,
        (e: unknown) => LogUtils.e(`view ${name} failed to load: ${String(e)}`),
      ),
  });
}
