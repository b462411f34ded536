// @vitest-environment jsdom
import { Suspense, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { lazyPage, type LazyPage } from './lazyPage';

// `screen` searches the whole document, so a button left over from an earlier test would make
// `getByRole('button')` find two and throw.
afterEach(() => cleanup());

/** A page module whose code arrives when the test says so (or fails to). */
function deferredModule() {
  // One entry per call of the loader, in call order: the length counts the loads, and `loads[1]`
  // is the retry after a failed `loads[0]`.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>taps {count}</button>;
  }
  const page = lazyPage(
    () =>
      new Promise<{ Counter: typeof Counter }>((resolve, reject) =>
        loads.push({ resolve: () => resolve({ Counter }), reject }),
      ),
    (m) => m.Counter,
  );
  return { page, loads };
}

/** What the screen shows in each commit, fallback included. */
function drawn(Page: LazyPage) {
  // Only `Fallback` writes here, as it renders, so an empty list means the page never suspended.
  const seen: string[] = [];
  function Fallback() {
    seen.push('fallback');
    return <p>loading</p>;
  }
  const view = render(
    <Suspense fallback={<Fallback />}>
      <Page />
    </Suspense>,
  );
  return { seen, view };
}

it('draws a preloaded page at its first drawing, without the loading fallback', async () => {
  const { page, loads } = deferredModule();
  const preloaded = page.preload();
  // Settled before the await, since `preloaded` stays pending until the test resolves the load.
  loads[0]!.resolve();
  await preloaded;
  const { seen } = drawn(page);
  expect(screen.getByRole('button').textContent).toBe('taps 0');
  expect(seen).toEqual([]);
  expect(loads).toHaveLength(1);
});

it('keeps the state of a page drawn before its code arrived when it is drawn again', async () => {
  const { page, loads } = deferredModule();
  const { seen, view } = drawn(page);
  expect(seen).toEqual(['fallback']);
  await act(async () => loads[0]!.resolve());
  expect(await screen.findByRole('button')).toBeTruthy();
  fireEvent.click(screen.getByRole('button'));
  const Page = page;
  // `Suspense` and `Page` keep their type and place, so React updates the mounted `Counter`. Had
  // the page switched to another component type once its code was in, `Counter` would remount and
  // show "taps 0".
  view.rerender(
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>,
  );
  expect(screen.getByRole('button').textContent).toBe('taps 1');
  expect(loads).toHaveLength(1);
});

it('loads again at the first drawing after a failed preload, which never rejects', async () => {
  const { page, loads } = deferredModule();
  const preloaded = page.preload();
  loads[0]!.reject(new Error('offline'));
  await expect(preloaded).resolves.toBeUndefined();
  drawn(page);
  // The failed load is not reused: drawing calls the loader a second time.
  expect(loads).toHaveLength(2);
  await act(async () => loads[1]!.resolve());
  expect((await screen.findByRole('button')).textContent).toBe('taps 0');
});

it('a preload also loads the parts the page loads when drawn, and never fails for them', async () => {
  function Plain() {
    return <p>plain</p>;
  }
  let partsDone!: () => void;
  const page = lazyPage(
    () => Promise.resolve({ Plain }),
    (m) => m.Plain,
    () => new Promise<void>((resolve) => (partsDone = resolve)),
  );
  let preloaded = false;
  const preload = page.preload().then(() => (preloaded = true));
  // A timer turn lets the pending promise callbacks run first, so the code is in while `parts`
  // still holds `preload()` open.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(page.loaded()).toBe(true);
  expect(preloaded).toBe(false);
  partsDone();
  await preload;

  const failing = lazyPage(
    () => Promise.resolve({ Plain }),
    (m) => m.Plain,
    () => Promise.reject(new Error('offline')),
  );
  // `preload()` maps a rejection to undefined as well, and `loaded()` does not depend on `parts`.
  await expect(failing.preload()).resolves.toBeUndefined();
  expect(failing.loaded()).toBe(true);
});

it('loads the parts beside the code, and counts the page arrived once what it needs alongside is in', async () => {
  const { page: code, loads } = deferredModule();
  const asked: string[] = [];
  let textsIn!: () => void;
  // Wrapping the deferred page lets `loads[0]` decide when this page's code arrives.
  const page = lazyPage(
    () => code.preload().then(() => ({ Code: code })),
    (m) => m.Code,
    () => Promise.resolve(void asked.push('parts')),
    () => new Promise<void>((resolve) => (textsIn = resolve)),
  );
  const preload = page.preload();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // `parts` has been called although `loads[0]` is still pending, so it does not wait for the
  // code.
  expect(asked).toEqual(['parts']);
  loads[0]!.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The code is in, but `alongside` is joined to it inside the view's own load, so unlike `parts`
  // it holds back `loaded()`.
  expect(page.loaded()).toBe(false);
  textsIn();
  await preload;
  expect(page.loaded()).toBe(true);
});
