/**
 * Where the keyboard focus goes when what held it is taken away: a control inside the pages or a sheet
 * loses the focus when the loading overlay turns them inert, and a class card's button may be drawn anew
 * when its class changes (booked, cancelled, on the waiting list) or leave with its card (a cancelled
 * booking on Home). Once nothing covers the pages any more, the focus goes back to that control, or to
 * the control that took its place: the button of the same kind on the same class's card, else on the card
 * that now stands where its card stood; failing all of these, to the heading of the page it was on.
 */

/** What identifies a control across a redraw: its card's class and its kind of button. */
const REPLACEMENTS: readonly { card: string; control: string }[] = [
  { card: 'data-class-id', control: '[data-class-status]' },
  { card: 'data-class-id', control: '[data-friend-status]' },
];

const LISTS = 'ul, ol, [role="list"]';

/** The card that stands at a control's place in its list, to find its successor by. */
interface Place {
  list: Element;
  cards: string;
  index: number;
  control: string;
}

/** The control that had the focus last, and what could stand in for it. */
interface Noted {
  element: HTMLElement;
  /** The same kind of control on the same class's card. */
  replacement: string | null;
  place: Place | null;
  /** The page the control was on. */
  page: HTMLElement | null;
}

let noted: Noted | null = null;

function describe(element: HTMLElement): Noted {
  for (const { card, control } of REPLACEMENTS) {
    if (!element.matches(control)) continue;
    const holder = element.closest(`[${card}]`);
    const value = holder?.getAttribute(card);
    if (!holder || !value) continue;
    const list = holder.closest(LISTS);
    const cards = `[${card}]`;
    return {
      element,
      replacement: `[${card}="${CSS.escape(value)}"] ${control}`,
      place: list ? { list, cards, index: [...list.querySelectorAll(cards)].indexOf(holder), control } : null,
      page: element.closest<HTMLElement>('[data-page-key]'),
    };
  }
  return { element, replacement: null, place: null, page: element.closest<HTMLElement>('[data-page-key]') };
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

/** The control of the card now at `place` in its list (the last card when the list got shorter). */
function atPlace(place: Place | null): HTMLElement | null {
  if (!place?.list.isConnected) return null;
  const cards = [...place.list.querySelectorAll(place.cards)];
  const card = cards[Math.min(place.index, cards.length - 1)];
  return card?.querySelector<HTMLElement>(place.control) ?? null;
}

/** The heading of `page` (its app bar's title, else its first heading), made focusable. */
function headingOf(page: HTMLElement | null): HTMLElement | null {
  if (!page?.isConnected) return null;
  const heading =
    page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2, [role="heading"]');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** Notes the control the member's focus is on (a `focusin` on the app's frame). */
export function noteFocus(target: EventTarget | null): void {
  if (!(target instanceof HTMLElement) || target === document.body) return;
  noted = describe(target);
}

/**
 * The opener of a layer that opens now: the focused control, or, while nothing has the focus for a
 * moment (a loading overlay has just left), the control noted last when it is still there. Taken while
 * it is still on screen, so that what could stand in for it is known too.
 */
export function openerNote(): Noted | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return describe(active);
  return noted?.element.isConnected ? noted : null;
}

/** Puts the focus on the first of `from`'s candidates that can take it; false when none can yet. */
function focusFirst(from: Noted): boolean {
  const candidates = [
    () => from.element,
    () => (from.replacement === null ? null : document.querySelector<HTMLElement>(from.replacement)),
    () => atPlace(from.place),
    () => headingOf(from.page),
  ];
  for (const candidate of candidates) {
    const element = candidate();
    if (!usable(element)) continue;
    element.focus({ preventScroll: true });
    if (document.activeElement === element) return true;
  }
  return false;
}

/**
 * Gives the focus back to a closing layer's opener, or to what took its place. When the pages are still
 * covered (the loading overlay), the opener is kept: the focus goes there once they are uncovered.
 */
export function returnFocus(opener: Noted, { later = true } = {}): boolean {
  if (focusFirst(opener)) return true;
  if (later) noted = opener;
  return false;
}

/**
 * Gives the focus back once the pages are uncovered, when it was lost (it is on the document's body): to
 * the control noted last (a closed layer's opener, or the last focused control), else to the control that
 * took its place, else to the heading of the page it was on. While all of them are still covered, nothing
 * changes until the next try.
 */
export function restoreLostFocus(): void {
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  if (noted) focusFirst(noted);
}
