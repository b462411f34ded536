import { addDays, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import chevronLeftUrl from '@/assets/icons/chevron-left.svg';
import chevronRightUrl from '@/assets/icons/chevron-right.svg';
import { Color } from '@/config/Color';
import { useFind } from '@/state/hooks';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { SvgIcon } from '@/views/components/SvgIcon';
import { MyWellnessController } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

/** The calendar's language tag for the weekday names. */
function calendarLocale(): string {
  switch (AppUtil.getLanguageId()) {
    case 2:
      return 'zh-HK';
    case 3:
      return 'zh-CN';
    default:
      return 'en';
  }
}

/** The days of the weeks that hold the month, Sunday first. */
function monthGrid(month: Date): Date[][] {
  const first = startOfMonth(month);
  let day = startOfWeek(first);
  const weeks: Date[][] = [];
  while (weeks.length === 0 || isSameMonth(day, first)) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * The month of the selected day: chevrons to the months around it (within the calendar's range), a cell
 * per day with the dots of its bookings, today ringed in pink and the selected day dark.
 */
export function MonthCalendar() {
  const c = useFind(MyWellnessController);
  const selected = c.history.selectedDay.value;
  const today = MyWellnessController.clock();
  const dayName = (day: Date) => `${day.getDate()} ${format(day, tr('date_format_month_year'))}`;
  const weeks = monthGrid(selected);
  const weekdays = new Intl.DateTimeFormat(calendarLocale(), { weekday: 'short' });
  const canGoBack = startOfMonth(selected) > c.history.firstDay;
  const canGoOn = startOfMonth(selected) < startOfMonth(c.history.lastDay);
  return (
    <div className={styles.calendar} data-testid="month-calendar">
      <div className={styles.calendarHeader}>
        <button
          type="button"
          className={styles.chevron}
          aria-label={tr('wellness_previous_month')}
          disabled={!canGoBack}
          onClick={() => void c.history.showMonth(-1)}
        >
          <SvgIcon src={chevronLeftUrl} width={24} tint="var(--color-pinkDeep)" />
        </button>
        <h3 className={styles.calendarTitle} aria-live="polite">
          {format(selected, tr('date_format_month_year'))}
        </h3>
        <button
          type="button"
          className={styles.chevron}
          aria-label={tr('wellness_next_month')}
          disabled={!canGoOn}
          onClick={() => void c.history.showMonth(1)}
        >
          <SvgIcon src={chevronRightUrl} width={24} tint="var(--color-pinkDeep)" />
        </button>
      </div>
      <div
        className={styles.calendarGrid}
        role="grid"
        aria-label={format(selected, tr('date_format_month_year'))}
      >
        <div className={styles.calendarRow} role="row">
          {weeks[0]!.map((day) => (
            <span key={day.getDay()} className={styles.weekday} role="columnheader">
              {weekdays.format(day).slice(0, 2)}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]!.getTime()} className={styles.calendarRow} role="row">
            {week.map((day) => {
              if (!isSameMonth(day, selected)) {
                return <span key={day.getTime()} className={styles.outsideDay} role="gridcell" />;
              }
              const dots = c.history.markerOf(day);
              const isToday = isSameDay(day, today);
              const isSelected = isSameDay(day, selected);
              const className = isSelected ? styles.selectedDay : isToday ? styles.today : styles.day;
              return (
                <span key={day.getTime()} role="gridcell" aria-selected={isSelected}>
                  <button
                    type="button"
                    className={className}
                    aria-label={
                      dots.length > 0
                        ? trParams('calendar_day_has_bookings', { day: dayName(day) })
                        : dayName(day)
                    }
                    data-day={format(day, 'yyyy-MM-dd')}
                    aria-current={isToday ? 'date' : undefined}
                    data-dots={dots.length}
                    onClick={() => c.history.onDaySelected(day)}
                  >
                    <span>{day.getDate()}</span>
                    <span className={styles.dots} aria-hidden="true">
                      {dots.map((dot) => (
                        <span
                          key={dot}
                          className={styles.dot}
                          style={{ background: new Color(dot).toCss() }}
                        />
                      ))}
                    </span>
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
