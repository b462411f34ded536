/*
 * Lists the member's missed and late-cancelled classes, grouped under date headings. The page
 * takes the dates from the account controller's profile part, asks it for the bookings of each
 * date and draws a card for each booking. A card leads to the teacher from its image and to the
 * class from its content.
 */
import locationUrl from '@/assets/icons/location.svg';
import clockUrl from '@/assets/icons/clock.svg';
import { Color } from '@/config/Color';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { useController } from '@/state/hooks';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { CardClassDurationName } from '@/views/components/imageDescriptionCard/CardClassDurationName';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import { DetailEntry } from '@/router/detailEntry';
import { AccountController } from '../accountPage/AccountController';
import { displayDate } from '../accountPage/accountTexts';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './NoShowPage.module.css';

/** One no-show or late cancel: the class, where and with whom, and its attendance pill. */
function NoShowCard({ booking }: { booking: ApiBookingHistory }) {
  // The class and everything below it may be absent; the card is still drawn, with empty texts in
  // place of the missing parts.
  const cls = booking.bookingClass;
  const teacher = cls?.teacher;
  const duration = cls?.duration;
  const status = booking.buttonStatus;
  // Compares with undefined rather than testing for truth, so a duration of 0 still goes through
  // the conversion.
  const minutes =
    duration !== undefined ? trParams('time_min', { duration: AppUtil.convertDuration(duration) }) : '';
  // The bar divides the teacher from the text before it, so it is left out together with a missing
  // or empty name.
  const by = teacher?.name ? `| ${trParams('by', { teacher: teacher.name })}` : '';
  const openTeacher = () => {
    // Without a teacher id the tap does nothing. A missing class type does not block it: 0 is
    // passed as classTypeId instead.
    if (teacher?.id !== undefined)
      void DetailEntry.openTeacher(teacher.id, {
        classTypeId: cls?.classType?.id ?? 0,
        isTeamTeach: false,
      });
  };
  // Shared by the card's content and the class name, so both lead to the same class; without a
  // class type id neither opens anything.
  const openClass = () => {
    if (cls?.classType?.id !== undefined) void DetailEntry.openClass(cls.classType.id);
  };
  // The pill needs both a status and a non-empty name for it, so a status that ButtonUtil has no
  // text for leaves no empty coloured shape.
  return (
    <CardImageFrame
      imageUrl={teacher?.listingPhoto}
      horizontalPadding={12}
      imageHeight={96}
      imageWidth={84}
      onImageTap={openTeacher}
      onContentTap={openClass}
    >
      <div className={styles.cardBody}>
        <CardClassDurationName
          time={cls?.startTimeDisplay ?? ''}
          name={cls?.classType?.name ?? ''}
          onNameTap={openClass}
        />
        <CardIconTitle
          firstIcon={locationUrl}
          firstText={cls?.location?.name ?? ''}
          secondIcon={clockUrl}
          secondText={minutes}
          thirdText={by}
        />
        {status !== undefined && ButtonUtil.getButtonName(status) !== '' && (
          <span
            className={styles.pill}
            data-class-status={status}
            style={{
              backgroundColor: new Color(ButtonUtil.getButtonBgColor(status)).toCss(),
              color: new Color(ButtonUtil.getBtnTextColor(status)).toCss(),
            }}
          >
            {ButtonUtil.getButtonName(status)}
          </span>
        )}
      </div>
    </CardImageFrame>
  );
}

/** The member's no-shows and late cancels of the last 30 days, by class date, newest first. */
export function NoShowPage() {
  const controller = useController(AccountController);
  // Read once per render, so all the headings and their labels are worded against the same moment,
  // even around midnight.
  const now = AccountController.clock();
  // Until the history is set, only the frame and its title show. Each date's time value is its
  // section's key, so the dates must be distinct; a booking without an id falls back to its
  // position within the day.
  return (
    <AccountPageFrame title={tr('profile_no_show_cancel')}>
      <div className={styles.page}>
        {controller.profile.lateCancelNoShowHistory.value &&
          controller.profile.noShowDates.value.map((date) => (
            <section key={date.getTime()} className={styles.day} aria-label={displayDate(date, now)}>
              <h2 className={styles.heading}>{displayDate(date, now)}</h2>
              <div className={styles.cards}>
                {controller.profile.bookingsOn(date).map((booking, index) => (
                  <NoShowCard key={booking.bookingId ?? index} booking={booking} />
                ))}
              </div>
            </section>
          ))}
      </div>
    </AccountPageFrame>
  );
}
