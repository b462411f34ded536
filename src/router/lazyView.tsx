import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';
import { loadOnce } from '@/util/loadOnce';

/** A component whose code loads on first use, or earlier when asked to. */
export interface LazyView<P extends object> extends FunctionComponent<P> {
  /**
   * Loads the code now, once: later calls share the first call's promise. A failed load rejects and
   * is tried again by the next call.
   */
  load(): Promise<ComponentType<P>>;
  /** True once the code has arrived: the component then draws without suspending. */
  loaded(): boolean;
}

/**
 * A component loaded when it is first drawn or first loaded. Drawn once its code has arrived, it draws
 * the component directly; drawn before, it suspends (the nearest loading boundary shows its fallback)
 * until the code is in. A lazy component of the framework suspends at its first drawing even when
 * its code has long arrived, and its loader's `import()` then answers in a later task, behind whatever
 * the page draws meanwhile, so code loaded ahead would still hold the drawing up.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = loadOnce(() => load().then((component) => (loaded = component)));
  const Suspending = lazy(() => fetch().then((component) => ({ default: component })));
  function View(props: P) {
    // Each drawn view keeps the form it was first drawn in: one that suspended goes on drawing through
    // the lazy form, which draws the component itself once its code is in, so switching forms later
    // never remounts it (nor loses its state).
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  View.load = fetch;
  View.loaded = () => loaded !== undefined;
  return View;
}
