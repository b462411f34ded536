import { signal } from '@preact/signals-core';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { SelectedFilterModel } from './SelectedFilterModel';

/** The kinds of the Book tab's filter (an item's filterName). */
export const FilterKind = {
  location: 'location_filter',
  teacher: 'teacher_filter',
  pillar: 'pillar_filter',
  level: 'level_filter',
  class: 'class_filter',
  time: 'time_filter',
  type: 'type_filter',
  eventType: 'event_type_filter',
  eventSector: 'event_sector_filter',
  eventDuration: 'event_duration_filter',
} as const;
export type FilterKind = (typeof FilterKind)[keyof typeof FilterKind];

/** Kinds of which a selection holds up to six items; every other kind holds one. */
export const MULTI_KINDS: readonly string[] = [FilterKind.location, FilterKind.teacher, FilterKind.class];
export const MAX_MULTI = 6;

/** The applied filter of Book tab `tabIndex` in the current region (empty when nothing is stored). */
export function readTabFilter(tabIndex: number): SelectedFilterModel[] {
  const text = SharePref.getSharePref(PrefsKey.bookSelectedFilter, {
    regionId: AppUtil.getRegionId(),
    sector: tabIndex,
  });
  return SelectedFilterModel.decodeStored(text, 'Book filter');
}

/** Stores the applied filter of Book tab `tabIndex` in the current region ("[]" for an empty one). */
export function storeTabFilter(tabIndex: number, items: readonly SelectedFilterModel[]): Promise<boolean> {
  return SharePref.setSharePref(PrefsKey.bookSelectedFilter, SelectedFilterModel.encode(items), {
    regionId: AppUtil.getRegionId(),
    sector: tabIndex,
  });
}

/** The request parameters of an applied filter. */
export interface FilterParameters {
  locationIds: string;
  teacherIds: string;
  classTypeIds: string;
  pillarId: number;
  levelId: number;
  /** Time of day of the local day list; -1 for none. */
  timeId: number;
  /** Sent as type_id; absent for none. */
  typeId: number | undefined;
  eventTypeIds: string;
  eventSectorIds: string;
  /** Event duration of the local event list; -1 for none. */
  durationId: number;
}

/**
 * The parameters of a selection: the ids of each multi kind joined with "|" in list order; for a one-item
 * kind the last item counts.
 */
export function filterParameters(items: readonly SelectedFilterModel[]): FilterParameters {
  const joined = (kind: string) =>
    items
      .filter((i) => i.filterName === kind && i.id !== undefined)
      .map((i) => String(i.id))
      .join('|');
  const last = (kind: string): number | undefined => {
    let found: number | undefined;
    for (const i of items) if (i.filterName === kind && i.id !== undefined) found = i.id;
    return found;
  };
  return {
    locationIds: joined(FilterKind.location),
    teacherIds: joined(FilterKind.teacher),
    classTypeIds: joined(FilterKind.class),
    pillarId: last(FilterKind.pillar) ?? 0,
    levelId: last(FilterKind.level) ?? 0,
    timeId: last(FilterKind.time) ?? -1,
    typeId: last(FilterKind.type),
    eventTypeIds: joined(FilterKind.eventType),
    eventSectorIds: joined(FilterKind.eventSector),
    durationId: last(FilterKind.eventDuration) ?? -1,
  };
}

/**
 * The two search texts of the filter sheets (0 the teacher search, 1 the class search). They live apart
 * from any controller so that every sheet whose section edits text 0 shows the same teacher search,
 * whether or not the Book tab was ever opened.
 */
export const filterSearchTexts = [signal(''), signal('')] as const;

export function filterSearchText(index: number): string {
  return filterSearchTexts[index as 0 | 1]?.value ?? '';
}

export function setFilterSearchText(index: number, text: string): void {
  const target = filterSearchTexts[index as 0 | 1];
  if (target) target.value = text;
}

export function clearFilterSearchTexts(): void {
  for (const text of filterSearchTexts) text.value = '';
}
