import type { ComponentType } from 'react';
import { lazyView, type LazyView } from './lazyView';

/** A page whose code loads on first use, or earlier when asked to. */
export interface LazyPage extends LazyView<object> {
  /**
   * Loads the page's code now, with the parts it loads lazily when drawn, so its first drawing waits
   * for neither. Resolves when all have loaded; a failed load is forgotten (the page's first drawing
   * tries again) and never rejects.
   */
  preload(): Promise<void>;
}

/**
 * A page loaded when it is first drawn or first preloaded. A page first drawn after its code has
 * arrived draws it directly, without suspending, so the pages of the start-up road (preloaded) never
 * pass through a fallback; the navigator keeps a page that is still loading hidden (`loaded`). The page
 * counts as arrived once `alongside` (what it needs beside its code) is in too. A preload also loads
 * the page's `parts` (what it loads when drawn), beside its code rather than after it.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  parts?: () => Promise<unknown>,
  alongside?: () => Promise<unknown>,
): LazyPage {
  const view = lazyView(() => Promise.all([load(), alongside?.()]).then(([arrived]) => pick(arrived)));
  return Object.assign(view, {
    preload: () =>
      Promise.all([view.load(), parts?.()]).then(
        () => undefined,
        () => undefined,
      ),
  });
}
