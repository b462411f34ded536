/*
 * Stands in for the Book page behind its cards. The fields are plain values, not signals, so a
 * test that changes one calls `update()`, which raises `revision` and so re-runs whatever reads
 * that signal. The two button handlers only record the tap and raise `revision`; they book
 * nothing.
 */
import { signal } from '@preact/signals-core';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { BookPageStore, ScheduleTabIcon } from '@/views/components/BookPageStore';

/**
 * A stand-in Book page for tests and the component gallery: plain lists, a record of the taps, and an
 * `update()` that tells the cards to re-render.
 */
export class FakeBookPageStore implements BookPageStore {
  readonly revision = signal(0);
  dayList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  newClassPhotos: string[] = [];
  scheduleTabs: ScheduleTabIcon[] = [];
  currentScheduleTabId = -1;
  isClassDynamicIcon = false;
  searchText = '';
  readonly taps: { kind: 'book' | 'baf'; classId: number; isNewClass: boolean }[] = [];
  locations: Record<number, string> = {};

  constructor(init: Partial<Omit<FakeBookPageStore, 'revision' | 'taps'>> = {}) {
    // Runs after the field initialisers, so given values win. Lists are kept by reference: a test
    // can go on changing the array it passed.
    Object.assign(this, init);
  }

  update(): void {
    this.revision.value++;
  }

  bookButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    this.taps.push({ kind: 'book', classId, isNewClass });
    this.update();
    return Promise.resolve();
  }

  bafButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    this.taps.push({ kind: 'baf', classId, isNewClass });
    this.update();
    return Promise.resolve();
  }

  displayClassInformation(item: ApiClass): string {
    // Missing fields leave their place empty: an item with none of them gives " | 0 mins | by ".
    return `${item.startDate ?? ''} | ${item.durationMin ?? 0} mins | by ${item.teacher?.name ?? ''}`;
  }

  convertLocationIdToName(locationId: number): string {
    return this.locations[locationId] ?? '';
  }
}
