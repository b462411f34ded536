/*
 * Draws the home's top band for guests and members alike, its background chosen by region. The
 * greeting and the booking cards appear only when the page's controller carries the member tag,
 * and each booking goes to its card with its place in the list.
 */
import { Suspense } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { useHome } from './homeContext';
import styles from './HomeSections.module.css';
import { BookingHistoryCard } from '../homePage/memberHomeCode';

/** The dark band at the top of the home: the member's greeting and the upcoming-booking cards. */
export function HomeHeaderSection() {
  const home = useHome();
  const member = home.tag === 'member';
  // Before a reply has arrived this is an empty list, so neither the list element nor its Suspense
  // boundary is drawn.
  const bookings = home.bookingHistoryResponse.data?.bookings ?? [];
  return (
    <div className={AppUtil.getRegionId() === 4 ? styles.headerBackDark : styles.headerBackLight}>
      <section className={styles.header}>
        {member && <h2 className={styles.greeting}>{home.getWelcomeTitle()}</h2>}
        {member && bookings.length > 0 && (
          <Suspense fallback={null}>
            <ul className={styles.cards} data-testid="upcoming-bookings">
              {bookings.map((booking, position) => (
                <li key={booking.bookingId ?? `at-${position}`} className={styles.cardItem}>
                  <BookingHistoryCard record={booking} position={position} />
                </li>
              ))}
            </ul>
          </Suspense>
        )}
      </section>
    </div>
  );
}
