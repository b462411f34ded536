import { lazy, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code loads on first use, or earlier when asked to. */
export interface LazyPage extends FunctionComponent {
  /**
   * Loads the page's code now, so its first drawing does not wait for it. Resolves when it has loaded;
   * a failed load is forgotten (the page's first drawing tries again) and never rejects.
   */
  preload(): Promise<void>;
}

/**
 * A page loaded when it is first drawn or first preloaded. Once its code has arrived the page draws it
 * directly, without suspending: a suspended page shows its fallback for at least React's reveal
 * throttle (300 ms) even when its code arrives at once, which start-up cannot afford on every page of
 * its road.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetch().then((component) => ({ default: component })));
  function Page() {
    // A drawing that suspends is thrown away and retried once the code is in, so the suspending form
    // is never kept on screen and a page never changes form (nor loses its state) once drawn.
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Suspending />;
  }
  Page.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return Page;
}
