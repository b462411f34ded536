/** The app coming to the front again, or leaving it (another app, the home screen, a locked phone). */
export type AppLifecycleState = 'resumed' | 'inactive';

/** Tells the app when it is shown and hidden. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility: a hidden page is an inactive app, a page shown again a resumed one. */
export class WebAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

let current: AppLifecycle | undefined;

export function getAppLifecycle(): AppLifecycle {
  current ??= new WebAppLifecycle();
  return current;
}

export function setAppLifecycle(impl: AppLifecycle): void {
  current = impl;
}
