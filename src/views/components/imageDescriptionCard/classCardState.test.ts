/*
 * Checks how a class card's state is put together from a fake Book page store and the card's own
 * record. The cases give the record and the list entries different values, so an expected number
 * shows which source was read. Several cases change the store in place and compute again, which
 * works because the state is worked out afresh on each call. The last two cover tab icon order and
 * the photo lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { SharePref } from '@/util/SharePref';
import { classCardState, newClassPhoto, otherTabIcons } from './classCardState';
import { FakeBookPageStore } from '@/testing/fakes/FakeBookPageStore';

// Every test starts with empty preferences of its own, put in place before `SharePref.init` runs.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
});

/**
 * The extras are spread last and shallowly, so a passed `classType` replaces the whole default
 * one, name included.
 */
const yoga = (id: number, extra: Partial<ApiClass> = {}): ApiClass => ({
  id,
  sector: 'Y',
  buttonStatus: 1,
  classTypeId: 100,
  classType: { name: `Class ${id}` },
  ...extra,
});

describe('class card state', () => {
  it('reads statuses from the shown list by class id, so a reordered list shows the right class', () => {
    const card = yoga(7, { buttonStatus: 1 });
    // Class 7 sits second and carries 90 here against 1 on the card, so 90 can come neither from
    // the card nor from the first position.
    const store = new FakeBookPageStore({
      dayList: [yoga(3, { buttonStatus: 2 }), yoga(7, { buttonStatus: 90, bringFriendButtonStatus: 1 })],
    });
    const state = classCardState(store, card, false);
    expect(state.current?.id).toBe(7);
    expect([state.bookingStatus, state.friendStatus]).toEqual([90, 1]);
    // The list came back in another order: the card still shows its own class, not the one in its place.
    store.dayList = [yoga(7, { buttonStatus: 4, bringFriendButtonStatus: 2 }), yoga(3, { buttonStatus: 2 })];
    const reordered = classCardState(store, card, false);
    expect(reordered.current?.id).toBe(7);
    expect([reordered.bookingStatus, reordered.friendStatus]).toEqual([4, 2]);
    // The list lost the class: the card shows no status and has no class to act on.
    store.dayList = [yoga(3, { buttonStatus: 2 })];
    const gone = classCardState(store, card, false);
    expect(gone.current).toBeUndefined();
    // The card's own `buttonStatus` is still 1, so the 0 proves there is no fallback to it.
    expect([gone.bookingStatus, gone.friendStatus]).toEqual([0, 0]);
  });

  it('takes the new-class list for a new-class card and the card record for the rest', () => {
    const card = yoga(5, {
      sector: 'F',
      classType: { isVexa: true, isVizazev: true },
      waitingNumber: 4,
      zoomLink: 'z',
    });
    // Both lists hold class 5, with 2 and 4, so the flag alone decides which status appears.
    // Neither entry has a waiting number or link, so those must come from the card.
    const store = new FakeBookPageStore({
      dayList: [yoga(5, { buttonStatus: 2 })],
      newClassList: [yoga(5, { buttonStatus: 4 })],
    });
    const state = classCardState(store, card, true);
    expect(state).toMatchObject({
      bookingStatus: 4,
      waitingNumber: 4,
      zoomLink: 'z',
      sector: 'F',
      isVexa: true,
      isVizazev: true,
      showVexaLogo: true,
    });
  });

  it('passes -1 and empty texts for a record without waiting number, link or sector', () => {
    // The class is found in the list here; its status is 0 because the field is absent, not
    // because the class is gone.
    const state = classCardState(new FakeBookPageStore({ dayList: [{ id: 1 }] }), { id: 1 }, false);
    expect(state).toMatchObject({
      bookingStatus: 0,
      waitingNumber: -1,
      zoomLink: '',
      sector: '',
      isVexa: false,
      isDurure: false,
    });
  });

  it('with dynamic icons: no Vexa logo, a Durure class keeps its logo, the shown tab is left out', () => {
    // Each tab id tests one path: 1 has an icon, 2 is the shown tab, 3 has no icon and 4 is not
    // among the tabs.
    const card = yoga(9, { classTypeId: 5151, classType: { isVexa: true }, appScheduleTabIds: [1, 2, 3, 4] });
    const tabs = [
      { id: 1, icon: 'https://cdn.example/1.png' },
      { id: 2, icon: 'https://cdn.example/2.png' },
      { id: 3 },
    ];
    const store = new FakeBookPageStore({
      dayList: [card],
      isClassDynamicIcon: true,
      scheduleTabs: tabs,
      currentScheduleTabId: 2,
    });
    const state = classCardState(store, card, false);
    expect(state.showVexaLogo).toBe(false);
    expect(state.isDurure).toBe(true);
    expect(state.tabIcons).toEqual(['https://cdn.example/1.png']);
    // No tab has the id -1, so nothing counts as shown and the icon of tab 2 comes back.
    store.currentScheduleTabId = -1;
    expect(classCardState(store, card, false).tabIcons).toEqual([
      'https://cdn.example/1.png',
      'https://cdn.example/2.png',
    ]);
    // With the setting off the icons stay empty although the class still has its tab ids.
    store.isClassDynamicIcon = false;
    expect(classCardState(store, card, false)).toMatchObject({ tabIcons: [], showVexaLogo: true });
  });

  it('keeps the order of the class tab ids', () => {
    expect(
      otherTabIcons(
        [3, 1],
        [
          { id: 1, icon: 'a' },
          { id: 3, icon: 'c' },
        ],
        -1,
      ),
    ).toEqual(['c', 'a']);
  });

  it('finds the new-class photo by the class id', () => {
    // Photos pair with classes by position: class 2 is at index 1, which gives 'p2'.
    const store = new FakeBookPageStore({ newClassList: [yoga(1), yoga(2)], newClassPhotos: ['p1', 'p2'] });
    expect(newClassPhoto(store, yoga(2))).toBe('p2');
    expect(newClassPhoto(store, yoga(3))).toBe('');
    // Class 2 is still at index 1, now past the end of the photos, so the missing entry becomes
    // ''.
    store.newClassPhotos = ['p1'];
    expect(newClassPhoto(store, yoga(2))).toBe('');
  });
});
