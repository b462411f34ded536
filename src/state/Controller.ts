import { signal } from '@preact/signals-core';

/**
 * Base class of every controller. What a view reads lives in signals; `update()` publishes state the
 * controller does not own as a value (a list another module changes in place, a player), and only the
 * files named in the import check's `UPDATE_OWNERS` call it. The registry drives the lifecycle: `onInit` when the controller is put,
 * `onReady` once after that (when a page put it: once the page's first drawing is in the document, before
 * it is painted), `onClose` when it is removed.
 */
export abstract class Controller {
  /**
   * True for a controller that keeps what a member typed or was sent (names, numbers, the programme's
   * message): one put outside any page goes when the member's session ends (`removeMemberControllers`);
   * one that belongs to a page goes with the page.
   */
  static readonly holdsMemberData: boolean = false;

  /** Bumped by `update()`; views subscribe to it through `useController`. */
  readonly revision = signal(0);

  private lifecycle: 'new' | 'initialised' | 'ready' | 'closed' = 'new';

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  get isReady(): boolean {
    return this.lifecycle === 'ready';
  }

  /** Called once, right after the controller is registered. */
  onInit(): void {}

  /** Called once, after `onInit`, when the first view of the controller has been drawn. */
  onReady(): void {}

  /** Called once, when the controller is removed from the registry. */
  onClose(): void {}

  /** Tells the views of this controller to render again (once the holds are released, when held). */
  update(): void {
    if (this.holds > 0) {
      this.missedUpdate = true;
      return;
    }
    this.revision.value++;
  }

  private holds = 0;
  private missedUpdate = false;

  /**
   * Holds this controller's updates until the returned release, which renders once if any was asked for
   * meanwhile: for work whose steps nobody can see or use, such as a start under the loading overlay.
   * A second call of the release does nothing.
   */
  holdUpdates(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0 || !this.missedUpdate) return;
      this.missedUpdate = false;
      this.update();
    };
  }

  /** @internal registry hook */
  initialise(): void {
    if (this.lifecycle !== 'new') return;
    this.lifecycle = 'initialised';
    this.onInit();
  }

  /** @internal registry hook: runs `onReady` at most once, however often a view mounts. */
  markReady(): void {
    if (this.lifecycle !== 'initialised') return;
    this.lifecycle = 'ready';
    this.onReady();
  }

  /** @internal registry hook */
  close(): void {
    if (this.lifecycle === 'closed') return;
    this.lifecycle = 'closed';
    this.onClose();
  }
}
