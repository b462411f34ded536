/*
 * Opens the class, instructor and location directory controllers on saved records and stored
 * preferences, then drives them with the calls a page would make. The filtering groups compare the
 * ids left in the shown list, while the later groups cover links, remembered tabs and favourite
 * requests, checking posted bodies, stored values and the router's stack as well. Order matters
 * throughout: records, layout, stored tab and link are written before a controller opens, because
 * it picks them up while it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { registry } from '@/state/ControllerRegistry';
import type { ControllerClass } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { closeErrorSheet, fault, postedBodies, quiet, until } from '@/testing/shellTestKit';
import {
  OurClassesController,
  LOCATION_FILTER,
  PILLAR_FILTER,
  TEACHER_FILTER,
  TEACHER_SEARCH_DELAY_MS,
} from './allClasses/OurClassesController';
import { OurLocationsController } from './allLocations/OurLocationsController';
import type { DirectoryController, DirectoryRecord } from './DirectoryController';
import { ItemDetailController } from './detail/ItemDetailController';
import { withDirectoryShell } from './directoryTestKit';
import {
  GENDER_FILTER,
  LANGUAGE_FILTER,
  LOCATION_FILTER as HOME_LOCATION_FILTER,
  OurInstructorsController,
} from './instructors/OurInstructorsController';

// Pins the process to one time zone, so local dates come out the same on every machine. Imports
// are evaluated before this line runs, so module-level date code is not covered by it.
process.env.TZ = 'Asia/Hong_Kong';

const kit = withDirectoryShell();

/**
 * Puts the same text under all three language keys, so an expected name does not depend on the
 * active language. Callers stringify the result because records hold their names as JSON text.
 */
const en = (text: string) => ({ en: text, 'zh-hk': text, 'zh-cn': text });

/**
 * Only the first flag follows the argument; the second is held at false so that cases differ in
 * one respect. Call it before open, which resolves the tabs: the same nutritionist link lands on
 * tab 4 with false and on tab 6 with true.
 */
async function layout(full: boolean): Promise<void> {
  await SharePref.setSharePref(PrefsKey.isShowVizazev, full);
  await SharePref.setSharePref(PrefsKey.isShowVoduRudo, false);
}

/** Registers a directory controller as its page does and runs its loading sequence. */
async function open<T extends DirectoryController<DirectoryRecord>>(type: ControllerClass<T>): Promise<T> {
  const controller = registry.put(type);
  // The controller is marked ready before the wait, and the wait covers the whole loading
  // sequence, so callers can read the list, the tab and the outcome of a link straight after open.
  controller.markReady();
  await controller.whenLoaded();
  return controller;
}

const ids = (records: readonly DirectoryRecord[]) => records.map((r) => r.id);

/** Applies one sheet choice per [kind, id] pair, as the sheet does, and returns the shown ids. */
function apply<T extends DirectoryRecord>(
  c: DirectoryController<T>,
  choices: readonly (readonly [string, number])[],
) {
  // Opening resets the pending choices to the applied ones, so nothing left from an abandoned
  // sheet gets in. The shown list changes only at the confirm step below.
  c.onOpenEditFilter();
  // The pairs are written kind first, but the controller takes the id first, hence the swap.
  for (const [kind, id] of choices) c.onFilterItemSelected(id, kind);
  c.onFilterConfirmed();
  return ids(c.shown.value);
}

