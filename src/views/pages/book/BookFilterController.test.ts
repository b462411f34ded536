// The Book filter against the stand-in backend: per-tab storage, chips, the gathered chip reload, ticks.
process.env.TZ = 'Asia/Hong_Kong';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterKind, readTabFilter } from '@/services/filters/bookFilters';
import { layerStack } from '@/router/layerStack';
import { Toast } from '@/util/Toast';
import { quiet, until } from '@/testing/shellTestKit';
import { openBook, startBook } from '@/testing/bookTestKit';

// Real timers come back first, because a test that fails while they are faked would otherwise
// leave `setTimeout` frozen for the waits here and for the next test.
afterEach(async () => {
  vi.useRealTimers();
  await quiet();
  layerStack.closeAll();
});

/**
 * Each chip text is a JSON object of names by language, so `{"en":"Studio 0"}` becomes `Studio 0`;
 * a chip that is not JSON makes the test throw.
 */
const en = (chips: readonly string[]) => chips.map((c) => (JSON.parse(c) as { en: string }).en);

/**
 * Applies the first `count` locations the way a member does: open, tick, confirm. The options are
 * read only after opening, and the ticked ones are returned for comparison with chips and
 * requests.
 */
async function applyLocations(filter: Awaited<ReturnType<typeof openBook>>['filter'], count: number) {
  await filter.onOpenEditFilter();
  const options = filter.options[FilterKind.location]!;
  for (const option of options.slice(0, count))
    filter.onFilterItemSeleted(option.id, FilterKind.location, options);
  await filter.onFilterConfirmed();
  return options.slice(0, count);
}

describe('the applied filter of each tab', () => {
  it('is stored per tab, reloads with its own ids, and comes back when the member returns', async () => {
    const shell = await startBook();
    const { book, filter } = await openBook();
    const picked = await applyLocations(filter, 2);
    // The request carries the ids joined by `|` in the order they were ticked.
    const ids = picked.map((o) => String(o.id)).join('|');
    expect(shell.schedules().at(-1)!.get('location_ids')).toBe(ids);
    expect(filter.chips).toHaveLength(2);

    await book.selectTab(1);
    expect(filter.chips).toEqual([]);
    // With nothing applied the parameter has to be absent, not sent empty.
    expect(shell.schedules().at(-1)!.has('location_ids')).toBe(false);

    await book.selectTab(0);
    expect(en(filter.chips)).toEqual(picked.map((o) => JSON.parse(o.name!).en as string));
    expect(shell.schedules().at(-1)!.get('location_ids')).toBe(ids);
  });

  it('ticking an option already pending adds nothing, and search results show pending ticks', async () => {
    await startBook();
    const { filter } = await openBook();
    await filter.onOpenEditFilter();
    const teachers = filter.options[FilterKind.teacher]!;
    const first = teachers[0]!;
    filter.onFilterItemSeleted(first.id, FilterKind.teacher, teachers);
    // The second tick must neither add a duplicate nor take the first one away.
    filter.onFilterItemSeleted(first.id, FilterKind.teacher, teachers);
    expect(filter.getSelectedFilter(FilterKind.teacher)).toHaveLength(1);

    // Upper-casing the first letters of a known name makes the search prove that it ignores case,
    // and guarantees at least one match.
    const needle = (JSON.parse(first.name!) as { en: string }).en.slice(0, 3).toUpperCase();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    filter.searchOnChanged(needle, FilterKind.teacher, 0);
    await vi.advanceTimersByTimeAsync(299);
    // `toBe` compares identity: at 299 ms the list is still the same array, and the search starts
    // at 300 ms.
    expect(filter.options[FilterKind.teacher]).toBe(teachers);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The results arrive asynchronously after the timer, so the wait runs on real timers and ends
    // once a new array replaces the old one.
    await until(() => filter.options[FilterKind.teacher] !== teachers, 'the search results');
    const found = filter.options[FilterKind.teacher]!;
    expect(found.find((o) => o.id === first.id)?.isSelected).toBe(true);
    expect(
      found.every((o) => (JSON.parse(o.name!) as { en: string }).en.toUpperCase().includes(needle)),
    ).toBe(true);
  });
});

describe('ticking options', () => {
  it('refuses a seventh location with the toast, and a second time replaces the first', async () => {
    await startBook();
    const { filter } = await openBook();
    await filter.onOpenEditFilter();
    // Seven studios, more than any one region has.
    const locations = Array.from({ length: 7 }, (_, i) => ({
      filterName: FilterKind.location,
      id: 900 + i,
      name: `{"en":"Studio ${i}"}`,
      isSelected: false,
    }));
    for (const option of locations.slice(0, 7)) {
      filter.onFilterItemSeleted(option.id, FilterKind.location, locations);
    }
    expect(filter.getSelectedFilter(FilterKind.location)).toHaveLength(6);
    // Ids 900 to 905 fill the limit of six; the refused 906 must not look ticked either.
    expect(locations[6]!.isSelected).toBe(false);
    expect(Toast.current.value?.message).toBe('You can select 6 locations only');

    const times = filter.options[FilterKind.time]!;
    // Id 0 is a valid choice, so a truthiness check on ids would break this case.
    filter.onFilterItemSeleted(0, FilterKind.time, times);
    filter.onFilterItemSeleted(2, FilterKind.time, times);
    expect(filter.getSelectedFilter(FilterKind.time).map((i) => i.id)).toEqual([2]);
    expect(times.map((o) => o.isSelected)).toEqual([false, false, true]);
  });
});

describe('removing chips', () => {
  it('stores each removal at once and reloads once, a second after the last one', async () => {
    const shell = await startBook();
    const { filter } = await openBook();
    await applyLocations(filter, 3);
    // Counted after the filter is applied, so that its own request is not mistaken for the chip
    // reload.
    const before = shell.schedules().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await filter.onFilterChipDeleted(0);
    await vi.advanceTimersByTimeAsync(500);
    // Positions shift after a removal, so 0 now means the chip that was second.
    await filter.onFilterChipDeleted(0);
    expect(readTabFilter(0)).toHaveLength(1);
    // This reaches 1,400 ms: past the first removal's deadline of 1,000 but short of the second's
    // at 1,500. The next 200 ms cross that one.
    await vi.advanceTimersByTimeAsync(900);
    expect(shell.schedules().length).toBe(before);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await quiet();
    expect(shell.schedules().length).toBe(before + 1);
    expect(shell.schedules().at(-1)!.get('location_ids')).toBe(String(readTabFilter(0)[0]!.id));
  });

  it('a tab change drops the gathered reload of the tab it left', async () => {
    const shell = await startBook();
    const { book, filter } = await openBook();
    await applyLocations(filter, 2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await filter.onFilterChipDeleted(0);
    await book.selectTab(1);
    // Counted after the tab change, which sends a request of its own; a later one could only come
    // from the dropped reload.
    const after = shell.schedules().length;
    await vi.advanceTimersByTimeAsync(2_000);
    vi.useRealTimers();
    await quiet();
    expect(shell.schedules().length).toBe(after);
    expect(shell.schedules().at(-1)!.get('schedule_tab_id')).toBe('12');
    // Only the reload is dropped: the removal itself was already stored, leaving one of the two
    // locations.
    expect(readTabFilter(0)).toHaveLength(1);
  });
});
