/*
 * Lists the month's bookings under two tabs, with the controller holding the selected tab and the
 * lists. Choosing a tab by click or keyboard calls the same controller method, and the panel then
 * draws whatever calendarBookings holds, or a "no result" text when it is empty.
 */
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { onTabListKeyDown } from '@/views/components/rovingTabs';
import type { BookingHistoryTab } from '../bookingHistoryRules';
import { MyWellnessController } from '../MyWellnessController';
import { CardBookedClasses } from './CardBookedClasses';
import styles from '../MyWellnessPage.module.css';

/**
 * The keyboard handler reports an index into this array, so its order is also the order of the
 * tabs on screen. The labels are translation keys, resolved when the tabs are drawn.
 */
const TABS: readonly { tab: BookingHistoryTab; label: string }[] = [
  { tab: 'checkInClasses', label: 'check_in_classes' },
  { tab: 'privateSessions', label: 'private_sessions' },
];

/** The month's bookings in two tabs, each with its count, and the cards of the selected one. */
export function CalBookingHistorySection() {
  const c = useFind(MyWellnessController);
  // The badges count each tab's own list, so the unselected tab shows its number too, whatever the
  // panel below is listing.
  const counts: Record<BookingHistoryTab, number> = {
    checkInClasses: c.history.checkInBookings.length,
    privateSessions: c.history.privateBookings.length,
  };
  return (
    <div className={styles.history}>
      <div
        className={styles.historyTabs}
        role="tablist"
        aria-label={tr('booking_history')}
        onKeyDown={(event) =>
          onTabListKeyDown(event, (index) => void c.history.bookingHistoryTabSelected(TABS[index]!.tab))
        }
      >
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            id={`history-tab-${tab}`}
            type="button"
            role="tab"
            aria-selected={c.history.bookingHistoryTab === tab}
            tabIndex={c.history.bookingHistoryTab === tab ? 0 : -1}
            className={c.history.bookingHistoryTab === tab ? styles.historyTabSelected : styles.historyTab}
            onClick={() => void c.history.bookingHistoryTabSelected(tab)}
          >
            {tr(label)}
            <span className={styles.historyBadge} data-testid={`${tab}-count`}>
              {counts[tab]}
            </span>
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-labelledby={`history-tab-${c.history.bookingHistoryTab}`}>
        {c.history.calendarBookings.length > 0 ? (
          <ul className={styles.historyList}>
            {c.history.calendarBookings.map((entry, position) => {
              // The copies run parallel to the bookings, so both lists must keep the same order. A
              // booking whose copy is absent is left out, and the positions of the others do not
              // shift, which matters because the card passes its position back to the controller.
              const shown = c.history.calendarBookingCopies[position];
              if (!shown) return null;
              return (
                <li key={`${entry.bookingId ?? 'inbody'}-${entry.bookingClass?.startDatetime ?? position}`}>
                  <CardBookedClasses entry={entry} shown={shown} position={position} />
                </li>
              );
            })}
          </ul>
        ) : (
          <p className={styles.noResult}>{tr('no_result')}</p>
        )}
      </div>
    </div>
  );
}
