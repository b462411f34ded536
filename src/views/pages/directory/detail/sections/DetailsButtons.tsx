/*
 * Draws the bar's buttons and keeps no state of its own: the page passes in the favourite flag and
 * both actions.
 */
import clockUrl from '@/assets/icons/clock.svg';
import starOffUrl from '@/assets/icons/star01.svg';
import starOnUrl from '@/assets/icons/star02.svg';
import { isGuest } from '@/services/localDB/guestState';
import { tr } from '@/translations/tr';
import { CustomIconTextButton } from '@/views/components/CustomIconTextButton';
import styles from '../DetailPage.module.css';

/** The bottom bar of the class, teacher and location pages: "Favourite" (members) and "Schedule". */
export function DetailsButtons({
  isFavourite,
  onFavourite,
  onSchedule,
}: {
  isFavourite: boolean;
  /**
   * Typed `unknown` so that pages can pass short-circuit expressions such as `id !== undefined &&
   * ...`.
   */
  onFavourite: () => unknown;
  onSchedule: () => unknown;
}) {
  // For a guest the schedule button stands alone.
  return (
    <div className={styles.barRow}>
      {!isGuest.value && (
        <CustomIconTextButton
          text={tr('detail_favourite')}
          icon={isFavourite ? starOnUrl : starOffUrl}
          onPressed={onFavourite}
          pressed={isFavourite}
        />
      )}
      <CustomIconTextButton text={tr('detail_schedule')} icon={clockUrl} onPressed={onSchedule} />
    </div>
  );
}
