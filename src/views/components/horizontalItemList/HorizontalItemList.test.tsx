// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import arrowRightUrl from '@/assets/icons/arrow-right.svg';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomBadge } from '../CustomBadge';
import { HorizontalItemList } from './HorizontalItemList';

/**
 * Looks the arrow up by its icon source, and gives undefined when the row draws none.
 */
const arrowOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-icon]')].find(
    (icon) => icon.getAttribute('data-icon') === arrowRightUrl,
  );

afterEach(cleanup);

describe('HorizontalItemList', () => {
  // The row also gets a value and a tap handler, so the switch has to win over both. A
  // `switchValue` of false still counts as having a switch; only leaving it out means none.
  it('shows a switch in place of the value and the arrow when it has a switch value', () => {
    const { container } = render(
      <HorizontalItemList title="Reminders" value="On" onTap={() => {}} switchValue={false} />,
    );
    expect(screen.getByRole('switch', { name: 'Reminders' }).getAttribute('aria-checked')).toBe('false');
    expect(container.textContent).not.toContain('On');
    expect(arrowOf(container)).toBeUndefined();
  });

  it('shows a value with an arrow only when the row can be tapped', () => {
    const { container, rerender } = render(<HorizontalItemList title="Language" value="English" />);
    expect(container.textContent).toContain('English');
    expect(arrowOf(container)).toBeUndefined();
    // Without `onTap` the row must not present itself as a button either.
    expect(screen.queryByRole('button')).toBeNull();

    const onTap = vi.fn();
    rerender(<HorizontalItemList title="Language" value="English" onTap={onTap} />);
    expect(arrowOf(container)).toBeDefined();
    // The row's accessible name joins the title and the value with a comma.
    fireEvent.click(screen.getByRole('button', { name: 'Language, English' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('runs the help action from the icon after the title without tapping the row', () => {
    const onTap = vi.fn();
    const onHelp = vi.fn();
    render(<HorizontalItemList title="Consent" onTap={onTap} onHelp={onHelp} />);
    fireEvent.click(screen.getByRole('button', { name: 'Help: Consent' }));
    expect(onHelp).toHaveBeenCalledOnce();
    // Guards against the icon's click also counting as a tap on the row around it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('flips the switch at the tap and shows the stored value again when the caller rebuilds the row', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <HorizontalItemList title="Sync" switchValue={false} onSwitchChanged={onChanged} />,
    );
    // Looked up anew at each use, so the checks read the switch as it is drawn at that moment.
    const toggle = () => screen.getByRole('switch', { name: 'Sync' });
    fireEvent.click(toggle());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle().getAttribute('aria-checked')).toBe('true');

    // The save failed: the caller builds the row again with the value it kept.
    rerender(<HorizontalItemList title="Sync" switchValue={false} onSwitchChanged={onChanged} />);
    // `switchValue` was false before this rebuild and is false again, so a reset that ran only
    // when the prop changed would leave the switch on. The rebuild itself has to restore the given
    // value.
    expect(toggle().getAttribute('aria-checked')).toBe('false');

    // The save succeeded: the caller builds it with the new value.
    fireEvent.click(toggle());
    // The tap already shows true, and the new prop must keep it there instead of flipping it once
    // more.
    rerender(<HorizontalItemList title="Sync" switchValue={true} onSwitchChanged={onChanged} />);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });

  it('shows the given value again once the change it handed out has settled, refused or not', async () => {
    let settle: (outcome: 'refused' | 'failed') => void = () => {};
    const onChanged = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each call of the handler points `settle` at its own promise, so the test decides when
          // and how that change ends: "refused" resolves it, "failed" rejects it.
          settle = (outcome) => (outcome === 'refused' ? resolve() : reject(new Error(outcome)));
        }),
    );
    render(<HorizontalItemList title="Calendar" switchValue={false} onSwitchChanged={onChanged} />);
    const toggle = () => screen.getByRole('switch', { name: 'Calendar' });
    // Both outcomes run on the same row with no rebuild between them, so the second round also
    // proves that the first one left the switch usable.
    for (const outcome of ['refused', 'failed'] as const) {
      fireEvent.click(toggle());
      // Under way (a permission prompt, a request): the switch shows the member's choice.
      expect(toggle().getAttribute('aria-checked')).toBe('true');
      // The async `act` lets the promise's follow-up work and the redraw finish before the next
      // check.
      await act(async () => settle(outcome));
      expect(toggle().getAttribute('aria-checked')).toBe('false');
    }
  });
});

describe('CustomBadge', () => {
  // An empty text and "0" both mean there is nothing to count, so no badge text is drawn.
  it.each([
    ['', null],
    ['0', null],
    ['12', '12'],
  ])('a badge of %j shows %j', (text, shown) => {
    const { container } = render(<CustomBadge text={text} />);
    // Turns the empty string of a badge that drew nothing into the null used in the table.
    expect(container.textContent || null).toBe(shown);
  });
});
