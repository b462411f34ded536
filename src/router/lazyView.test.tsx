// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { lazyView } from './lazyView';

// Fixes the order of code arrival and first drawing by settling the loader's promises by hand.
// Each test takes a fresh view from deferredView, then reads the recorded loads and fallback
// drawings to tell how often the loader ran and whether the view suspended.
afterEach(() => cleanup());

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A view whose code arrives when the test says so (or fails to), and every drawing of the fallback. */
function deferredView() {
  // One entry per run of the loader, in call order, so the length counts real loads and not calls
  // of View.load.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const View = lazyView<{ name: string }>(
    () => new Promise((resolve, reject) => loads.push({ resolve: () => resolve(Greeting), reject })),
  );
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('fallback');
    return <p>loading</p>;
  }
  const draw = (name: string) =>
    render(
      <Suspense fallback={<Fallback />}>
        <View name={name} />
      </Suspense>,
    );
  return { View, loads, fallbacks, draw };
}

it('draws a view loaded ahead at its first drawing, with its props and without the fallback', async () => {
  const { View, loads, fallbacks, draw } = deferredView();
  const loading = View.load();
  expect(View.load()).toBe(loading);
  loads[0]!.resolve();
  await loading;
  expect(View.loaded()).toBe(true);
  draw('Mei');
  expect(screen.getByText('hello Mei')).toBeTruthy();
  // The code arrived before the first drawing, so View picked Greeting itself; the lazy form would
  // have suspended here and drawn the fallback once.
  expect(fallbacks).toEqual([]);
  expect(loads).toHaveLength(1);
});

it('suspends a view drawn before its code arrives, then draws it; a failed load is tried again', async () => {
  const { View, loads, fallbacks, draw } = deferredView();
  const failed = View.load();
  loads[0]!.reject(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  expect(View.loaded()).toBe(false);
  draw('Kai');
  expect(fallbacks).toEqual(['fallback']);
  // Entry 0 is the rejected load; drawing the view ran the loader again and added entry 1, which
  // the next step resolves.
  expect(loads).toHaveLength(2);
  await act(async () => loads[1]!.resolve());
  expect(await screen.findByText('hello Kai')).toBeTruthy();
});
