import chevronLeftUrl from '@/assets/icons/chevron-left.svg';
import chevronRightUrl from '@/assets/icons/chevron-right.svg';
import { Color } from '@/config/Color';
import { onTabListKeyDown, tabStop } from '@/views/components/rovingTabs';
import { SvgIcon } from '@/views/components/SvgIcon';
import { useBookPage } from '../BookPageContext';
import { dayText, stripDays } from '../bookDates';
import styles from '../ExploreBookPage.module.css';

/** The month of the selected day (or today) and the chevrons to the previous and next day with classes. */
export function CustomDateTitleRow() {
  const c = useBookPage();
  void c.days.selectedDay.value;
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.month}>{c.days.getCurrentMonth()}</h2>
      <div className={styles.chevrons}>
        <button
          type="button"
          className={styles.chevron}
          onClick={() => void c.days.onTapPreviousDay()}
          aria-label="previous"
        >
          <SvgIcon src={chevronLeftUrl} width={24} tint="var(--color-text)" />
        </button>
        <button
          type="button"
          className={styles.chevron}
          onClick={() => void c.days.onTapNextDay()}
          aria-label="next"
        >
          <SvgIcon src={chevronRightUrl} width={24} tint="var(--color-text)" />
        </button>
      </div>
    </div>
  );
}

export interface CalendarDateCellProps {
  label: string;
  date: Date;
  /** Absent: the cell is disabled. */
  onTap?: () => void;
  background: number;
  color: number;
  selected: boolean;
  /** The strip is one tab stop: 0 for the chosen day, -1 for the others. */
  tabIndex: 0 | -1;
}

/** One day of the strip: the weekday above the day of month. */
export function CalendarDateCell({
  label,
  date,
  onTap,
  background,
  color,
  selected,
  tabIndex,
}: CalendarDateCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={!onTap}
      onClick={onTap}
      role="tab"
      aria-selected={selected}
      tabIndex={tabIndex}
      data-day={dayText(date)}
      style={{ background: new Color(background).toCss(), color: new Color(color).toCss() }}
    >
      <span>{label}</span>
      <span className={styles.cellNumber}>{date.getDate()}</span>
    </button>
  );
}

/** The month title and the 14-day strip of the class tabs. */
export function CustomWeekViewCalendar({ stripRef }: { stripRef: (el: HTMLDivElement | null) => void }) {
  const c = useBookPage();
  const selected = c.days.selectedDay.value;
  const days = stripDays();
  const chosen = days.findIndex((day) => selected !== null && selected.getTime() === day.getTime());
  return (
    <div>
      <CustomDateTitleRow />
      {/* The days are a tab list: one tab stop, the arrow keys move from day to day (and choose it). */}
      <div
        className={styles.strip}
        ref={stripRef}
        role="tablist"
        aria-label="days"
        onKeyDown={(event) =>
          onTabListKeyDown(event, (position) => {
            const day = days[position];
            if (day) void c.days.dayCellOnPressed(day);
          })
        }
      >
        {days.map((day, position) => {
          const enabled = c.days.isDayButtonEnable(day);
          return (
            <CalendarDateCell
              key={day.getTime()}
              label={c.days.getDayOfWeek(day)}
              date={day}
              {...(enabled ? { onTap: () => void c.days.dayCellOnPressed(day) } : {})}
              background={c.days.getBgColor(day)}
              color={c.days.getTextcolor(day, !enabled)}
              selected={selected !== null && selected.getTime() === day.getTime()}
              tabIndex={tabStop(position, chosen)}
            />
          );
        })}
      </div>
    </div>
  );
}
