import type { KeyboardEvent } from 'react';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The keys of a tab list (a row of tabs that is one tab stop): the arrow keys move to the next or previous
 * tab, wrapping round, and Home and End to the first and last; disabled tabs are passed over. The tab
 * reached takes the focus and is chosen at once: `choose` gets its position among all the list's tabs.
 */
export function onTabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  choose: (position: number) => void,
  tabSelector = '[role="tab"]',
): void {
  const next = NEXT.has(event.key);
  const previous = PREVIOUS.has(event.key);
  if (!next && !previous && event.key !== 'Home' && event.key !== 'End') return;
  const all = [...event.currentTarget.querySelectorAll<HTMLElement>(tabSelector)];
  const enabled = all.filter((tab) => !(tab as HTMLButtonElement).disabled);
  if (enabled.length === 0) return;
  const at = enabled.findIndex(
    (tab) => tab === document.activeElement || tab.contains(document.activeElement),
  );
  if (at < 0) return;
  event.preventDefault();
  const index =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? enabled.length - 1
        : (at + (next ? 1 : -1) + enabled.length) % enabled.length;
  const target = enabled[index]!;
  target.focus();
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  choose(all.indexOf(target));
}

/** The tab stop of a tab list: the chosen tab, or the first one while none is chosen. */
export function tabStop(position: number, chosen: number): 0 | -1 {
  return position === (chosen < 0 ? 0 : chosen) ? 0 : -1;
}
