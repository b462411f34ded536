// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';
import { NavigatorStack, newPageEntry } from './NavigatorStack';
import { NavigatorView } from './NavigatorView';

afterEach(() => cleanup());

// jsdom has no CSS.escape; the page keys the navigator escapes here are plain.
globalThis.CSS ??= { escape: (value: string) => value } as typeof CSS;

/** Lets effects run: they run after the next frame. */
const frames = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

it.each([
  ['while its code is on its way', false],
  ['with its code already in', true],
])('reports its first page drawn, after the page has started, when drawn %s', async (_, preloaded) => {
  const events: string[] = [];
  function Home() {
    useEffect(() => void events.push('page started'), []);
    return <h1>Home</h1>;
  }
  let arrive: () => void = () => undefined;
  const page = lazyPage(
    () => new Promise<{ Home: typeof Home }>((resolve) => (arrive = () => resolve({ Home }))),
    (m) => m.Home,
  );
  if (preloaded) {
    const loading = page.preload();
    arrive();
    await loading;
  }
  const navigator = new NavigatorStack(1, newPageEntry('/HomePage'));
  const view = render(
    <NavigatorView navigator={navigator} pageFor={() => page} onPageDrawn={() => events.push('drawn')} />,
  );
  await frames();
  if (!preloaded) {
    await frames();
    expect(events).toEqual([]);
    await act(async () => arrive());
    await frames();
  }
  expect(view.getByRole('heading').textContent).toBe('Home');
  expect(events).toEqual(['page started', 'drawn']);
});
