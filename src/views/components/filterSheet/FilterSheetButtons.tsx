/*
 * Draws the two closing actions of a filter sheet and holds no state. Each button is handed one of
 * the owner's callbacks, so applying the filters and closing the sheet are both left to the owner.
 */
import { AppColors } from '@/config/AppColors';
import { tr } from '@/translations/tr';
import { CustomButton } from '../CustomButton';
import styles from './FilterSheet.module.css';

/** The foot of a filter sheet: "Apply" over "Cancel". */
export function FilterSheetButtons({ onApply, onCancel }: { onApply: () => unknown; onCancel: () => void }) {
  return (
    <div className={styles.sheetButtons}>
      <CustomButton
        text={tr('btn_apply')}
        textColor={AppColors.white.value}
        bgColor={AppColors.primary.value}
        horizontalPadding={0}
        onConfirm={onApply}
      />
      <CustomButton
        text={tr('btn_cancel')}
        textColor={AppColors.black.value}
        bgColor={AppColors.white.value}
        horizontalPadding={0}
        onConfirm={onCancel}
      />
    </div>
  );
}
