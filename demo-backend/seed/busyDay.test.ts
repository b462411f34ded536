import { afterEach, expect, it } from 'vitest';
import { getState, resetDemoBackend } from '../state';
import { BUSY_DAY_CLASSES } from './schedule';
import { regionDay } from './catalogue';
import { dayText } from '../records';

afterEach(() => resetDemoBackend());

it("the busy-day seed adds a thousand classes tomorrow to Hong Kong's Yoga tab", () => {
  resetDemoBackend();
  const count = () => {
    const hk = getState().catalogues[1];
    const tomorrow = regionDay(1, 1);
    return hk.classes.filter((c) => c.tabIds.includes(11) && dayText(c.start, hk) === tomorrow).length;
  };
  const standard = count();
  resetDemoBackend({ seed: 'busyDay' });
  expect(count()).toBe(standard + BUSY_DAY_CLASSES);
  expect(new Set(getState().catalogues[1].classes.map((c) => c.id)).size).toBe(
    getState().catalogues[1].classes.length,
  );
});
