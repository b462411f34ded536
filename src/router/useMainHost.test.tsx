// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { useTabTitle } from './useMainHost';

/**
 * Checks which changes redraw a component that calls useTabTitle, with a main page whose title
 * depends on the current tab alone. The title starts empty, becomes Home once the host is
 * constructed, and Book when the tab index moves to 1.
 */
class TitledHost extends TestMainHost {
  override getPageTitle(): string {
    return ['Home', 'Book'][this.currentIndex.value] ?? '';
  }
}

let host: TitledHost | undefined;
afterEach(() => {
  cleanup();
  host?.detach();
});

it("follows the tab and the main page's arrival, not the main page's other fields", () => {
  let drawings = 0;
  function TabPage() {
    drawings++;
    return <h1>{useTabTitle()}</h1>;
  }
  render(<TabPage />);
  expect(screen.getByRole('heading').textContent).toBe('');
  act(() => void (host = new TitledHost(false)));
  expect(screen.getByRole('heading').textContent).toBe('Home');
  const before = drawings;
  act(() => {
    host!.pointsBalance = 120;
    host!.update();
  });
  // The title read no field that changed, so setting the balance and calling update must leave the
  // drawing count alone.
  expect(drawings).toBe(before);
  act(() => void (host!.currentIndex.value = 1));
  expect(screen.getByRole('heading').textContent).toBe('Book');
});
