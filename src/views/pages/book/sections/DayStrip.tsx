import chevronLeftUrl from '@/assets/icons/chevron-left.svg';
import chevronRightUrl from '@/assets/icons/chevron-right.svg';
import { Color } from '@/config/Color';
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
}

/** One day of the strip: the weekday above the day of month. */
export function CalendarDateCell({ label, date, onTap, background, color, selected }: CalendarDateCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={!onTap}
      onClick={onTap}
      aria-pressed={selected}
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
  return (
    <div>
      <CustomDateTitleRow />
      <div className={styles.strip} ref={stripRef} role="group" aria-label="days">
        {stripDays().map((day) => {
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
            />
          );
        })}
      </div>
    </div>
  );
}
