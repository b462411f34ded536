import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { returnFocusLater } from './focusKeeper';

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

let headingIds = 0;

/** The accessible name of a layer whose frame has no title of its own: the first heading inside it. */
function nameByFirstHeading(container: HTMLElement): void {
  if (container.hasAttribute('aria-labelledby') || container.hasAttribute('aria-label')) return;
  const heading = container.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!heading) return;
  heading.id ||= `layer-heading-${++headingIds}`;
  container.setAttribute('aria-labelledby', heading.id);
}

function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusIfPossible(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Keyboard behaviour of a modal layer (sheet, dialog or full-screen page) drawn in `container`:
 * - while it is the top layer the focus is inside it (the container itself when nothing inside has it);
 * - Tab and Shift+Tab cycle through its controls and never reach what lies beneath;
 * - Escape is the back gesture: it closes the layer only where the back gesture would;
 * - when it closes, the focus returns to where it was when the layer opened.
 * Returns the key handler for the container.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  isTop: boolean,
): (event: KeyboardEvent<HTMLElement>) => void {
  // Read while the layer is first rendered, before the pages beneath turn inert and lose the focus.
  const [opener] = useState(focusedElement);

  useEffect(
    () => () => {
      if (!opener) return;
      // The layer beneath (or the pages) may still be inert in this frame; then try in the next one.
      // Still inert then (the loading overlay covers it), the focus comes back once it is uncovered.
      if (!focusIfPossible(opener)) {
        requestAnimationFrame(() => {
          if (!focusIfPossible(opener)) returnFocusLater(opener);
        });
      }
    },
    [opener],
  );

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    nameByFirstHeading(element);
    if (isTop && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [container, isTop]);

  return (event) => {
    const element = container.current;
    if (!element || !isTop) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      CustomRouter.back();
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