describe('the all-classes filtering rule', () => {
  // The extra fields are spread last, so a case can override any default. Without them a class has
  // no pillar, location or teacher at all.
  const yoga = (id: number, extra: Partial<ClassTypeDB>): ClassTypeDB => ({
    id,
    sector: 'Y',
    isPublic: true,
    isVexa: false,
    isVizazev: false,
    names: JSON.stringify(en(`Class ${id}`)),
    ...extra,
  });

  // The four classes are chosen to tell the rules apart: teacher 1001 teaches class 1 but only
  // assists in class 2, class 3 is held at both locations, and class 4 has nothing to match, so it
  // drops out as soon as any filter applies.
  beforeEach(async () => {
    await ClassTypeDBController.saveClassTypeData({
      data: {
        classtypes: [
          yoga(1, { pillarId: 11, locationIds: [101], teacherIds: [1001] }),
          yoga(2, { pillarId: 12, locationIds: [102], teacherIds: [1002], assistantIds: [1001] }),
          yoga(3, { pillarId: 11, locationIds: [101, 102], teacherIds: [1003] }),
          yoga(4, {}),
        ],
      },
    });
  });

  // Rows hold a title, the choices and the expected ids. Choices of one kind widen the result and
  // different kinds narrow it: pillar 12 leaves class 2, which is only at location 102, so adding
  // location 101 leaves nothing.
  it.each([
    ['nothing applied', [], [1, 2, 3, 4]],
    ['one pillar', [[PILLAR_FILTER, 11]], [1, 3]],
    [
      'two pillars: either',
      [
        [PILLAR_FILTER, 11],
        [PILLAR_FILTER, 12],
      ],
      [1, 2, 3],
    ],
    ['a location', [[LOCATION_FILTER, 102]], [2, 3]],
    ['a teacher who teaches or assists', [[TEACHER_FILTER, 1001]], [1, 2]],
    [
      'pillar and teacher: both must match',
      [
        [PILLAR_FILTER, 12],
        [TEACHER_FILTER, 1001],
      ],
      [2],
    ],
    [
      'pillar and location with no common class',
      [
        [PILLAR_FILTER, 12],
        [LOCATION_FILTER, 101],
      ],
      [],
    ],
  ] as const)('%s', async (_case, choices, expected) => {
    const classes = await open(OurClassesController);
    // The options come from the stored pillars, locations and teachers; the fixture's ids are among them
    // or are added for the test.
    for (const [kind, id] of choices) {
      // For a known kind this is the very array held in the options signal, so pushing to it makes
      // the option available to the controller without replacing the signal's value.
      const options = classes.optionsOf(kind);
      if (!options.some((o) => o.id === id)) options.push({ filterName: kind, id, name: `#${id}` });
    }
    expect(apply(classes, choices)).toEqual(expected);
    // Each choice yields its own chip, even two of the same kind.
    expect(classes.getFilterChipList()).toHaveLength(choices.length);
  });

  it('searches the whole tab by name, leaving the chips; a chip removed narrows again', async () => {
    const classes = await open(OurClassesController);
    classes.optionsOf(PILLAR_FILTER).push({ filterName: PILLAR_FILTER, id: 11, name: 'Flow' });
    apply(classes, [[PILLAR_FILTER, 11]]);
    // Class 2 belongs to pillar 12 while the applied filter is pillar 11, so finding it shows that
    // the search goes through the whole tab and not through the filtered list.
    classes.onSearchChanged('class 2');
    expect(ids(classes.shown.value)).toEqual([2]);
    expect(classes.getFilterChipList()).toEqual(['Flow']);
    classes.onSearchChanged('');
    // Clearing the text brings back the whole tab, not the filtered classes 1 and 3, although the
    // chip is still there.
    expect(ids(classes.shown.value)).toEqual([1, 2, 3, 4]);
    classes.onFilterChipDeleted(0);
    expect(classes.getFilterChipList()).toEqual([]);
    expect(ids(classes.shown.value)).toEqual([1, 2, 3, 4]);
  });

  it("the sheet's teacher search lists the tab's teachers by name after its pause, with no Book tab opened", async () => {
    await TeacherDBController.saveTeacher({
      data: {
        teachers: [1001, 1002, 1003].map((id) => ({
          id,
          isPublic: true,
          isGroupYoga: true,
          names: JSON.stringify(en(id === 1003 ? 'Ravi Rao' : `Mara ${id}`)),
        })),
      },
    });
    const classes = await open(OurClassesController);
    classes.onOpenEditFilter();
    // Teacher 1002 is left pending, without Apply, to check below that its tick survives the
    // rebuilt option list.
    classes.onFilterItemSelected(1002, TEACHER_FILTER);
    // Timers are faked only after the controller has loaded, and only these two functions, so
    // loading itself runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Two keystrokes within one pause: the second must cancel the first. The text "ra" would
      // match all three teachers, "Ravi Rao" included, while "MAR" matches just the two named
      // Mara, so a final count of two proves that the last text won and that case is ignored.
      classes.searchOnChanged('ra');
      classes.searchOnChanged('MAR');
      // One millisecond short of the pause the list is still complete; the next millisecond fires
      // the search.
      await vi.advanceTimersByTimeAsync(TEACHER_SEARCH_DELAY_MS - 1);
      expect(classes.teacherOptions.value.map((o) => o.id)).toEqual([1001, 1002, 1003]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation above throws, so that the wait below and later tests do
      // not run on frozen timers.
      vi.useRealTimers();
    }
    // The fired timer only starts a database read, so the new options arrive some time later and
    // have to be waited for.
    await until(() => classes.teacherOptions.value.length === 2, 'the search');
    expect(classes.teacherOptions.value.map((o) => [o.id, o.isSelected])).toEqual([
      [1001, false],
      [1002, true],
    ]);
  });

  it('keeps the applied choices when the sheet is left without Apply', async () => {
    const classes = await open(OurClassesController);
    classes.optionsOf(LOCATION_FILTER).push({ filterName: LOCATION_FILTER, id: 101, name: 'Central' });
    classes.onOpenEditFilter();
    classes.onFilterItemSelected(101, LOCATION_FILTER);
    // Cancelled: nothing applied; the next opening starts from the applied (empty) selection.
    expect(ids(classes.shown.value)).toEqual([1, 2, 3, 4]);
    classes.onOpenEditFilter();
    expect(classes.getSelectedFilter(LOCATION_FILTER)).toEqual([]);
    // The option must still be listed and also be unticked: a missing option would give undefined,
    // which fails against false.
    expect(classes.optionsOf(LOCATION_FILTER).find((o) => o.id === 101)?.isSelected).toBe(false);
  });
});

