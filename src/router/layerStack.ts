import { computed, effect, signal } from '@preact/signals-core';

/** How a layer above the pages reacts to the ways out that are not its own buttons. */
export interface LayerRules {
  /** The back gesture (browser back button) closes the layer; otherwise the layer stays and eats it. */
  readonly backCloses: boolean;
  /** A tap outside the panel (and, for sheets, a downward drag) closes the layer. */
  readonly outsideCloses: boolean;
  /**
   * Asked first by the back gesture; returning true means the layer handled it itself (an in-app web page
   * going back in its own history) and nothing else happens.
   */
  readonly onBack?: () => boolean;
}

/** A sheet, dialog or full-screen page on the root navigator, above the tabs and every page. */
export interface Layer<D = unknown> extends LayerRules {
  readonly id: number;
  /** What the view host draws; see `DialogUtil` for the kinds. */
  readonly descriptor: D;
}

/** The handle of one open layer. Closing it closes that layer only, wherever it is in the stack. */
export class LayerHandle {
  constructor(readonly id: number) {}

  get isOpen(): boolean {
    return layerStack.isOpen(this.id);
  }

  close(): void {
    layerStack.close(this.id);
  }

  /** Resolves once the layer is closed, however it was closed. */
  whenClosed(): Promise<void> {
    return new Promise((resolve) => {
      const stop = effect(() => {
        if (layers.value.some((layer) => layer.id === this.id)) return;
        resolve();
        // Runs after the first evaluation has returned `stop`.
        queueMicrotask(() => stop());
      });
    });
  }
}

let nextLayer = 1;
const layers = signal<readonly Layer[]>([]);

/**
 * The root navigator's layers above the pages: bottom sheets, dialogs and pages opened over the whole app.
 * The loading overlay and the toast are not layers: they have their own handles and never close a layer.
 */
export const layerStack = {
  /** Bottom to top. */
  layers,

  /** True while a layer is open (the root navigator "can pop"). */
  canPop: computed(() => layers.value.length > 0),

  open<D>(descriptor: D, rules: LayerRules): LayerHandle {
    const layer: Layer<D> = { id: nextLayer++, descriptor, ...rules };
    layers.value = [...layers.value, layer];
    return new LayerHandle(layer.id);
  },

  isOpen(id: number): boolean {
    return layers.value.some((layer) => layer.id === id);
  },

  top(): Layer | undefined {
    return layers.value.at(-1);
  },

  /** Closes the layer `id`; nothing happens when it is already closed. */
  close(id: number): void {
    if (!layers.value.some((layer) => layer.id === id)) return;
    layers.value = layers.value.filter((layer) => layer.id !== id);
  },

  /** Closes the top layer; returns whether there was one. */
  closeTop(): boolean {
    const top = layers.value.at(-1);
    if (!top) return false;
    layers.value = layers.value.slice(0, -1);
    return true;
  },

  /** Closes every layer (the root navigator back at its page). */
  closeAll(): void {
    if (layers.value.length > 0) layers.value = [];
  },
};
