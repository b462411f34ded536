import arrowUrl from '@/assets/icons/noti_alert_arrow.svg';
import alertUrl from '@/assets/icons/noti_alert_circle.svg';
import crossUrl from '@/assets/icons/noti_alert_cross.svg';
import { tr } from '@/translations/tr';
import { AutoTextSize, type AutoTextStyle } from './customAutoTextSize/AutoTextSize';
import { SvgIcon } from './SvgIcon';
import styles from './CustomStickyNotification.module.css';

export interface CustomStickyNotificationProps {
  message: string;
  isShowLearnMore: boolean;
  onLearnMore?: () => void;
  onClose: () => void;
}

const MESSAGE_STYLE: AutoTextStyle = { color: 0xffb42318, fontSize: 20, fontWeight: 600, lineHeight: 1.43 };

/** The red alert banner above a page's content: alert icon, close cross, message and "Learn more". */
export function CustomStickyNotification({
  message,
  isShowLearnMore,
  onLearnMore,
  onClose,
}: CustomStickyNotificationProps) {
  return (
    <div className={styles.box} role="alert">
      <div className={styles.top}>
        <SvgIcon src={alertUrl} width={24} tint="var(--color-alertDeep)" />
        <button type="button" className={styles.close} onClick={onClose} aria-label="close">
          <SvgIcon src={crossUrl} width={14} tint="var(--color-alertDeep)" />
        </button>
      </div>
      <div className={styles.message}>
        <AutoTextSize text={message} style={MESSAGE_STYLE} maxLines={2} />
      </div>
      {isShowLearnMore && (
        <button type="button" className={styles.learnMore} onClick={onLearnMore}>
          <span>{tr('btn_learn_more')}</span>
          <SvgIcon src={arrowUrl} width={20} tint="var(--color-alertDeep)" />
        </button>
      )}
    </div>
  );
}
