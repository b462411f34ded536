import { FilterKind } from '@/services/filters/bookFilters';
import { isGuest } from '@/services/localDB/guestState';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { bookAnalyticsWord } from '@/features/booking/bookTabs';

/** The selection events of ticked options, by tab word (members only). */
const SELECTION_EVENTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Yoga: {
    [FilterKind.teacher]: 'MM_Book_Yoga_Filter_Teachers',
    [FilterKind.pillar]: 'MM_Book_Yoga_Filter_Pillar',
    [FilterKind.level]: 'MM_Book_Yoga_Filter_Level',
    [FilterKind.class]: 'MM_Book_Yoga_Filter_Classes',
  },
  Fitness: {
    [FilterKind.teacher]: 'MM_Book_Fitness_Filter_Instructor',
    [FilterKind.pillar]: 'MM_Book_Fitness_Filter_Category',
    [FilterKind.class]: 'MM_Book_Fitness_Filter_Classes',
  },
  VODUrudo: {
    [FilterKind.teacher]: 'MM_Book_VODUrudo_Filter_Teachers',
    [FilterKind.pillar]: 'MM_Book_VODUrudo_Filter_Pillar',
    [FilterKind.class]: 'MM_Book_VODUrudo_Filter_Classes',
  },
};

/** The sheet's screen names by tab word: the member's and the guest's. */
const SHEET_SCREENS: Readonly<Record<string, readonly [string, string]>> = {
  Yoga: ['MM_Book_Yoga_Filter', 'GM_Schedule_Yoga_ApplyFilter'],
  Fitness: ['MM_Book_Fitness_Filter', 'GM_Schedule_Fitness_ApplyFilter'],
  VODUrudo: ['MM_Book_VODUrudo_Filter', 'GM_Schedule_VODUrudo_ApplyFilter'],
};

const tabWord = (bookTabName: string): string | null => bookAnalyticsWord(bookTabName, AppUtil.getRegionId());

/** The filter sheet's screen of the tab named `bookTabName`. */
export function trackFilterScreens(bookTabName: string): void {
  const word = tabWord(bookTabName);
  const pair = word ? SHEET_SCREENS[word] : undefined;
  if (pair) TrackerUtil.sendScreen(isGuest.value ? pair[1] : pair[0]);
}

/** The event of an option of kind `kind` ticked on the tab named `bookTabName` (members only). */
export function trackFilterSelectedEvents(bookTabName: string, kind: string): void {
  if (isGuest.value) return;
  const word = tabWord(bookTabName);
  const name = word ? SELECTION_EVENTS[word]?.[kind] : undefined;
  if (name) TrackerUtil.sendEvent(name);
}
