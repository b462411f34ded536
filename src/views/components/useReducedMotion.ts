import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
}

/** The member asked the system for less motion (`prefers-reduced-motion: reduce`). */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

function subscribe(changed: () => void): () => void {
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

/** Calls `apply` with the setting now and at each change of it; returns the clean-up that stops that. */
export function followReducedMotion(apply: (reduced: boolean) => void): () => void {
  apply(prefersReducedMotion());
  return subscribe(() => apply(prefersReducedMotion()));
}

/**
 * Whether the member asks for less motion, following the system setting while the view is shown: what
 * moves without end (a pulse, a looping drawing) then stands still.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
