import { useEffect, useRef } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import durureUrl from '@/assets/images/durure.svg';
import vexaUrl from '@/assets/images/vexa.svg';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { Announcer } from '@/util/Announcer';
import { ButtonUtil } from '@/util/ButtonUtil';
import { useBookPageStore } from '../BookPageStore';
import { CustomButton } from '../CustomButton';
import { FriendButton } from '../FriendButton';
import { CustomNetworkImage } from '../CustomNetworkImage';
import { classCardState } from './classCardState';
import styles from './CardButtonSection.module.css';

export interface CardButtonSectionProps {
  /** The class the card shows. */
  item: ApiClass;
  /** The card belongs to the new-class carousel (else to the day's schedule). */
  isNewClass: boolean;
  /** The id of the card's time and class row, which describes its buttons. */
  describedBy?: string;
}

/** Statuses from this one on are the armed ones ("Confirm?"), waiting for the second tap. */
const ARMED = 100;

const FULL = 5;

/**
 * The action row of a Book page class card: sector logos or schedule-tab icons on the left, the
 * bring-a-friend and booking buttons on the right. Statuses come from the Book page's current lists.
 */
export function CardButtonSection({ item, isNewClass, describedBy }: CardButtonSectionProps) {
  // The bring-a-friend look follows the region's colour switch (a preference).
  useSignals();
  const store = useBookPageStore();
  const state = classCardState(store, item, isNewClass);
  const classId = state.current?.id;
  const colours = { sector: state.sector, isVexa: state.isVexa, isVizazev: state.isVizazev };
  const label = ButtonUtil.getButtonName(state.bookingStatus, {
    waitingNumber: state.waitingNumber,
    zoomLink: state.zoomLink,
  });
  // What the member's tap changed (armed, booked, cancelled, on the waiting list) is said through the
  // status region, with the class it belongs to.
  const pressed = useRef(false);
  const said = useRef(label);
  useEffect(() => {
    if (!pressed.current || said.current === label) return;
    said.current = label;
    if (label !== '') {
      Announcer.say(`${label}: ${item.startTimeDisplay ?? ''} ${item.classType?.name ?? ''}`.trim());
    }
    if (state.bookingStatus < ARMED) pressed.current = false;
  }, [label, state.bookingStatus, item]);
  // A full class's button has no action: it is drawn disabled.
  const book =
    state.bookingStatus === FULL || classId === undefined
      ? undefined
      : () => {
          pressed.current = true;
          said.current = label;
          return store.bookButtonOnPressed(classId, isNewClass);
        };
  const bringFriend = () => {
    if (classId === undefined) return;
    return store.bafButtonOnPressed(classId, isNewClass);
  };
  return (
    <div className={styles.row} data-class-id={item.id}>
      <div className={styles.left}>
        {state.showVexaLogo && (
          <img className={styles.logo} src={vexaUrl} alt="Vexa" style={{ width: 'calc(32 * var(--pt))' }} />
        )}
        {state.isDurure && (
          <img
            className={styles.logo}
            src={durureUrl}
            alt="Durure"
            style={{ width: 'calc(68 * var(--pt))' }}
          />
        )}
        {state.tabIcons.length > 0 && (
          <div className={styles.strip}>
            {state.tabIcons.map((icon, index) => (
              <span key={index} className={styles.tabIcon}>
                <CustomNetworkImage imageUrl={icon} width={32} height={32} fit="contain" />
              </span>
            ))}
          </div>
        )}
      </div>
      {!isNewClass && <span className={styles.gap} />}
      {/* A tap on a button is not a tap on the card (which opens the class): it stops here. */}
      <div className={styles.buttons} onClick={(event) => event.stopPropagation()}>
        {state.friendStatus !== 0 && (
          <div className={styles.bafBox}>
            <FriendButton
              status={state.friendStatus}
              isVexa={state.isVexa}
              isVizazev={state.isVizazev}
              sector={state.sector}
              onTap={bringFriend}
              describedBy={describedBy}
              className={styles.bafButton}
            />
          </div>
        )}
        <CustomButton
          text={label}
          describedBy={describedBy}
          textColor={ButtonUtil.getBtnTextColor(state.bookingStatus, colours)}
          bgColor={ButtonUtil.getButtonBgColor(state.bookingStatus, colours)}
          classStatus={state.bookingStatus}
          onConfirm={book}
          horizontalPadding={10}
          className={styles.bookButton}
        />
      </div>
    </div>
  );
}
