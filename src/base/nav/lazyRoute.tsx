import { type ComponentType, useEffect, useState } from 'react';

import { LogUtils } from '#/base/LogUtils';
import { type LoadingEntry, OverlayStore } from '#/base/overlay/OverlayStore';
import { showToast } from '#/base/overlay/toast';
import type { RouteEntry } from './RouteEntry';

/** The page's component, loaded from its own chunk (`import()`), so the start bundle does not carry it. */
export type PageLoader = () => Promise<ComponentType<any>>;

/** How long a page's code may take before the spinner shows: a cached chunk arrives well within it. */
export const LAZY_SPINNER_DELAY_MS = 150;
export const LAZY_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

class PageCode {
  component: ComponentType<any> | undefined;
  private loading: Promise<ComponentType<any>> | undefined;

  constructor(private readonly loader: PageLoader) {}

  load(): Promise<ComponentType<any>> {
    if (this.component) return Promise.resolve(this.component);
    this.loading ??= this.loader().then(
      (c) => (this.component = c),
      (e: unknown) => {
        // A failed chunk is asked for again on the next open.
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}

const lazyPages = new Map<string, PageCode>();

/**
 * A route whose page is loaded on its first open: `lazyRoute(NAME, () => import('./X').then((m) => m.X))`.
 * Openers stay as they are: `RouteUtils` waits for the code before it pushes.
 */
export function lazyRoute(
  name: string,
  loader: PageLoader,
  entry: Omit<RouteEntry, 'name' | 'component'> = {},
): RouteEntry {
  const code = new PageCode(loader);
  lazyPages.set(name, code);
  // Reached without RouteUtils (a restored stack), the page shows once its code is in.
  function LazyPage(props: object) {
    const [Page, setPage] = useState(() => code.component);
    useEffect(() => {
      if (Page) return;
      let live = true;
      code.load().then(
        (c) => live && setPage(() => c),
        (e: unknown) => LogUtils.e(`page ${name} failed to load: ${String(e)}`),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return { ...entry, name, component: LazyPage };
}

/** True when the page can be pushed at once: not lazy, or its code is already in. */
export function isPageCodeReady(name: string): boolean {
  const code = lazyPages.get(name);
  return !code || code.component !== undefined;
}

/**
 * Brings in the code of a lazy page before it is pushed, with the spinner when that takes a moment.
 * Answers false (after a toast) when the code could not be loaded: the caller opens nothing.
 */
export async function loadPageCode(name: string): Promise<boolean> {
  const code = lazyPages.get(name);
  if (!code || code.component) return true;
  let spinner: LoadingEntry | undefined;
  const timer = setTimeout(() => {
    // Another owner's spinner is left alone.
    if (OverlayStore.snapshot.loading) return;
    spinner = {};
    OverlayStore.setLoading(spinner);
  }, LAZY_SPINNER_DELAY_MS);
  try {
    await code.load();
    return true;
  } catch (e) {
    LogUtils.e(`page ${name} failed to load: ${String(e)}`);
    showToast(LAZY_LOAD_FAILED_TEXT);
    return false;
  } finally {
    clearTimeout(timer);
    if (spinner && OverlayStore.snapshot.loading === spinner) OverlayStore.setLoading(null);
  }
}
