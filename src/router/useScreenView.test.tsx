// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/fakes/RecordingAnalytics';
import { NavigatorStack, newPageEntry } from '@/router/NavigatorStack';
import { PageContext } from '@/router/PageContext';
import { useScreenView } from './useScreenView';

// Counts the screen views that useScreenView sends to a recording analytics fake while one page is
// re-rendered, unmounted and opened again. Page hands its re-render trigger out through a shared
// variable, and visit wraps it in a page context under StrictMode.
afterEach(() => cleanup());

let rerender: () => void = () => {};

function Page() {
  const [, setTick] = useState(0);
  rerender = () => setTick((t) => t + 1);
  useScreenView('GM_Login');
  return <p>page</p>;
}

/**
 * The default is evaluated on each call, so every visit() without an argument gets a new page
 * entry and counts as a new visit.
 */
function visit(entry = newPageEntry('/SignInPage')) {
  const navigator = new NavigatorStack(1, newPageEntry('/GuestHomePage'));
  return (
    <StrictMode>
      <PageContext.Provider value={{ entry, navigator }}>
        <Page />
      </PageContext.Provider>
    </StrictMode>
  );
}

describe('useScreenView', () => {
  it('records one screen view per visit, however often the page renders or mounts', () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    const first = render(visit());
    act(() => rerender());
    act(() => rerender());
    // StrictMode runs the mount effect twice in development, but the second run finds the name
    // already recorded for this entry.
    expect(analytics.events.filter((e) => e.name === 'screen_view')).toHaveLength(1);

    first.unmount();
    render(visit());
    expect(analytics.events.filter((e) => e.name === 'screen_view')).toHaveLength(2);
  });
});
