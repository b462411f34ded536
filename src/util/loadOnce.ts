/**
 * A loader that loads once: later calls share the first call's promise, so code that awaits it again
 * once it has loaded goes on within the same turn. An `import()` of a module already loaded still
 * answers in a later task, behind whatever the page is drawing; on a start that draws after every
 * reply, each such await cost hundreds of milliseconds. A failed load is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
