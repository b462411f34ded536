/*
 * Turns the controller's loaded messages into swipeable rows. Each message gets a start action
 * that depends on the shown box and a delete action at its end, and SwipeRow passes its guarded
 * tap down to the row's title button. Actions find their message again by id when tapped, then
 * call the controller, whose changed signals redraw the list.
 */
import { useSignals } from '@preact/signals-react/runtime';
import checkUrl from '@/assets/icons/check.svg';
import chevronUrl from '@/assets/icons/chevron-right.svg';
import deleteUrl from '@/assets/icons/delete.svg';
import { tr } from '@/translations/tr';
import { DateUtil } from '@/util/DateUtil';
import { log } from '@/util/log';
import { SafeHtml } from '@/views/components/SafeHtml';
import { StrokeIcon } from '@/views/components/StrokeIcon';
import { SvgIcon } from '@/views/components/SvgIcon';
import type { InboxMessage, MyInboxController } from '../MyInboxController';
import { SwipeRow, type SwipeAction } from './SwipeRow';
import styles from './InboxListSection.module.css';

/** The time of day of a message; nothing for a message without a readable send time. */
export function displayTime(sendTime: string | undefined): string {
  // A missing and an empty send time both end here, so neither reaches the conversion or the log.
  if (!sendTime) return '';
  try {
    return DateUtil.changeInboxDisplayTime(sendTime);
  } catch {
    // The conversion runs during rendering, so an error left uncaught would take down the whole
    // list instead of leaving one time blank.
    log('inbox: a message with an unreadable send time', { lvl: 'debug' });
    return '';
  }
}

/** The move-to-inbox mark: an arrow down into a tray. */
const MOVE_TO_INBOX_PATH = 'M4 13h4l1.5 3h5l1.5-3h4M4 13l2-8h12l2 8v6H4zM12 4v7M9 8l3 3 3-3';

function InboxItem({
  controller,
  message,
  index,
  onOpen,
}: {
  controller: MyInboxController;
  message: InboxMessage;
  index: number;
  /**
   * The tap handed down by SwipeRow, not a direct open: it does nothing after a drag and closes an
   * open pane first.
   */
  onOpen: () => void;
}) {
  useSignals();
  // Only an explicit true hides the dot, so a message without a read flag is shown as unread.
  const unread = message.isRead !== true;
  // Both conditions matter: onTabChanged does not itself end the select mode, so the box is
  // checked too and the Inbox shows no check boxes.
  const selectable = controller.selectedTab.value === 1 && controller.isSelectMode.value;
  return (
    <div className={styles.item} data-testid="inbox-item" data-unread={unread || undefined}>
      <div className={styles.lead}>
        {unread && <span className={styles.unreadDot} aria-label={tr('inbox_unread')} role="img" />}
        {selectable && (
          <input
            type="checkbox"
            className={styles.check}
            checked={message.isChecked}
            aria-label={message.title ?? ''}
            onChange={(event) => controller.checkboxUpdate(event.target.checked, index)}
          />
        )}
      </div>
      <div className={styles.main}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.title} onClick={onOpen}>
            {message.title ?? ''}
          </button>
          <span className={styles.time}>{displayTime(message.sendTime)}</span>
          <SvgIcon src={chevronUrl} width={16} tint="var(--color-grey500)" />
        </div>
        <SafeHtml className={styles.preview} html={message.content ?? ''} />
      </div>
    </div>
  );
}

/** The loaded messages of the shown box, each a row that slides aside for its actions. */
export function InboxListSection({
  controller,
  onOpen,
}: {
  controller: MyInboxController;
  /** Opens the detail of the message with this id. */
  onOpen: (id: number) => void;
}) {
  useSignals();
  const deleted = controller.selectedTab.value === 1;
  return (
    <ul className={styles.list} aria-label={tr('inbox_appbar_title')}>
      {controller.items.map((message, index) => {
        // On a 400 px row the 0.3 pane is 120 px wide and opens once dragged past 60; the 0.25
        // pane is 100 px wide and opens past 50.
        const start: SwipeAction = deleted
          ? {
              label: tr('inbox_move_to_inbox'),
              icon: <StrokeIcon path={MOVE_TO_INBOX_PATH} />,
              extent: 0.3,
              tone: 'dark',
              // The position is looked up at tap time, since rows may have moved since this
              // render. A message no longer loaded gives -1, and moveToInbox then does nothing.
              onTap: () => void controller.moveToInbox(controller.indexOf(message.id)),
            }
          : {
              label: tr('read'),
              icon: <SvgIcon src={checkUrl} width={22} tint="currentColor" />,
              extent: 0.25,
              tone: 'dark',
              // Takes the same path as closing a detail: an unread message is marked read, and the
              // count drops by one only if the backend call succeeds.
              onTap: () => void controller.onClosedInboxItem(controller.indexOf(message.id)),
            };
        const end: SwipeAction = {
          label: tr('delete'),
          icon: <SvgIcon src={deleteUrl} width={22} tint="currentColor" />,
          extent: 0.25,
          tone: 'pink',
          // Called without fromDetail, so isDeleting is not set. Whether the message moves to the
          // Deleted box or goes for good follows its own isMoveToDeleted flag, not the tab.
          onTap: () => void controller.onDeleteInboxDetail(controller.indexOf(message.id)),
        };
        // Keying by id keeps each SwipeRow's slide offset with its message. With positions as
        // keys, removing a row could leave its open pane on the next message.
        return (
          <li key={message.id} className={styles.entry}>
            <SwipeRow start={start} end={end} onTap={() => onOpen(message.id)}>
              {(tap) => <InboxItem controller={controller} message={message} index={index} onOpen={tap} />}
            </SwipeRow>
          </li>
        );
      })}
    </ul>
  );
}
