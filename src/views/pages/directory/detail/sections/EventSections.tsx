/*
 * Draws the two event views of the detail pages: the cards of a teacher's events, and the session
 * cards of a single event. Both take their data ready-made from the controller and only format it.
 * The "Learn more" buttons here and on the event page all go through `openEventUrl`.
 */
import calendarUrl from '@/assets/icons/calendar.svg';
import locationUrl from '@/assets/icons/location.svg';
import { AppColors } from '@/config/AppColors';
import type { Events, Session } from '@/services/http/model/response/scheduleResponses';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { SvgIcon } from '@/views/components/SvgIcon';
import type { ItemDetailController } from '../ItemDetailController';
import { CardSectionHeader } from './CardSectionHeader';
import { cardDate } from './DetailsScheduleSection';
import styles from '../DetailPage.module.css';

/** Opens an event's page outside the app; an unsafe or unopenable address does nothing. */
export function openEventUrl(url: string): void {
  // The caller does not wait for the result, so the rejection is swallowed here; otherwise it
  // would surface as an unhandled one.
  void AppUtil.intentBrowserCheck(url).catch(() => undefined);
}

/** One event of the teacher: title, the backend's date text and "Learn more" when it has an address. */
export function CardEvents({ event }: { event: Events }) {
  // A missing address and an empty one are treated alike: the card has no button.
  const url = event.eventUrl ?? '';
  return (
    <li className={styles.card}>
      <span className={`${styles.cardTop} ${styles.twoLines}`}>{event.eventTitle ?? ''}</span>
      <div className={styles.cardLine}>
        <SvgIcon src={calendarUrl} width={16} tint="var(--color-grey800)" />
        <span className={styles.twoLines}>{event.eventDateModule ?? ''}</span>
      </div>
      {url !== '' && (
        <div className={styles.cardAction}>
          <CustomButton
            text={tr('btn_learn_more')}
            textColor={AppColors.white.value}
            bgColor={ButtonUtil.getEventBackgroundColor(event.eventSector ?? '', { isButton: true })}
            eventSector={event.eventSector ?? ''}
            horizontalPadding={24}
            onConfirm={() => openEventUrl(url)}
          />
        </div>
      )}
    </li>
  );
}

/** "Events" of the shown teacher. */
export function DetailEventSection({ events }: { events: readonly Events[] }) {
  // The section keeps its heading when the list is empty, with a gap in place of the cards.
  return (
    <section>
      <CardSectionHeader title={tr('book_events')} />
      {events.length > 0 ? (
        <ul className={styles.cards}>
          {events.map((event, i) => (
            <CardEvents key={i} event={event} />
          ))}
        </ul>
      ) : (
        <div className={styles.gap8} />
      )}
    </section>
  );
}

/** Whole minutes of a millisecond text; '' when it is not a whole number. */
export function sessionMinutes(duration: string | undefined): string {
  // Accepts plain digits only, so a sign or a decimal point gives an empty string. Fifteen digits
  // at most keeps the number below 2^53, where `Number` is still exact.
  if (!duration || !/^\d{1,15}$/.test(duration.trim())) return '';
  // Rounds down: "5400000" gives "90" and "5399999" gives "89". The text "0" gives "0", not an
  // empty string.
  return String(Math.floor(Number(duration.trim()) / 60000));
}

/** One session of the event: time, teacher line, date and duration, location. */
export function CardSessions({
  session,
  index,
  detail,
}: {
  session: Session;
  /**
   * The session's position in the event's full list. Teacher lines and location names sit in
   * separate lists matched by this position, so filtering or sorting the sessions before drawing
   * would pair cards with the wrong names.
   */
  index: number;
  detail: ItemDetailController;
}) {
  // An unreadable date shows as it came and an unreadable duration as an empty value; the
  // separator stays in either case.
  const when = `${cardDate(session.sessionDate)} | ${trParams('time_min', { duration: sessionMinutes(session.sessionDuration) })}`;
  return (
    <li className={styles.card} data-testid="session-card">
      <div className={styles.cardTop}>
        <span className={styles.cardTime}>{session.sessionTime ?? ''}</span>
        <span className={styles.cardTeacher}>{detail.events.sessionTeacherLines[index] ?? ''}</span>
      </div>
      <div className={styles.cardLine}>
        <SvgIcon src={calendarUrl} width={16} tint="var(--color-grey800)" />
        <span>{when}</span>
      </div>
      <div className={styles.cardLine}>
        <SvgIcon src={locationUrl} width={16} tint="var(--color-grey800)" />
        <span>{detail.events.sessionLocationNames[index] ?? ''}</span>
      </div>
    </li>
  );
}

/** "Schedule" of the event: one card per session. */
export function EventSessionsSection({ detail }: { detail: ItemDetailController }) {
  // Must be an array, as its length is read directly. The spacer after the cards is drawn only
  // when there are sessions, and its style depends on whether the event has an address, the same
  // condition that gives the page its bottom button.
  const sessions = detail.events.event.sessions;
  return (
    <section>
      <CardSectionHeader title={tr('detail_schedule')} isScheduleTarget />
      {sessions.length > 0 && (
        <>
          <ul className={styles.cards}>
            {sessions.map((session, i) => (
              <CardSessions key={session.sessionId ?? i} session={session} index={i} detail={detail} />
            ))}
          </ul>
          <div className={detail.events.eventUrl !== '' ? styles.sessionsEnd8 : styles.sessionsEnd80} />
        </>
      )}
    </section>
  );
}
