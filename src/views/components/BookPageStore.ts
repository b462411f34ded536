import { createContext, useContext } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import type { ApiClass } from '@/services/localDB/model/ApiClass';

/** What a class card needs of one schedule tab. */
export interface ScheduleTabIcon {
  readonly id?: number;
  readonly icon?: string;
}

/**
 * What the Book page's controller offers the class cards and its tab header. The cards know a class by
 * its id: a tap always acts on the class the card shows, however the lists changed since it was drawn.
 */
export interface BookPageStore {
  /** Changes on every change of the schedule state (a controller's `revision`). */
  readonly revision: { readonly value: number };
  /** The classes shown for the selected day. */
  readonly dayList: readonly ApiClass[];
  /** The classes of the new-class carousel. */
  readonly newClassList: readonly ApiClass[];
  /** One picture URL per new class, in the order of `newClassList` ('' when none). */
  readonly newClassPhotos: readonly string[];
  readonly scheduleTabs: readonly ScheduleTabIcon[];
  /** The shown schedule tab's id; -1 at start and on the events tab. */
  readonly currentScheduleTabId: number;
  /** Schedule-tab icons replace the sector logo on the cards. */
  readonly isClassDynamicIcon: boolean;
  /** The current text of the schedule's search field. */
  readonly searchText: string;
  /** The booking button of the class `classId` (of the new-class list when `isNewClass`) was tapped. */
  bookButtonOnPressed(classId: number, isNewClass: boolean): Promise<void>;
  /** The bring-a-friend button of the class `classId` was tapped. */
  bafButtonOnPressed(classId: number, isNewClass: boolean): Promise<void>;
  /** One line of date, weekday, duration and teacher. */
  displayClassInformation(item: ApiClass): string;
  /** The location's name in the current language; '' when unknown. */
  convertLocationIdToName(locationId: number): string;
}

/** The Book page provides its controller here; the class cards and the Book tab header read it. */
export const BookPageStoreContext = createContext<BookPageStore | null>(null);

/** The Book page's store; the view re-renders on its updates. Only placed inside the Book page. */
export function useBookPageStore(): BookPageStore {
  useSignals();
  const store = useContext(BookPageStoreContext);
  if (!store) throw new Error('a Book page component is used outside the Book page (no BookPageStore)');
  void store.revision.value;
  return store;
}
