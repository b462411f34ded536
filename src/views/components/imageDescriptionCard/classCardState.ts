import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { ScheduleClassUtil } from '@/util/ScheduleClassUtil';
import type { BookPageStore, ScheduleTabIcon } from '../BookPageStore';

/** What a class card's button row shows, worked out from the Book page's lists and the card's class. */
export interface ClassCardState {
  /** The class as the shown list holds it now; undefined when the list no longer holds it. */
  readonly current: ApiClass | undefined;
  readonly bookingStatus: number;
  readonly friendStatus: number;
  readonly waitingNumber: number;
  readonly zoomLink: string;
  readonly sector: string;
  readonly isVexa: boolean;
  readonly isVizazev: boolean;
  readonly isDurure: boolean;
  /** Icon URLs of the class's other schedule tabs, in the class's order. */
  readonly tabIcons: readonly string[];
  readonly showVexaLogo: boolean;
}

/** The element of `list` with the class's id (the first one), or undefined. */
export function findById(list: readonly ApiClass[], id: number | undefined): ApiClass | undefined {
  if (id === undefined) return undefined;
  return list.find((item) => item.id === id);
}

/** Icons of the tabs a class belongs to besides the shown one; tabs without an icon add nothing. */
export function otherTabIcons(
  tabIds: readonly number[],
  tabs: readonly ScheduleTabIcon[],
  currentTabId: number,
): string[] {
  const icons: string[] = [];
  for (const id of tabIds) {
    if (id === currentTabId) continue;
    const icon = tabs.find((tab) => tab.id === id)?.icon;
    if (icon) icons.push(icon);
  }
  return icons;
}

/**
 * The card's state: the statuses come from the shown list's element with the card's class id (0 when
 * the list no longer holds it), everything else from the card's own record.
 */
export function classCardState(store: BookPageStore, item: ApiClass, isNewClass: boolean): ClassCardState {
  const shown = isNewClass ? store.newClassList : store.dayList;
  const current = findById(shown, item.id);
  const isVexa = item.classType?.isVexa ?? false;
  const tabIcons = store.isClassDynamicIcon
    ? otherTabIcons(item.appScheduleTabIds ?? [], store.scheduleTabs, store.currentScheduleTabId)
    : [];
  return {
    current,
    bookingStatus: current?.buttonStatus ?? 0,
    friendStatus: current?.bringFriendButtonStatus ?? 0,
    waitingNumber: item.waitingNumber ?? -1,
    zoomLink: item.zoomLink ?? '',
    sector: item.sector ?? '',
    isVexa,
    isVizazev: item.classType?.isVizazev ?? false,
    isDurure: ScheduleClassUtil.isDurureClass(item.classTypeId),
    tabIcons,
    showVexaLogo: !store.isClassDynamicIcon && isVexa,
  };
}

/** The new-class photo of the class, found by its place in the new-class list ('' when none). */
export function newClassPhoto(store: BookPageStore, item: ApiClass): string {
  if (item.id === undefined) return '';
  const index = store.newClassList.findIndex((other) => other.id === item.id);
  return index < 0 ? '' : (store.newClassPhotos[index] ?? '');
}
