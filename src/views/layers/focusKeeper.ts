/**
 * Where the keyboard focus goes when what held it is taken away: a control inside the pages or a sheet
 * loses the focus when the loading overlay turns them inert, and a class card's button may be drawn anew
 * when its class changes (booked, cancelled, on the waiting list). Once nothing covers the pages any more,
 * the focus goes back to that control, or to the control that took its place: the button of the same kind
 * on the same class's card.
 */

/** What identifies a control across a redraw: its card's class and its kind of button. */
const REPLACEMENTS: readonly { card: string; control: string }[] = [
  { card: 'data-class-id', control: '[data-class-status]' },
  { card: 'data-class-id', control: '[data-friend-status]' },
];

let last: HTMLElement | null = null;
let lastReplacement: string | null = null;
let pending: HTMLElement | null = null;

function replacementSelector(element: HTMLElement): string | null {
  for (const { card, control } of REPLACEMENTS) {
    if (!element.matches(control)) continue;
    const value = element.closest(`[${card}]`)?.getAttribute(card);
    if (value) return `[${card}="${CSS.escape(value)}"] ${control}`;
  }
  return null;
}

function usable(element: HTMLElement | null): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    !element.closest('[inert], [hidden]') &&
    !(element as HTMLButtonElement).disabled &&
    element.getClientRects().length > 0
  );
}

/** Notes the control the member's focus is on (a `focusin` on the app's frame). */
export function noteFocus(target: EventTarget | null): void {
  if (!(target instanceof HTMLElement) || target === document.body) return;
  last = target;
  lastReplacement = replacementSelector(target);
}

/** A closing layer that could not give the focus back yet (the pages were still inert) leaves it here. */
export function returnFocusLater(element: HTMLElement): void {
  pending = element;
}

/**
 * Gives the focus back once the pages are uncovered, when it was lost (it is on the document's body):
 * to a closed layer's opener, else to the last focused control, else to the control that took its place.
 */
export function restoreLostFocus(): void {
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  const opener = pending;
  pending = null;
  const candidates = [
    opener,
    last,
    lastReplacement === null ? null : document.querySelector<HTMLElement>(lastReplacement),
  ];
  for (const candidate of candidates) {
    if (!usable(candidate)) continue;
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
}
