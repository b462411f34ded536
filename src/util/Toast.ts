import { signal } from '@preact/signals-core';

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

let nextToast = 1;

/** The short message at the bottom of the screen; at most one is shown, a new one replaces the old. */
export class Toast {
  static readonly current = signal<ToastMessage | null>(null);

  static show(message: string): void {
    const toast: ToastMessage = { id: nextToast++, message };
    Toast.current.value = toast;
    setTimeout(() => {
      // Only the toast this timer belongs to; a newer one keeps its own two seconds.
      if (Toast.current.value?.id === toast.id) Toast.current.value = null;
    }, TOAST_DURATION_MS);
  }

  static dismiss(): void {
    Toast.current.value = null;
  }
}
