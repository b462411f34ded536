import calendarUrl from '@/assets/icons/calendar.svg';
import locationUrl from '@/assets/icons/location.svg';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { log } from '@/util/log';
import { CustomButton } from '@/views/components/CustomButton';
import { FriendButton } from '@/views/components/FriendButton';
import { SvgIcon } from '@/views/components/SvgIcon';
import { useProgressiveCount } from '@/views/components/useProgressiveCount';
import { DETAIL_LIST } from '@/features/booking/adapters';
import type { ItemDetailController } from '../ItemDetailController';
import { CardSectionHeader } from './CardSectionHeader';
import styles from '../DetailPage.module.css';

const FULL = 5;
/** The schedule cards drawn with the page; more follow frame by frame. */
const FIRST_CARDS = 4;

/** "E dd MMM" of a class's or session's date; the text as it came when it is not a date. */
export function cardDate(text: string | undefined): string {
  if (!text) return '';
  try {
    return AppUtil.convertDateFormatEddMMM(text);
  } catch {
    log(`detail page: unreadable date ${text}`);
    return text;
  }
}

/** One class of the schedule with its bring-a-friend and booking buttons (statuses of the shown copy). */
export function CardSchedule({
  item,
  index,
  detail,
}: {
  item: ApiClass;
  index: number;
  detail: ItemDetailController;
}) {
  const shown = detail.shownScheduleList[index] ?? item;
  const status = shown.buttonStatus ?? 0;
  const friend = shown.bringFriendButtonStatus ?? 0;
  const sector = item.sector ?? '';
  const isVexa = item.classType?.isVexa ?? false;
  const isVizazev = item.classType?.isVizazev ?? false;
  const classId = item.id;
  const when = `${cardDate(item.startDate)} | ${trParams('time_min', { duration: item.durationMin ?? '' })}`;
  return (
    <li
      className={styles.card}
      data-testid="detail-class-card"
      data-class-id={classId}
      data-day={item.startDate}
    >
      <div className={styles.cardTop}>
        <span className={styles.cardTime}>{item.startTimeDisplay ?? ''}</span>
        <span className={styles.cardNames}>
          <span>{item.classType?.name ?? ''}</span>
          <span className={styles.cardTeacher}>{detail.getInstructorName(item)}</span>
        </span>
      </div>
      <div className={styles.cardLine}>
        <SvgIcon src={calendarUrl} width={16} tint="var(--color-grey800)" />
        <span>{when}</span>
      </div>
      <div className={styles.cardLine}>
        <SvgIcon src={locationUrl} width={16} tint="var(--color-grey800)" />
        <span>{detail.getClassLocationName(item.locationId ?? -1)}</span>
      </div>
      <div className={styles.cardButtons}>
        <div className={styles.half}>
          <FriendButton
            status={friend}
            isVexa={isVexa}
            isVizazev={isVizazev}
            sector={sector}
            onTap={() => classId !== undefined && detail.engine.bafButtonOnPressed(DETAIL_LIST, classId)}
          />
        </div>
        {status !== 0 && (
          <div className={styles.half}>
            <CustomButton
              text={ButtonUtil.getButtonName(status, {
                waitingNumber: item.waitingNumber ?? -1,
                zoomLink: item.zoomLink ?? '',
              })}
              textColor={ButtonUtil.getBtnTextColor(status, { sector, isVexa, isVizazev })}
              bgColor={ButtonUtil.getButtonBgColor(status, { sector, isVexa, isVizazev })}
              classStatus={status}
              // A full class's button has no action: it is drawn disabled.
              onConfirm={
                status === FULL || classId === undefined
                  ? undefined
                  : () => detail.engine.bookButtonOnPressed(DETAIL_LIST, classId)
              }
            />
          </div>
        )}
      </div>
    </li>
  );
}

/** "Schedule" with its strip and one card per class of the next eight days. */
export function DetailsScheduleSection({
  detail,
  isSingleLocation,
}: {
  detail: ItemDetailController;
  isSingleLocation: boolean;
}) {
  // The schedule sits below the page's first screen: its first cards come with the page's first
  // drawing, the rest in the frames after it.
  const drawn = useProgressiveCount(detail.scheduleList.length, FIRST_CARDS);
  const strip = isSingleLocation
    ? tr('detail_next_7_days')
    : `${tr('detail_all_location')} | ${tr('detail_next_7_days')}`;
  return (
    <section>
      <CardSectionHeader title={tr('detail_schedule')} isScheduleTarget />
      <p className={styles.strip}>{strip}</p>
      {detail.scheduleList.length > 0 && (
        <ul className={styles.cards}>
          {detail.scheduleList.slice(0, drawn).map((item, index) => (
            <CardSchedule key={item.id ?? index} item={item} index={index} detail={detail} />
          ))}
        </ul>
      )}
    </section>
  );
}
