import { signal } from '@preact/signals-core';

/**
 * The modal loading overlay. It has its own handle: it is no layer of the root navigator, so showing it
 * covers everything (pages and sheets alike) and hiding it never closes a sheet, a dialog or a page. The
 * back gesture is refused while it is shown. Two shows in a row still give one overlay, and one hide
 * removes it.
 */
export class LoadingOverlay {
  static readonly visible = signal(false);

  static show(): void {
    LoadingOverlay.visible.value = true;
  }

  static hide(): void {
    LoadingOverlay.visible.value = false;
  }
}