describe('the instructors filtering rule', () => {
  const teacher = (id: number, extra: Partial<TeacherDB>): TeacherDB => ({
    id,
    isPublic: true,
    isGroupYoga: true,
    names: JSON.stringify(en(`Teacher ${id}`)),
    ...extra,
  });

  // Teacher 1 works at 102 but has 101 as home, teachers 2 and 3 are both new with only 3 on
  // leave, and teacher 4 has no gender, home or language, so filters on those leave it out.
  beforeEach(async () => {
    await TeacherDBController.saveTeacher({
      data: {
        teachers: [
          teacher(1, { gender: 'M', homeLocationId: 101, locationIds: [101, 102], languageIds: [1] }),
          teacher(2, { gender: 'F', homeLocationId: 102, languageIds: [2, 3], isNew: true }),
          teacher(3, { gender: 'F', homeLocationId: 101, isOnLeave: true, isNew: true }),
          teacher(4, {}),
        ],
      },
    });
  });

  // Rows hold a title, the sheet choices, the check box indexes and the expected ids. Box 0 keeps
  // teachers on leave and box 1 new ones; together they must both hold, so of the new teachers 2
  // and 3 only 3 remains. Gender ids are 0 for male and 1 for female.
  it.each([
    ['Female', [[GENDER_FILTER, 1]], [], [2, 3]],
    [
      'Male, then Female: one gender',
      [
        [GENDER_FILTER, 0],
        [GENDER_FILTER, 1],
      ],
      [],
      [2, 3],
    ],
    ['home location only, not other locations', [[HOME_LOCATION_FILTER, 102]], [], [2]],
    ['a language of several', [[LANGUAGE_FILTER, 3]], [], [2]],
    ['new teachers', [], [1], [2, 3]],
    ['new teachers on leave', [], [0, 1], [3]],
    ['female on leave', [[GENDER_FILTER, 1]], [0], [3]],
  ] as const)('%s', async (_case, choices, boxes, expected) => {
    const team = await open(OurInstructorsController);
    // The home location case picks one of these options, so they must have arrived before the
    // sheet is opened.
    await until(() => team.locationOptions.value.length > 0, 'the location options');
    team.onOpenEditFilter();
    for (const index of boxes) team.onCheckBoxChanged(index, true);
    for (const [kind, id] of choices) team.onFilterItemSelected(id, kind);
    team.onFilterConfirmed();
    expect(ids(team.shown.value)).toEqual(expected);
    // Gender holds a single value, so in the one row with two choices the second replaces the
    // first and one chip remains. Ticked boxes add no chip: the rows with boxes alone expect none.
    expect(team.getFilterChipList()).toHaveLength(choices.length === 2 ? 1 : choices.length);
  });

  it('shows both badges, new first, and the home location name', async () => {
    const team = await open(OurInstructorsController);
    await until(() => team.allLocations.value.length > 0, 'the locations');
    const at = team.shown.value.findIndex((t) => t.id === 3);
    const third = team.shown.value[at];
    // The badge texts are not part of the fixture, so they are written onto the shown record here.
    // If teacher 3 were not shown, nothing would be assigned and the badge check would fail.
    if (third) Object.assign(third, { isNewDes: 'New', isOnLeaveDes: 'On leave' });
    expect(team.getTeacherBadgeList(at)).toEqual(['New', 'On leave']);
    expect(team.convertLocationIdToName(101)).toBe('KOVA Central');
    // An id that belongs to no location gives null rather than an empty name.
    expect(team.convertLocationIdToName(-1)).toBeNull();
  });
});

