import { AppColors } from '@/config/AppColors';
import type { LayerHandle } from '@/router/layerStack';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { FilterCheckbox } from '@/views/components/filterSheet/FilterCheckbox';
import { FilterModalFrame } from '@/views/components/filterSheet/FilterModalFrame';
import { MyWellnessController } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

function BookHistoryFilterSheet({ sheet }: { sheet: LayerHandle }) {
  const c = useFind(MyWellnessController);
  return (
    <FilterModalFrame title={tr('type_of_classes_or_services')} onClose={() => sheet.close()}>
      <div className={styles.filterOptions}>
        {c.filterOptions.map((option, index) => (
          <FilterCheckbox
            key={`${option.filterName}-${option.id}`}
            label={AppUtil.getTextFromJson(option.name)}
            isChecked={option.isSelected === true}
            onChanged={(value) => c.onCheckBoxChanged(index, value)}
          />
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <CustomButton
          text={tr('btn_apply')}
          textColor={AppColors.white.value}
          bgColor={AppColors.primary.value}
          horizontalPadding={0}
          onConfirm={() => {
            sheet.close();
            return c.onFilterConfirmed();
          }}
        />
        <CustomButton
          text={tr('btn_cancel')}
          textColor={AppColors.black.value}
          bgColor={AppColors.white.value}
          horizontalPadding={0}
          onConfirm={() => sheet.close()}
        />
      </div>
    </FilterModalFrame>
  );
}

/** The booking history's filter sheet: the region's kinds of class or service as check boxes. */
export const BookHistoryFilterModal = {
  bottomSheet(): LayerHandle {
    return DialogUtil.showModalBottomSheet((sheet) => <BookHistoryFilterSheet sheet={sheet} />, {
      isDismissible: true,
      label: tr('type_of_classes_or_services'),
    });
  },
};
