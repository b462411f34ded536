import type { ReactNode } from 'react';
import arrowUrl from '@/assets/icons/arrow-down.svg';
import { useFind } from '@/state/hooks';
import { SvgIcon } from '@/views/components/SvgIcon';
import { MyWellnessController, type WellnessPanel as Panel } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

/** An expandable panel of the page: a dark header that opens and closes its body. */
export function WellnessPanel({
  panel,
  title,
  mark,
  children,
}: {
  panel: Panel;
  title: string;
  mark?: ReactNode;
  children: ReactNode;
}) {
  const c = useFind(MyWellnessController);
  const open = c.expanded[panel];
  const bodyId = `wellness-panel-${panel}`;
  return (
    <section className={styles.panel}>
      <button
        type="button"
        className={styles.panelHeader}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => c.updateIconStatus(panel)}
      >
        {mark}
        <span className={styles.panelTitle}>{title}</span>
        <span className={open ? styles.panelArrow : styles.panelArrowClosed}>
          <SvgIcon src={arrowUrl} width={20} tint="var(--color-white)" />
        </span>
      </button>
      <div id={bodyId} hidden={!open} className={styles.panelBody}>
        {open && children}
      </div>
    </section>
  );
}