describe('the all-locations filtering rule', () => {
  const place = (id: number, district: string): LocationDB => ({
    id,
    isPublic: true,
    isYoga: true,
    names: JSON.stringify(en(`Studio ${id}`)),
    shortName: JSON.stringify(en(`Studio ${id}`)),
    district: JSON.stringify(en(district)),
  });

  it('offers one option per district, lists both of a shared one, and never a location without one', async () => {
    await LocationDBController.saveLocation({
      data: { locations: [place(1, 'Central'), place(2, 'Central'), place(3, ''), place(4, 'Southern')] },
    });
    const places = await open(OurLocationsController);
    // A district option carries the id of the first location found in it: 1 stands for Central,
    // shared by locations 1 and 2, and 4 for Southern. Location 3 gets no option but stays in the
    // unfiltered list.
    expect(places.districtOptions.value.map((o) => o.id)).toEqual([1, 4]);
    expect(ids(places.shown.value)).toEqual([1, 2, 3, 4]);
    places.onOpenEditFilter();
    // The id names the district here, not a single location, so choosing 1 also brings in location
    // 2.
    places.onFilterItemSelected(1);
    places.onFilterConfirmed();
    expect(ids(places.shown.value)).toEqual([1, 2]);
    // The chip text is the stored district JSON as it is, not yet resolved to one language.
    expect(places.getFilterChipList()).toEqual([JSON.stringify(en('Central'))]);
    // Location 4 lies outside the applied district, so the search again covers the whole tab.
    places.onSearchChanged('studio 4');
    expect(ids(places.shown.value)).toEqual([4]);
  });
});

