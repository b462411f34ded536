/*
 * Draws one booking as a card and routes its taps to the controller. Two versions of the booking
 * feed it: the stored one gives the texts and goes to the handlers that open something, while the
 * display copy gives the button states. Booking and bring-a-friend presses pass only the position
 * in the list. Whether the class has started decides the bottom row: two buttons before, at most
 * one status button after.
 */
import clockUrl from '@/assets/icons/clock.svg';
import locationUrl from '@/assets/icons/location.svg';
import durureUrl from '@/assets/images/durure.svg';
import vexaUrl from '@/assets/images/vexa.svg';
import { bookingRowKey, type ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { useFind } from '@/state/hooks';
import { ButtonUtil } from '@/util/ButtonUtil';
import { ScheduleClassUtil } from '@/util/ScheduleClassUtil';
import { tr } from '@/translations/tr';
import { CustomButton } from '@/views/components/CustomButton';
import { FriendButton } from '@/views/components/FriendButton';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import {
  getClassName,
  getDuration,
  getLocationName,
  getShownTime,
  getTeacherName,
  onTapColor,
} from '../bookedCardTexts';
import { MyWellnessController } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

/**
 * One booking of the month: what, when, where, how long and with whom; before the class starts its
 * bring-a-friend and booking buttons, afterwards its status. `entry` is the booking as stored, `shown`
 * its display copy, which carries the armed states.
 */
export function CardBookedClasses({
  entry,
  shown,
  position,
}: {
  /**
   * Also supplies the waiting number for the button text, and the status that decides whether a
   * started booking shows a button.
   */
  entry: ApiBookingHistory;
  /**
   * Read for the two button statuses and the row key, so an armed button is visible without the
   * stored booking having to change.
   */
  shown: ApiBookingHistory;
  /**
   * Index in the controller's current list, not a booking id; it has to be the place this very
   * entry has there.
   */
  position: number;
}) {
  const c = useFind(MyWellnessController);
  // May be undefined, hence the optional chaining throughout: a booking without class details
  // still gets a card, with empty date and false flags.
  const cls = entry.bookingClass;
  const sector = entry.sector ?? '';
  const isVexa = cls?.isVexa === true;
  const isVizazev = cls?.isVizazev === true;
  const isInBody = entry.category === 'inbody';
  // Shared by the text and background colour lookups in both versions of the bottom row, so that
  // the two are chosen from the same facts.
  const colours = { sector, isVexa, isVizazev, isInbodyBtn: isInBody };
  // A copy without a status counts as 0.
  const status = shown.buttonStatus ?? 0;
  const friendStatus = shown.bringFriendButtonStatus ?? 0;
  // Once started, the status button is left out if the stored status is 2. An arrival is then
  // labelled as signed in whatever its status, while other categories keep the label of theirs.
  const started = c.hasStarted(entry);
  // An empty duration or teacher means "leave it out". The clock icon appears if either is there,
  // so a card with a teacher but no duration has the icon with an empty text beside it.
  const duration = getDuration(entry);
  const teacher = getTeacherName(entry);
  const name = getClassName(entry);
  // Both the booking button and the later status button confirm through this, so the controller
  // has to handle presses on classes that have already started.
  const book = () => c.bookButtonOnPressed(position);
  // Empty instead of undefined, so the row's condition can compare plain texts; the row shows as
  // soon as either the date or the time is there.
  const when = cls?.startDate ?? '';
  const time = getShownTime(entry);
  return (
    <article
      className={styles.bookedCard}
      data-testid="booking-card"
      data-booking-id={entry.bookingId}
      data-row-key={bookingRowKey(shown)}
      data-day={cls?.startDate}
      aria-label={name}
    >
      <CardImageFrame
        {...(cls?.teacher?.listingPhoto ? { imageUrl: cls.teacher.listingPhoto } : {})}
        horizontalPadding={0}
        imageWidth={81.36}
        imageHeight={126.27}
        onImageTap={() => void c.onTapImage(entry)}
        onContentTap={() => void c.onTapText(entry)}
      >
        <div className={styles.cardContent}>
          {/* The name is the card's opener for the keyboard and screen readers; a tap opens once. */}
          <strong className={styles.cardName}>
            <button
              type="button"
              className={styles.cardOpener}
              onClick={(event) => {
                // The surrounding content area opens the same details on a tap. Without this stop
                // the click would bubble up and call onTapText a second time. The bottom row stops
                // its clicks for a like reason: pressing a button there must not open the details.
                event.stopPropagation();
                void c.onTapText(entry);
              }}
            >
              {name}
            </button>
          </strong>
          {/* A visit without a date or time (a single visit) has no date row. */}
          {(when !== '' || time !== '') && (
            <span className={styles.cardWhen}>
              {when}
              {'  '}
              <b>{time}</b>
            </span>
          )}
          <CardIconTitle
            firstIcon={locationUrl}
            firstText={getLocationName(entry, c.locations)}
            {...(duration !== '' || teacher !== '' ? { secondIcon: clockUrl, secondText: duration } : {})}
            {...(teacher !== '' ? { thirdText: teacher } : {})}
            onThirdTextTap={() => void c.onTapName(entry)}
            thirdTextColor={onTapColor(entry)}
          />
          {cls?.classType?.specialClassIndicator && (
            <span className={styles.special} data-special>{cls.classType.specialClassIndicator}</span>
          )}
          <div className={styles.cardBottom} onClick={(event) => event.stopPropagation()}>
            <span className={styles.cardLogos}>
              {entry.category !== 'arrival' && isVexa && (
                <img className={styles.vexaLogo} src={vexaUrl} alt="Vexa" />
              )}
              {ScheduleClassUtil.isDurureClass(cls?.classType?.id ?? 0) && (
                <img className={styles.durureLogo} src={durureUrl} alt="Durure" />
              )}
            </span>
            {!started ? (
              <span className={styles.cardButtons}>
                <FriendButton
                  className={styles.bafButton}
                  horizontalPadding={8}
                  verticalPadding={2}
                  status={friendStatus}
                  isVexa={isVexa}
                  isVizazev={isVizazev}
                  sector={sector}
                  onTap={() => c.bafButtonOnPressed(position)}
                />
                <CustomButton
                  text={ButtonUtil.getButtonName(status, {
                    waitingNumber: entry.waitingNumber ?? -1,
                    zoomLink: cls?.zoom?.joinUrl ?? '',
                  })}
                  textColor={ButtonUtil.getBtnTextColor(status, colours)}
                  bgColor={ButtonUtil.getButtonBgColor(status, colours)}
                  classStatus={status}
                  horizontalPadding={10}
                  className={styles.bookButton}
                  onConfirm={book}
                />
              </span>
            ) : (
              entry.buttonStatus !== 2 && (
                <CustomButton
                  text={
                    entry.category === 'arrival'
                      ? tr('button_status_signed_in')
                      : ButtonUtil.getButtonName(status, { waitingNumber: entry.waitingNumber ?? -1 })
                  }
                  textColor={ButtonUtil.getBtnTextColor(status, colours)}
                  bgColor={ButtonUtil.getButtonBgColor(status, colours)}
                  classStatus={status}
                  horizontalPadding={10}
                  className={isInBody ? styles.statusLabelLarge : styles.statusLabel}
                  onConfirm={book}
                />
              )
            )}
          </div>
        </div>
      </CardImageFrame>
    </article>
  );
}
