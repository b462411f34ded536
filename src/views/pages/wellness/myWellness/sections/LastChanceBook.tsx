/*
 * Shows today's last-chance classes as a row of cards, each with a bring-a-friend and a booking
 * button. The list comes ready from the controller's lastChance part and is drawn as it is,
 * without sorting or cutting here. Presses go back to the controller with the class id, so unlike
 * the cards of the booking history these do not depend on their position in the list.
 */
import calendarUrl from '@/assets/icons/calendar.svg';
import locationUrl from '@/assets/icons/location.svg';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { ButtonUtil } from '@/util/ButtonUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { FriendButton } from '@/views/components/FriendButton';
import { SvgIcon } from '@/views/components/SvgIcon';
import { MyWellnessController } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

/** One of today's last-chance classes; `shown` is its display copy, which carries the armed states. */
function CardLastChance({ shown }: { shown: ApiClass }) {
  const c = useFind(MyWellnessController);
  const sector = shown.sector ?? '';
  // The flags sit on the class type here, whereas a booking carries them on its bookingClass. Only
  // an explicit true counts, so an absent class type gives false.
  const isVexa = shown.classType?.isVexa === true;
  const isVizazev = shown.classType?.isVizazev === true;
  // Taken from the display copy, with 0 when there is none, so an armed button shows its own label
  // and colours.
  const status = shown.buttonStatus ?? 0;
  const friendStatus = shown.bringFriendButtonStatus ?? 0;
  // Passed to both colour lookups, so the text and background of the booking button are chosen
  // from the same facts.
  const colours = { sector, isVexa, isVizazev };
  return (
    <li className={styles.lastChanceCard} data-testid="last-chance-card" data-class-id={shown.id}>
      <strong className={styles.lastChanceName}>
        {shown.startTimeDisplay ?? ''} {shown.classType?.name ?? ''}
      </strong>
      <span className={styles.lastChanceLine}>
        <SvgIcon src={calendarUrl} width={16} tint="var(--color-white60)" />
        <span>{c.lastChance.getClassInfo(shown)}</span>
      </span>
      <span className={styles.lastChanceLine}>
        <SvgIcon src={locationUrl} width={16} tint="var(--color-white60)" />
        <span>{c.getClassLocationName(shown.locationId)}</span>
      </span>
      <span className={styles.lastChanceButtons}>
        <FriendButton
          className={styles.bafButton}
          status={friendStatus}
          isVexa={isVexa}
          isVizazev={isVizazev}
          sector={sector}
          onTap={() => c.lastChanceBafOnPressed(shown.id)}
        />
        <CustomButton
          text={ButtonUtil.getButtonName(status, {
            waitingNumber: shown.waitingNumber ?? -1,
            zoomLink: shown.zoomLink ?? '',
          })}
          textColor={ButtonUtil.getBtnTextColor(status, colours)}
          bgColor={ButtonUtil.getButtonBgColor(status, colours)}
          classStatus={status}
          horizontalPadding={10}
          className={styles.lastChanceButton}
          onConfirm={() => c.lastChanceButtonOnPressed(shown.id)}
        />
      </span>
    </li>
  );
}

/** Today's last-chance classes (at most five); nothing while there are none. */
export function LastChanceBook() {
  const c = useFind(MyWellnessController);
  const shown = c.lastChance.lastChanceShown;
  // Leaves out the heading and description as well, not just the cards. The hook above has to stay
  // before this return, since React needs the same hooks to run on every render.
  if (shown.length === 0) return null;
  return (
    <section className={styles.lastChance} aria-labelledby="wellness-last-chance-title">
      <h2 className={styles.lastChanceTitle} id="wellness-last-chance-title">
        {tr('last_chance')}
      </h2>
      <p className={styles.lastChanceDesc}>{tr('last_chance_desc')}</p>
      <ul className={styles.lastChanceRow}>
        {shown.map((cls) => (
          <CardLastChance key={cls.id} shown={cls} />
        ))}
      </ul>
    </section>
  );
}