describe('tabs and links', () => {
  // Each row gives the link, the layout flag and the tab expected on the instructors page. The
  // index depends on the layout: "kova" is tab 0 in the short one and tab 3 in the full one. A
  // query without a subtab opens tab 0.
  it.each([
    // [link, full layout, instructors tab, classes tab]
    ['solvanaapp://ourteams?subtab=nutritionist', false, 4],
    ['solvanaapp://ourteams?subtab=nutritionist', true, 6],
    ['solvanaapp://ourteams?subtab=PersonalTrainers', false, 3],
    ['solvanaapp://ourteams?subtab=Fitness', true, 1],
    ['solvanaapp://ourteams?subtab=kova', false, 0],
    ['solvanaapp://ourteams?subtab=kova', true, 3],
    ['solvanaapp://ourteams?other=1', true, 0],
    ['solvanaapp://explore?tab=teachers&subtab=vexa', true, 2],
  ] as const)('%s (full layout: %s) opens tab %i and is cleared', async (link, full, tab) => {
    await layout(full);
    // A stored tab of 2 means that rows expecting another index pass only if the link overrides
    // what was remembered.
    await SharePref.setSharePref(PrefsKey.instructorMenuIndex, 2, { regionId: 1 });
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    const team = await open(OurInstructorsController);
    expect(team.curTabIndex.value).toBe(tab);
    // The tab chosen by the link is written back as the region's remembered tab, and the link is
    // emptied so that it cannot apply a second time.
    expect(SharePref.getSharePref(PrefsKey.instructorMenuIndex, { regionId: 1 })).toBe(tab);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  // Two of these links carry a fitness subtab, which would open tab 1 here if it were applied.
  // Staying on the stored tab 2 shows that the address is checked first, and the link stays stored
  // for the page it is meant for.
  it.each([
    'solvanaapp://ourclasses?subtab=fitness',
    'solvanaapp://explore?tab=classes&subtab=fitness',
    'solvanaapp://book?sector=F',
  ])('leaves %s, meant for another page, stored and unapplied', async (link) => {
    await layout(true);
    await SharePref.setSharePref(PrefsKey.instructorMenuIndex, 2, { regionId: 1 });
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    const team = await open(OurInstructorsController);
    expect(team.curTabIndex.value).toBe(2);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe(link);
  });

  it('keeps the stored tab for a link without a query, and falls back to the first for one beyond the layout', async () => {
    await layout(false);
    await SharePref.setSharePref(PrefsKey.locationMenuIndex, 3, { regionId: 1 });
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://alllocations');
    const places = await open(OurLocationsController);
    expect(places.currentSector()).toBe('Cal:mo');
    // The old controller must go first, so that the next open builds a new one and reads the
    // stored tab again.
    registry.delete(OurLocationsController);
    await SharePref.setSharePref(PrefsKey.locationMenuIndex, 9, { regionId: 1 });
    const again = await open(OurLocationsController);
    expect(again.curTabIndex.value).toBe(0);
    // The fallback is saved too, so the index that was out of range does not come back at the next
    // opening.
    expect(SharePref.getSharePref(PrefsKey.locationMenuIndex, { regionId: 1 })).toBe(0);
  });

  it.each([
    // [stored position, kept, counted from the layout's end]
    ['the last tab', true, -1],
    ['one past the last tab', false, 0],
    ['two past the last tab', false, 1],
  ] as const)('a stored tab at %s is kept: %s', async (_case, kept, fromEnd) => {
    await layout(false);
    // The tab count is read from a controller opened for that purpose, which keeps the boundary
    // right if the layout changes. With n tabs, a stored n - 1 is kept, while n and n + 1 both
    // fall back to 0.
    const tabs = (await open(OurLocationsController)).layout().length;
    registry.delete(OurLocationsController);
    const stored = tabs + fromEnd;
    await SharePref.setSharePref(PrefsKey.locationMenuIndex, stored, { regionId: 1 });
    const places = await open(OurLocationsController);
    expect(places.curTabIndex.value).toBe(kept ? stored : 0);
    expect(SharePref.getSharePref(PrefsKey.locationMenuIndex, { regionId: 1 })).toBe(kept ? stored : 0);
  });

  it('remembers the tab per region', async () => {
    const team = await open(OurInstructorsController);
    await team.onSectorTabChanged(1);
    expect(SharePref.getSharePref(PrefsKey.instructorMenuIndex, { regionId: 1 })).toBe(1);
    // Region 2 still reads 0, so the change made in region 1 did not reach it.
    expect(SharePref.getSharePref(PrefsKey.instructorMenuIndex, { regionId: 2 })).toBe(0);
  });

  it('applies a linked pillar of the open tab and opens a linked class type once, not again on refresh', async () => {
    await layout(true);
    const [firstYoga] = await ClassTypeDBController.getClassTypeByFilter('Yoga');
    // With no stored class the link would carry -1, which matches no pillar, and the check on the
    // applied filter would fail instead of this line throwing.
    const pillar = firstYoga?.pillarId ?? -1;
    await SharePref.setSharePref(
      PrefsKey.deepLink,
      `solvanaapp://ourclasses?subtab=yoga&pillarId=${pillar}&classTypeId=${firstYoga?.id ?? -1}`,
    );
    const classes = await open(OurClassesController);
    expect(classes.appliedFilterList.value.map((f) => f.id)).toEqual([pillar]);
    // A linked pillar goes through the same select and confirm methods as a tap, so it sends the
    // same events.
    expect(kit.tracked()).toEqual(
      expect.arrayContaining(['MM_Explore_allclasses_Filter_pillars', 'MM_Explore_allclasses_Filter_Apply']),
    );
    // Opening the linked page is not part of the awaited loading, so the test waits for it, then
    // lets the remaining work settle before counting the pages.
    await until(() => kit.main.stack().at(-1) === '/ClassDetailPage', 'the class page');
    await quiet();
    const pages = kit.main.stack().length;
    // Kept for comparison by identity after the refresh: a linked page opened again would show as
    // a longer stack or as another controller.
    const opened = registry.find(ItemDetailController);
    await classes.refresh();
    expect(kit.shell.asked).toEqual(expect.arrayContaining(['view_classtype', 'view_pillar', 'view_level']));
    expect(kit.main.stack()).toHaveLength(pages);
    expect(registry.find(ItemDetailController)).toBe(opened);
    // The refresh drops the applied filter, and the linked pillar id was used up the first time,
    // so it is not applied again.
    expect(classes.appliedFilterList.value).toEqual([]);
  });

  it('opens nothing for a linked id that is not a number, and the overlay ends', async () => {
    // The id starts with digits on purpose: a lenient parse would read 10 from it and open a page.
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://alllocations?locationId=10x');
    const places = await open(OurLocationsController);
    await quiet();
    expect(kit.main.stack().at(-1)).toBe('/ExploreBookPage');
    // The unusable id is used up as well, so a later refresh does not try it again.
    expect(places.linkIds.get('locationId')).toBe('');
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('the favourite stars', () => {
  it('add a location, refetch the favourite locations, and ignore a tap while the request runs', async () => {
    const places = await open(OurLocationsController);
    const first = places.shown.value[0];
    // The delay keeps the first request running long enough for the second tap to fall inside it.
    fault('add_favourite', { delayMs: 200 });
    // Not awaited, because the busy state has to be seen while the request is under way.
    const tap = places.onFavouriteIconTap(first?.id);
    expect(places.isFavouriteBusy(first?.id)).toBe(true);
    await places.onFavouriteIconTap(first?.id);
    await tap;
    // The comparison is with the whole list of posted bodies, so a request from the second tap
    // would fail it.
    expect(postedBodies(kit.shell, 'add_favourite')).toEqual([
      expect.objectContaining({ favourite_type: 'L', id: first?.id }),
    ]);
    expect(places.shown.value[0]?.isFavourite).toBe(true);
    // The star must reach the stored record as well as the shown one, or the next load would lose
    // it.
    expect((await LocationDBController.getLocationById(first?.id ?? -1))?.isFavourite).toBe(true);
    await until(() => kit.shell.asked.includes('get_favourite_location'), 'the favourites fetch');
  });

  it('leave a star as it was after a refused request, once the sheet is closed', async () => {
    const team = await open(OurInstructorsController);
    const first = team.shown.value[0];
    fault('add_favourite', { code: 500, title: 'Later' });
    // The tap is left pending because the error sheet has to be closed before it can finish;
    // awaiting it here would block the test.
    const tap = team.onFavouriteIconTap(first?.id);
    expect(await closeErrorSheet()).toBe('Later');
    await tap;
    // An unstarred record may have no flag at all, so undefined counts as false.
    expect(team.shown.value[0]?.isFavourite ?? false).toBe(false);
  });

  it.each([
    ['starring', false],
    ['unstarring', true],
  ])('follow %s on a detail page, in the list behind it', async (_case, starred) => {
    const [first] = await TeacherDBController.getTeacherByFilter('Yoga');
    const id = first?.id ?? -1;
    // Stored before the list opens, so that the list loads with the star already set.
    if (starred) await TeacherDBController.addFavouriteTeacher(id);
    const team = await open(OurInstructorsController);
    // Looks the record up anew at each call, since an update may replace the record or the list.
    const shown = () => team.shown.value.find((t) => t.id === id);
    expect(shown()?.isFavourite ?? false).toBe(starred);
    const detail = ItemDetailController.fresh();
    detail.markReady();
    // The stored favourites are read before the press, since the press has to know the present
    // state: a starred teacher posts remove_favourite, an unstarred one add_favourite.
    await detail.updateFavouriteDataFromLocalDB();
    await detail.onFavouriteButtonPressed('T', id);
    expect(postedBodies(kit.shell, starred ? 'remove_favourite' : 'add_favourite')).toEqual([
      expect.objectContaining({ favourite_type: 'T', id }),
    ]);
    // The list is neither reopened nor refreshed in between, so the change must have reached the
    // controller that is already open.
    expect(shown()?.isFavourite ?? false).toBe(!starred);
  });
});
