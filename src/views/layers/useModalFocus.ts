import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { openerNote, returnFocus } from './focusKeeper';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The elements of `container` that Tab stops at, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      !element.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

let layerPartIds = 0;

/** `element`'s id, given one when it has none. */
function idOf(element: HTMLElement): string {
  element.id ||= `layer-part-${++layerPartIds}`;
  return element.id;
}

/**
 * The accessible name and description of a layer drawn by its opener (a frame that names itself by its
 * own parts describes itself too): its first heading names it unless it was given a name, and the first
 * paragraph after that heading (its message) describes it.
 */
function nameAndDescribe(container: HTMLElement): void {
  if (container.hasAttribute('aria-labelledby')) return;
  const heading = container.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading && !container.hasAttribute('aria-label')) {
    container.setAttribute('aria-labelledby', idOf(heading));
  }
  if (container.hasAttribute('aria-describedby')) return;
  const message = [...container.querySelectorAll<HTMLElement>('p')].find(
    (paragraph) =>
      paragraph.textContent?.trim() &&
      (!heading || heading.compareDocumentPosition(paragraph) & Node.DOCUMENT_POSITION_FOLLOWING),
  );
  if (message) container.setAttribute('aria-describedby', idOf(message));
}

/** Marks a layer's own close action (its close icon, or the answer of a question that declines). */
export const CLOSE_ACTION = 'data-layer-close';

/**
 * The control in `container` that closes its layer by the layer's own rules, when it has one: Escape
 * presses it where the back gesture would leave the layer open.
 */
function closeActionIn(container: HTMLElement): HTMLElement | null {
  const control = container.querySelector(`[${CLOSE_ACTION}]`)?.closest<HTMLElement>('button, a[href]');
  if (!control || (control as HTMLButtonElement).disabled || control.closest('[inert]')) return null;
  return control;
}

/** Escape: the back gesture where it closes the top layer, else that layer's own close action. */
function escape(container: HTMLElement): void {
  const top = layerStack.top();
  const backCloses = top === undefined || top.backCloses || top.onBack !== undefined;
  const close = backCloses || LoadingOverlay.visible.value ? null : closeActionIn(container);
  if (close) close.click();
  else CustomRouter.back();
}

/**
 * Keyboard behaviour of a modal layer (sheet, dialog or full-screen page) drawn in `container`:
 * - while it is the top layer the focus is inside it (the container itself when nothing inside has it);
 * - Tab and Shift+Tab cycle through its controls and never reach what lies beneath;
 * - Escape is the back gesture; where that leaves the layer open, Escape takes the layer's own close
 *   action (its close icon, or the answer that declines), as a tap on it would;
 * - when it closes, the focus returns to where it was when the layer opened.
 * Returns the key handler for the container.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  isTop: boolean,
): (event: KeyboardEvent<HTMLElement>) => void {
  // Read while the layer is first rendered, before the pages beneath turn inert and lose the focus.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : openerNote()));

  useEffect(
    () => () => {
      if (!opener) return;
      // The layer beneath (or the pages) may still be inert in this frame; then try in the next one.
      // Still inert then (the loading overlay covers it), the focus comes back once it is uncovered.
      if (!returnFocus(opener, { later: false })) requestAnimationFrame(() => returnFocus(opener));
    },
    [opener],
  );

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    nameAndDescribe(element);
    if (isTop && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [container, isTop]);

  return (event) => {
    const element = container.current;
    if (!element || !isTop) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      escape(element);
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabbablesIn(element);
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
