import { effect } from '@preact/signals-core';
import { CustomRouter } from './CustomRouter';

const GUARD = { solvanaBack: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>).solvanaBack === true
  );
}

/**
 * Makes the browser's back button the app's back gesture. While the app has something to go back to
 * (a sheet, a pushed page, the loading overlay) one extra history entry is kept on top of the app's own
 * entry; pressing back consumes it, `CustomRouter.back()` acts, and the entry is put back while there is
 * still something to go back to. With nothing left, back leaves the app as it would on a phone.
 * Returns the uninstall function.
 */
export function installBackButton(win: Window = window): () => void {
  let armed = isGuard(win.history.state);

  const arm = () => {
    if (armed) return;
    win.history.pushState(GUARD, '');
    armed = true;
  };

  const stopArming = effect(() => {
    if (CustomRouter.canGoBack.value) arm();
  });

  const onPopState = () => {
    armed = isGuard(win.history.state);
    if (armed) return; // moved forward onto the guard again; nothing to do
    const handled = CustomRouter.back();
    if (!handled) {
      // Nothing to go back to inside the app: the press leaves it.
      win.history.back();
      return;
    }
    // A sheet that refuses the back gesture, or more pages beneath: keep the back button ours.
    arm();
  };

  win.addEventListener('popstate', onPopState);
  return () => {
    stopArming();
    win.removeEventListener('popstate', onPopState);
  };
}
