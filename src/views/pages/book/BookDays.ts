import { signal } from '@preact/signals-core';
import { AppUtil } from '@/util/AppUtil';
import { DateUtil } from '@/util/DateUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { dayText, sameDay, stripDays } from './bookDates';
import type { BookScroller } from './BookScroller';
import type { BookTabs } from './BookTabs';

const STRIP_CELL_STRIDE = 72;
const CALENDAR_RESCROLL_OFFSET = 200;

/** What the day selection needs of the Book tab. */
export interface BookDaysHost {
  readonly tabs: BookTabs;
  scroller(): BookScroller;
  /** The shown lists are about to be replaced. */
  onListsReplaced(): void;
  /** Reads the selected day's (or month's) list under the search text. */
  reloadShownList(): Promise<void>;
}

/**
 * The Book tab's days: the days with classes (or the months with events), the selected one, the chevrons,
 * and the cells of the 14-day strip (or the month strip of the events tab).
 */
export class BookDays {
  selectedIndex = 0;
  /** Days with classes (class tabs) or the first event day of each month (events tab), ascending. */
  availableDates: Date[] = [];
  readonly selectedDay = signal<Date | null>(null);

  constructor(private readonly host: BookDaysHost) {}

  /** A tap on a day (or month): selects it and shows its classes (or events) under the search text. */
  async dayCellOnPressed(date: Date): Promise<void> {
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(date), { regionId: AppUtil.getRegionId() });
    if (sameDay(date, this.selectedDay.value)) {
      const scroller = this.host.scroller();
      if (!scroller.isAtEdge() && scroller.offset() > CALENDAR_RESCROLL_OFFSET) {
        scroller.bringIntoView('calendar', 300);
      }
      return;
    }
    await this.showDay(date);
  }

  private async showDay(date: Date): Promise<void> {
    this.host.onListsReplaced();
    this.selectedDay.value = date;
    const index = this.availableDates.findIndex((d) => sameDay(d, date));
    if (index >= 0) this.selectedIndex = index;
    if (!this.host.tabs.isEventsTab) this.scrollToSelectedIndex(this.getRealIndex());
    await this.host.reloadShownList();
  }

  /** The chevron right: the nearest day (or month) with classes after the selected one. */
  async onTapNextDay(): Promise<void> {
    const day = this.selectedDay.value;
    if (!day || this.availableDates.length === 0) return;
    const next = this.availableDates.find((d) => d.getTime() > day.getTime());
    if (next) await this.showDay(next);
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(this.selectedDay.value ?? day), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** The chevron left: the nearest day (or month) with classes before the selected one. */
  async onTapPreviousDay(): Promise<void> {
    const day = this.selectedDay.value;
    if (!day || this.availableDates.length === 0) return;
    const earlier = this.availableDates.filter((d) => d.getTime() < day.getTime());
    const previous = earlier[earlier.length - 1];
    if (previous) await this.showDay(previous);
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(this.selectedDay.value ?? day), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** The strip position (0-13) of the selected available day; -1 when it is not on the strip. */
  getRealIndex(): number {
    const day = this.availableDates[this.selectedIndex];
    if (!day) return -1;
    return stripDays().findIndex((d) => sameDay(d, day));
  }

  scrollToSelectedIndex(position: number): void {
    this.host.scroller().scrollStripTo(Math.max(0, (position - 4) * STRIP_CELL_STRIDE), 300);
  }

  /** A strip day is enabled when some available day has its day of month. */
  isDayButtonEnable(date: Date): boolean {
    return this.availableDates.some((d) => d.getDate() === date.getDate());
  }

  getDayOfWeek(date: Date): string {
    return new DateUtil().getStartingDayOfWeek(date);
  }

  getCurrentMonth(): string {
    const day = this.selectedDay.value ?? new Date();
    return AppUtil.getMonth(day.getMonth() + 1);
  }

  /** The months of the events strip are keyed by month number, the days by day of month. */
  private cellText(date: Date): string {
    return this.host.tabs.isEventsTab ? String(date.getMonth() + 1) : String(date.getDate());
  }

  /** Background of a strip cell: black for the selected day, else white. */
  getBgColor(date: Date): number {
    const selected = this.selectedDay.value;
    return selected && this.cellText(selected) === this.cellText(date) ? 0xff000000 : 0xffffffff;
  }

  /** Text colour of a strip cell: white when selected, pink for today, grey when disabled. */
  getTextcolor(date: Date, disabled: boolean): number {
    const now = new Date();
    const isToday = this.cellText(now) === this.cellText(date);
    if (disabled) return isToday ? 0x80e61060 : 0xffd2d2d2;
    const selected = this.selectedDay.value;
    if (selected && this.cellText(selected) === this.cellText(date)) return 0xffffffff;
    return isToday ? 0xffe61060 : 0xff1f1f1f;
  }
}
