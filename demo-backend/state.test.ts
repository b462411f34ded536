import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERNAME } from './seed/members';
import type { DemoState } from './state';

const NOW = new Date('2030-03-04T14:00:00+08:00');
const DEMO_KEY = `${DEMO_USERNAME}|1`;

/** The state a page load starts from: the module's own, nothing of it generated yet. */
async function loadedState(): Promise<DemoState> {
  vi.resetModules();
  return (await import('./state')).getState();
}

/** Hong Kong's classes and the demo member's account there, as the handlers would read them. */
function region(state: DemoState) {
  return { classes: state.catalogues[1].classes, demo: state.accounts.get(DEMO_KEY) };
}

describe('the seed made on demand', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const firstAsks: [string, (state: DemoState) => unknown][] = [
    ['the classes', (state) => state.catalogues[1].classes],
    ['the demo account', (state) => state.accounts.get(DEMO_KEY)],
    ['every account', (state) => [...state.accounts.values()]],
    ['the catalogue without its classes', (state) => state.catalogues[1].stamps],
  ];

  it.each(firstAsks)('comes out the same when it is first asked for %s', async (_, ask) => {
    const reference = region(await loadedState());
    const state = await loadedState();
    ask(state);
    const seeded = region(state);
    expect(seeded).toEqual(reference);
    // The members' bookings are in the classes, whichever came first.
    expect(seeded.classes.some((c) => c.bookings.some((b) => b.accountKey === DEMO_KEY))).toBe(true);
  });

  it('adds the busy day’s classes beside the members’ bookings', async () => {
    const { resetDemoBackend, getState } = await import('./state');
    resetDemoBackend({ seed: 'busyDay' });
    const reset = region(getState());
    expect(reset.classes.length).toBeGreaterThan(1000);
    expect(reset.classes.some((c) => c.bookings.some((b) => b.accountKey === DEMO_KEY))).toBe(true);
  });
});
