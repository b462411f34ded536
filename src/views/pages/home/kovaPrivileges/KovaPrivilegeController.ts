import { signal } from '@preact/signals-core';
import { Controller } from '@/state/Controller';

/** The privilege page's scroll glow and terms panel. */
export class KovaPrivilegeController extends Controller {
  /** The body is not scrolled to its end: the glow at the bottom shows. */
  readonly moreBelow = signal(true);
  readonly termsExpanded = signal(false);

  /** A scroll of the body to `offset` of at most `maxOffset` (within a pixel counts as the end). */
  onScroll(offset: number, maxOffset: number): void {
    this.moreBelow.value = Math.abs(maxOffset - offset) > 1;
  }

  toggleTerms(): void {
    this.termsExpanded.value = !this.termsExpanded.value;
  }
}
