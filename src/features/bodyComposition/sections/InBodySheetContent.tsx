import inbodyIconUrl from '@/assets/icons/inbody.svg';
import { AppColors } from '@/config/AppColors';
import { SvgIcon } from '@/views/components/SvgIcon';
import styles from './InBodySheetContent.module.css';

/** The body of the sync's sheets: the scale icon above one centred text. */
export function inBodySheetContent(text: string) {
  return (
    <div className={styles.content}>
      <SvgIcon src={inbodyIconUrl} width={56} tint={AppColors.primary.toCss()} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
