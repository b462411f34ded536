/*
 * Draws one profile card with a help button, a count block and a status block; taps on the two
 * blocks go to the caller's callbacks. The card keeps no state and decides one thing itself,
 * whether the last block shows minutes or the status text.
 */
import helpCircleUrl from '@/assets/icons/help-circle.svg';
import { tr } from '@/translations/tr';
import { DialogUtil } from '@/util/DialogUtil';
import { SvgIcon } from '@/views/components/SvgIcon';
import styles from './ProfileDetailCard.module.css';

export interface ProfileDetailCardProps {
  /**
   * Also the section's accessible name and part of the help button's label, so it has to tell two
   * cards on a page apart.
   */
  title: string;
  /**
   * Text ready for display; it is ignored while remainingMinutes is given.
   */
  status: string;
  noShowCount: number;
  /** Given: the card shows the remaining minutes in place of the status. */
  remainingMinutes?: number;
  onCountTap: () => void;
  /**
   * Bound to the last block in its minutes form too, so the caller decides what a tap means in
   * either form.
   */
  onStatusTap: () => void;
}

/** One studio line's card of the profile: its no-shows and late cancels, and its status or remaining minutes. */
export function ProfileDetailCard({
  title,
  status,
  noShowCount,
  remainingMinutes,
  onCountTap,
  onStatusTap,
}: ProfileDetailCardProps) {
  // The choice below tests for undefined, so a balance of 0 still reads as 0 minutes and does not
  // fall back to the status.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head}>
        <h3 className={styles.title}>{title}</h3>
        <button
          type="button"
          className={styles.help}
          aria-label={`${tr('other_help')}: ${title}`}
          onClick={() => DialogUtil.showBottomSheet(tr('bookPrivilegeNoShowTip'), '')}
        >
          <SvgIcon src={helpCircleUrl} width={16} tint="var(--color-grey600)" />
        </button>
      </div>
      <button type="button" className={styles.block} onClick={onCountTap}>
        <span className={styles.label}>{tr('profile_no_show_cancel')}</span>
        <span className={styles.figure}>{noShowCount}</span>
      </button>
      <button type="button" className={styles.block} onClick={onStatusTap}>
        {remainingMinutes !== undefined ? (
          <>
            <span className={styles.label}>{tr('Remaining_minutes')}</span>
            <span className={styles.figure}>
              {remainingMinutes} <small className={styles.unit}>{tr('fen_zhong')}</small>
            </span>
          </>
        ) : (
          <>
            <span className={styles.label}>{tr('profile_status')}</span>
            <span className={styles.status}>{status}</span>
          </>
        )}
      </button>
    </section>
  );
}
