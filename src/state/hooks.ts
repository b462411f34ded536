import { createContext, useContext, useLayoutEffect } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import type { Controller } from './Controller';
import { registry, type ControllerClass, type PutOptions } from './ControllerRegistry';

/** The route a page is rendered in; controllers a page puts belong to it. */
export const RouteContext = createContext<string | null>(null);

/**
 * The page's controller: the registered one of the class and tag, or a new one that belongs to the
 * page's route. The view re-renders on `update()` and on every signal it reads after this call.
 */
export function useController<T extends Controller>(type: ControllerClass<T>, options: PutOptions = {}): T {
  useSignals();
  const route = useContext(RouteContext);
  const controller =
    registry.maybeFind(type, options.tag) ??
    (route === null
      ? registry.put(type, options)
      : registry.buildingRoute(route, () => registry.put(type, options)));
  // Subscribe to `update()`.
  void controller.revision.value;
  // Ready once the first drawing is in the document, before the browser lays it out and paints it: what
  // the controller starts then (its requests, the loading overlay) is on its way during that frame.
  useLayoutEffect(() => {
    controller.markReady();
  }, [controller]);
  return controller;
}

/** A controller that someone else registered; the view re-renders on its `update()`. */
export function useFind<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
  useSignals();
  const controller = registry.find(type, tag);
  void controller.revision.value;
  return controller;
}
