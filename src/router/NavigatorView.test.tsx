// @vitest-environment jsdom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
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

/** Node's garbage collector, which tests may call once its flag is set. */
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Whether what `held` points to is collected once nothing else holds it. A `deref()` keeps its object
 * until the end of the current job, so it is read only after the collections, on a later turn.
 */
async function isCollected(held: WeakRef<object>): Promise<boolean> {
  for (let round = 0; round < 3; round++) {
    await new Promise((done) => setTimeout(done, 0));
    collectGarbage();
  }
  await new Promise((done) => setTimeout(done, 0));
  return held.deref() === undefined;
}

/** The detail page's button, as last drawn; held weakly, so the test itself never keeps it. */
let drawnButton: WeakRef<HTMLButtonElement> | undefined;
const stackPages = {
  home: lazyPage(
    async () => ({ Home: () => <h1>Home</h1> }),
    (m) => m.Home,
  ),
  detail: lazyPage(
    async () => ({
      Detail: () => (
        <>
          <h1>Detail</h1>
          <button type="button" ref={(button) => void (button && (drawnButton = new WeakRef(button)))}>
            Book
          </button>
        </>
      ),
    }),
    (m) => m.Detail,
  ),
};
const stackPageFor = (name: string) => (name === '/HomePage' ? stackPages.home : stackPages.detail);

it('lets a closed page go, with the control the member last focused on it', async () => {
  const navigator = new NavigatorStack(1, newPageEntry('/HomePage'));
  const view = render(<NavigatorView navigator={navigator} pageFor={stackPageFor} />);
  await frames();
  act(() => void navigator.push('/ClassDetailPage'));
  await frames();
  await frames();
  const focused = drawnButton!;
  act(() => focused.deref()!.focus());
  act(() => void navigator.pop());
  await frames();
  expect(view.container.querySelector('[data-route="/ClassDetailPage"]')).toBeNull();
  expect(await isCollected(focused)).toBe(true);
});
