import { signal } from '@preact/signals-core';

/** How long the region stays empty before new words, so a repeated sentence is read again. */
export const ANNOUNCE_GAP_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * What the app says to screen readers without moving the focus: a polite status region that is always in
 * the page (a region that appears with its words is often not read). A class button armed to confirm, a
 * booking done or cancelled speak through it.
 */
export class Announcer {
  static readonly text = signal('');

  static say(text: string): void {
    clearTimeout(pending);
    Announcer.text.value = '';
    pending = setTimeout(() => {
      Announcer.text.value = text;
    }, ANNOUNCE_GAP_MS);
  }
}
