import polygonUrl from '@/assets/icons/polygon.svg';
import { SvgIcon } from '@/views/components/SvgIcon';
import styles from '../DetailPage.module.css';

/** The dark heading bar of every detail section; the schedule's carries the scroll target mark. */
export function CardSectionHeader({
  title,
  isScheduleTarget = false,
}: {
  title: string;
  isScheduleTarget?: boolean;
}) {
  return (
    <h3 className={styles.sectionHeader} {...(isScheduleTarget ? { 'data-schedule-heading': '' } : {})}>
      <SvgIcon src={polygonUrl} width={12} tint="var(--color-white)" />
      {title}
    </h3>
  );
}
