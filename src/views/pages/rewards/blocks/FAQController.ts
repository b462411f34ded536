import { signal } from '@preact/signals-core';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The built-in questions, numbered from 1. */
export const FAQ_COUNT = 9;

/** The screens of the FAQ block (0) and the contact block (1), by the page they are on. */
function blockScreen(index: 0 | 1, source: string): string {
  const page = source === 'points' ? 'mypoints' : 'myvouchers';
  return index === 0 ? `MM_${page}_faq` : `MM_${page}_contactkova`;
}

/** The FAQ of the rewards pages: nine built-in questions whose answers open and close one by one. */
export class FAQController extends Controller {
  readonly questions: readonly string[] = Array.from({ length: FAQ_COUNT }, (_, i) =>
    tr(`pnv_faq${i + 1}_question`),
  );
  readonly answers: readonly string[] = Array.from({ length: FAQ_COUNT }, (_, i) =>
    tr(`pnv_faq${i + 1}_answer`),
  );
  /** One open flag per question; all closed at first. */
  readonly expanded = Array.from({ length: FAQ_COUNT }, () => signal(false));
  private readonly screenSent = [false, false];

  toggle(index: number): void {
    const panel = this.expanded[index];
    if (panel) panel.value = !panel.value;
  }

  /** The first sight of the FAQ (0) or contact block (1) records its screen once. */
  trackWigetVisibility(index: 0 | 1, source: string): void {
    if (this.screenSent[index]) return;
    this.screenSent[index] = true;
    TrackerUtil.sendScreen(blockScreen(index, source));
  }
}
