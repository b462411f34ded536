/*
 * Draws one booking from two sources. The record passed in supplies the texts, the studio line and
 * the choice to show buttons at all, while the controller's copy with the same booking id supplies
 * what the buttons look like: statuses, waiting number and sector. Both buttons hand the record,
 * not the copy, back to the controller, which decides what a tap does.
 */
import { useId } from 'react';
import calendarUrl from '@/assets/icons/calendar.svg';
import locationUrl from '@/assets/icons/location.svg';
import polygonUrl from '@/assets/icons/polygon.svg';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { ButtonUtil } from '@/util/ButtonUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { FriendButton } from '@/views/components/FriendButton';
import { ClassDescription } from '@/views/components/imageDescriptionCard/ClassDescription';
import { SvgIcon } from '@/views/components/SvgIcon';
import { getClassTitle } from './homeCardTexts';
import { useHome } from './homeContext';
import styles from './HomeSections.module.css';

/** The studio names of a booking's class, leaving out absent and empty names. */
export function studioNames(record: ApiBookingHistory): string[] {
  // A missing class or studio list gives an empty array, which the card uses to leave out the
  // whole studio line.
  return (record.bookingClass?.studio ?? []).map((s) => s.studio?.name ?? '').filter((name) => name !== '');
}

/**
 * Compared with the record's own `buttonStatus`, not with the copy's, when the card decides on the
 * studio line.
 */
const SIGNED_IN = 7;

export interface BookingHistoryCardProps {
  /** The booking as the backend sent it. */
  record: ApiBookingHistory;
  /**
   * The place in the list, counted from 0; it only ends up in the `data-position` attribute.
   */
  position: number;
}

/** One upcoming booking on the member home: when and where, and its cancel and bring-a-friend buttons. */
export function BookingHistoryCard({ record, position }: BookingHistoryCardProps) {
  const home = useHome();
  // Without a copy for this id the record itself serves, so the buttons still get their values.
  const copy = home.copyOf(record.bookingId) ?? record;
  const cls = record.bookingClass;
  // A missing status counts as 0 here and for the friend button below.
  const status = copy.buttonStatus ?? 0;
  const friend = copy.bringFriendButtonStatus ?? 0;
  const colours = {
    sector: copy.sector ?? '',
    isVexa: cls?.isVexa ?? false,
    isVizazev: cls?.isVizazev ?? false,
  };
  const studios = studioNames(record);
  // Either half may be empty: a start time of "07:30" without a class type leaves trailing spaces,
  // which the label trims away.
  const title = `${cls?.startTimeDisplay ?? ''}  ${cls?.classType?.name ?? ''}`;
  // Ties both buttons to the one `ClassDescription`, and being generated it stays unique with
  // several cards on the page.
  const descriptionId = useId();
  return (
    <article
      className={styles.card}
      aria-label={title.trim()}
      data-position={position}
      data-class-id={cls?.id}
    >
      <p className={styles.cardTitle}>{title}</p>
      <p className={styles.cardLine}>
        <SvgIcon src={calendarUrl} width={16} tint="var(--color-white)" />
        <span>{getClassTitle(record)}</span>
      </p>
      <p className={styles.cardLine}>
        <SvgIcon src={locationUrl} width={16} tint="var(--color-white)" />
        <span>{cls?.location?.name ?? ''}</span>
      </p>
      {record.buttonStatus === SIGNED_IN && studios.length > 0 && (
        <p className={`${styles.cardLine} ${styles.studios}`}>
          <SvgIcon src={polygonUrl} width={16} tint="var(--color-white)" />
          <span>{studios.join(', ')}</span>
        </p>
      )}
      {record.readonly !== true && (
        <div className={styles.cardButtons}>
          <ClassDescription id={descriptionId} cls={cls} place={cls?.location?.name} />
          <FriendButton
            status={friend}
            isVexa={colours.isVexa}
            isVizazev={colours.isVizazev}
            sector={colours.sector}
            horizontalPadding={12}
            onTap={() => home.handleBAFButtonOnClick(record)}
            describedBy={descriptionId}
          />
          <CustomButton
            text={ButtonUtil.getButtonName(status, {
              waitingNumber: copy.waitingNumber ?? -1,
              zoomLink: cls?.zoom?.joinUrl ?? '',
            })}
            textColor={ButtonUtil.getBtnTextColor(status, colours)}
            bgColor={ButtonUtil.getButtonBgColor(status, colours)}
            classStatus={status}
            horizontalPadding={12}
            className={styles.bookButton}
            describedBy={descriptionId}
            onConfirm={() => home.handleBookingButtonOnClick(record)}
          />
        </div>
      )}
    </article>
  );
}
