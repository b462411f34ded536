// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FavouriteController } from '@/features/favourites/FavouriteController';
import type { NavigatorStack } from '@/router/NavigatorStack';
import { PageContext } from '@/router/PageContext';
import { DetailPageFrame } from './DetailPageFrame';
import type { ItemDetailController } from './ItemDetailController';

afterEach(() => cleanup());

/** A teacher's detail page in its navigator, with what the frame reads of its controllers. */
function drawDetailPage() {
  // One log shared by both mocks, so the tests can check the order of the read and the close, not
  // just that each happened.
  const events: string[] = [];
  const favourites = {
    updateFavouriteData: vi.fn(() => {
      events.push('favourites read');
      return Promise.resolve();
    }),
  };
  // Only records the call. Nothing is removed from the screen, so each test unmounts the page
  // itself to stand for its closing.
  const navigator = { pop: vi.fn(() => events.push('page closed')) };
  // The frame reads just these two members and adds its own scroller to the object.
  const detail = { notAtTheEnd: signal(false), onScrolled: () => undefined };
  const view = render(
    <PageContext.Provider
      value={{
        entry: { key: 'p1', name: '/TeacherDetailPage', args: {} } as never,
        navigator: navigator as unknown as NavigatorStack,
      }}
    >
      <DetailPageFrame
        title="Dana"
        detail={detail as unknown as ItemDetailController}
        favourites={favourites as unknown as FavouriteController}
        bar={<button type="button">Book</button>}
      >
        <h2>Dana</h2>
      </DetailPageFrame>
    </PageContext.Provider>,
  );
  return { events, view };
}

describe('closing a detail page', () => {
  it('by the browser’s back reads the favourites again, as the back arrow does', () => {
    const { events, view } = drawDetailPage();
    expect(events).toEqual([]);
    // The browser's back pops the page from its navigator: the page goes without its arrow's action.
    view.unmount();
    // The arrow was not used, so refreshedOnBack is still false and the effect's cleanup does the
    // read; the frame does not call pop here.
    expect(events).toEqual(['favourites read']);
  });

  it('by the back arrow reads the favourites, then closes the page, and reads them no second time', async () => {
    const { events, view } = drawDetailPage();
    // The frame pops only after awaiting the read. The awaited microtask inside act lets that
    // promise settle, so the close is logged before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
      await Promise.resolve();
    });
    expect(events).toEqual(['favourites read', 'page closed']);
    view.unmount();
    // The arrow's handler set refreshedOnBack before its read, so the cleanup on unmount skips a
    // second one and the log stays at two entries.
    expect(events).toEqual(['favourites read', 'page closed']);
  });
});
