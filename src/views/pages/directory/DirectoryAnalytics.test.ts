/*
 * Checks which analytics a directory page sends when a sector tab is chosen, for a member and for
 * a guest. Each row registers a page under a given bottom-bar tab, lets it load, selects one
 * directory tab and compares everything tracked from then on.
 */
import { describe, expect, it } from 'vitest';
import { registry, type ControllerClass } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { OurClassesController } from './allClasses/OurClassesController';
import { OurLocationsController } from './allLocations/OurLocationsController';
import type { DirectoryController, DirectoryRecord } from './DirectoryController';
import { withDirectoryShell } from './directoryTestKit';
import { OurInstructorsController } from './instructors/OurInstructorsController';

process.env.TZ = 'Asia/Hong_Kong';

/**
 * One type for the three pages, whose record types differ; the rows are cast to it.
 */
type Page = ControllerClass<DirectoryController<DirectoryRecord>>;

async function tabEvents(
  kit: ReturnType<typeof withDirectoryShell>,
  type: Page,
  bottomTab: number,
  tab: number,
): Promise<string[]> {
  await SharePref.setSharePref(PrefsKey.isShowVizazev, true);
  kit.main.currentIndex.value = bottomTab;
  const controller = registry.put(type);
  // whenLoaded resolves at once if no loading has started, so the controller has to be made ready
  // first.
  controller.markReady();
  await controller.whenLoaded();
  // Loading selects the stored tab and so tracks it too. Emptying the list here leaves just the
  // events of the selection below.
  kit.shell.analytics.events.length = 0;
  await controller.onSectorTabChanged(tab);
  return kit.tracked();
}

describe('tab analytics of a member', () => {
  const kit = withDirectoryShell();

  // The bottom tab is part of the expected name: locations tab 1 under bottom tab 0 gives a Home
  // event and then its screen. An empty list means the selection must send nothing.
  it.each([
    // [page, bottom-bar tab, directory tab, what is sent]
    [OurLocationsController, 1, 0, ['MM_Explore_alllocations_yoga_tab', 'screen:MM_Book_AllLocations_Yoga']],
    [
      OurLocationsController,
      0,
      1,
      ['MM_Home_AllLocations_Fitness_tab', 'screen:MM_Home_AllLocations_Fitness'],
    ],
    [
      OurLocationsController,
      1,
      3,
      ['MM_Explore_alllocations_VODUrudo_tab', 'screen:MM_Book_AllLocations_VODUrudo'],
    ],
    [OurLocationsController, 1, 2, []],
    [OurLocationsController, 2, 0, []],
    [
      OurInstructorsController,
      0,
      5,
      ['MM_Home_OurTeam_PersonalTrainers_tab', 'screen:MM_Home_OurTeam_PersonalTrainers'],
    ],
    [OurInstructorsController, 1, 5, ['MM_Explore_Ourinstructors_PT_tab']],
    [OurInstructorsController, 1, 4, []],
    [OurInstructorsController, 1, 6, []],
    [OurClassesController, 1, 1, ['MM_Explore_allclasses_fitness_tab']],
    [OurClassesController, 1, 3, ['MM_Explore_allclasses_VODUrudo_tab']],
    [OurClassesController, 0, 0, []],
  ] as const)('%o on bottom tab %i, tab %i', async (type, bottomTab, tab, sent) => {
    // The comparison is exact, so an extra, missing or reordered event fails the row.
    expect(await tabEvents(kit, type as Page, bottomTab, tab)).toEqual(sent);
  });
});

describe('tab analytics of a guest', () => {
  const kit = withDirectoryShell({ member: false });

  // Locations tab 0 under bottom tab 1 sends a single event here, where a member's sends an event
  // and a screen.
  it.each([
    [OurLocationsController, 1, 0, ['GM_Schedule_AllLocations_Yoga_tab']],
    [OurLocationsController, 0, 0, []],
    [OurInstructorsController, 0, 0, ['GM_Home_OurTeam_Yoga_tab', 'screen:GM_Home_OurTeam_Yoga']],
    [OurInstructorsController, 1, 0, []],
    [OurClassesController, 1, 0, []],
  ] as const)('%o on bottom tab %i, tab %i', async (type, bottomTab, tab, sent) => {
    expect(await tabEvents(kit, type as Page, bottomTab, tab)).toEqual(sent);
  });
});
