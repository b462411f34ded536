/*
 * Draws the head of the booking history above the month calendar. All of its data comes from the
 * controller: the history part supplies the Today button's text and action, the filters part the
 * selected filters. Those show up twice, as a mark on the filter link and as removable chips, and
 * both vanish when the selection is empty. A chip takes its dot colour from getTagColor, which
 * works because a filter option's id is the tag it stands for: id 5 gives 0xdd000000.
 */
import closeUrl from '@/assets/icons/close.svg';
import { Color } from '@/config/Color';
import { useFind } from '@/state/hooks';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { SvgIcon } from '@/views/components/SvgIcon';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import { getTagColor } from '../bookingHistoryRules';
import { MyWellnessController } from '../MyWellnessController';
import { BookHistoryFilterModal } from './BookHistoryFilterModal';
import { MonthCalendar } from './MonthCalendar';
import styles from '../MyWellnessPage.module.css';

/** The booking history's head: the Today button, the filters and their chips, then the month. */
export function BookingHistory() {
  const c = useFind(MyWellnessController);
  return (
    <section className={styles.footprint} aria-labelledby="wellness-footprint-title">
      <h2 className={styles.footprintTitle} id="wellness-footprint-title">
        {tr('wellness_footprint')}
      </h2>
      <div className={styles.todayRow}>
        <button type="button" className={styles.todayButton} onClick={() => void c.history.onTodayPressed()}>
          {tr('today')} | {c.history.getBtnText()}
        </button>
        <TextLinkButton
          className={styles.filterLink}
          onClick={() => {
            // Runs before the sheet opens, because the sheet draws the controller's option list as
            // soon as it is shown.
            c.filters.getCheckBoxList();
            BookHistoryFilterModal.bottomSheet();
          }}
        >
          {tr('book_filter')}
          {c.filters.selectedFilters.length > 0 && <span className={styles.filterMark} aria-hidden="true" />}
        </TextLinkButton>
      </div>
      {c.filters.selectedFilters.length > 0 && (
        <ul className={styles.chips} aria-label={tr('book_filter')}>
          {c.filters.selectedFilters.map((filter) => {
            // The stored name is a JSON text with one entry per language, so it is resolved here
            // once, for the chip and for the label of its remove button.
            const name = AppUtil.getTextFromJson(filter.name);
            return (
              <li key={`${filter.filterName}-${filter.id}`} className={styles.chip} data-testid="filter-chip">
                <span
                  className={styles.chipDot}
                  style={{ background: new Color(getTagColor(filter.id)).toCss() }}
                />
                <span className={styles.chipName}>{name}</span>
                <button
                  type="button"
                  className={styles.chipRemove}
                  aria-label={trParams('wellness_remove_filter', { name })}
                  onClick={() => void c.filters.onFilterItemRemoved(filter.id)}
                >
                  <SvgIcon src={closeUrl} width={14} tint="var(--color-grey700)" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <MonthCalendar />
    </section>
  );
}
