/*
 * Shows the booking history's filter options as check boxes in a bottom sheet. The sheet keeps no
 * state of its own: it draws the options held by the controller and reports each tick back by the
 * option's index, so that index must match the controller's list. Only the apply button confirms
 * the filters; cancelling or closing the frame just closes the layer.
 */
import type { LayerHandle } from '@/router/layerStack';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { FilterCheckbox } from '@/views/components/filterSheet/FilterCheckbox';
import { FilterModalFrame } from '@/views/components/filterSheet/FilterModalFrame';
import { FilterSheetButtons } from '@/views/components/filterSheet/FilterSheetButtons';
import { MyWellnessController } from '../MyWellnessController';
import styles from '../MyWellnessPage.module.css';

function BookHistoryFilterSheet({ sheet }: { sheet: LayerHandle }) {
  const c = useFind(MyWellnessController);
  return (
    <FilterModalFrame title={tr('type_of_classes_or_services')} onClose={() => sheet.close()}>
      <div className={styles.filterOptions}>
        {c.filters.filterOptions.map((option, index) => (
          <FilterCheckbox
            key={`${option.filterName}-${option.id}`}
            label={AppUtil.getTextFromJson(option.name)}
            isChecked={option.isSelected === true}
            onChanged={(value) => c.filters.onCheckBoxChanged(index, value)}
          />
        ))}
      </div>
      <FilterSheetButtons
        onApply={() => {
          // The sheet closes first, so it does not stay open while the filters are applied; the
          // result of the confirmation is handed back to the button.
          sheet.close();
          return c.filters.onFilterConfirmed();
        }}
        onCancel={() => sheet.close()}
      />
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
