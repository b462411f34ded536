import type { ReactNode } from 'react';
import closeUrl from '@/assets/icons/close.svg';
import { tr } from '@/translations/tr';
import { SvgIcon } from '../SvgIcon';
import styles from './FilterSheet.module.css';

export interface FilterModalFrameProps {
  /** The sheet's title (default: "Filter"). */
  title?: string;
  /** Closes the sheet the frame is drawn in. */
  onClose: () => void;
  children: ReactNode;
}

/** The frame of every filter sheet: the title and close icon above a scrolling content column. */
export function FilterModalFrame({ title, onClose, children }: FilterModalFrameProps) {
  return (
    <div className={styles.frame} data-tall-sheet="">
      <div className={styles.header}>
        <h2 className={styles.title} id="filter-sheet-title">
          {title ?? tr('filter_title')}
        </h2>
        <button type="button" className={styles.close} onClick={onClose} aria-label="close">
          <SvgIcon src={closeUrl} width={24} tint="var(--color-text)" />
        </button>
      </div>
      <div className={styles.content} data-sheet-scroll="">
        {children}
      </div>
    </div>
  );
}
