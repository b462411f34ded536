import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { CustomChip } from './CustomChip';
import { CustomTabMenu } from './CustomTabMenu';
import styles from './CustomTabMenuWithFilter.module.css';

export interface CustomTabMenuWithFilterProps {
  tabs: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** When given, the band shows an edit link; otherwise the result count. */
  onEditTap?: () => void;
  /** The filters in force, as multilingual texts. */
  filterChips?: readonly string[];
  /** Without it the chips have no close icon. */
  onChipRemoved?: (index: number) => void;
  /** "0" when missing. */
  resultCount?: string;
  /** What the tab list is called (its tabs' kind), for assistive technology. */
  label?: string;
}

/** The tab header of the directory and reward lists: tabs above a grey band with the filters in force. */
export function CustomTabMenuWithFilter({
  tabs,
  selectedIndex,
  onTap,
  onEditTap,
  filterChips,
  onChipRemoved,
  resultCount,
  label,
}: CustomTabMenuWithFilterProps) {
  return (
    <div>
      <CustomTabMenu tabs={tabs} selectedIndex={selectedIndex} onTap={onTap} label={label} />
      <div className={styles.band}>
        <div className={styles.firstLine}>
          <span className={styles.caption}>{`${tr('book_filter')}:`}</span>
          {onEditTap ? (
            <button type="button" className={styles.edit} onClick={onEditTap}>
              {tr('book_edit_btn')}
            </button>
          ) : (
            <span className={styles.count}>{trParams('point_result', { num: resultCount ?? '0' })}</span>
          )}
        </div>
        {filterChips && filterChips.length > 0 && (
          <div className={styles.chips}>
            {filterChips.map((chip, index) => (
              <CustomChip
                key={index}
                text={AppUtil.getTextFromJson(chip)}
                onClose={onChipRemoved ? () => onChipRemoved(index) : undefined}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
