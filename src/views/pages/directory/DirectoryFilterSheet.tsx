import type { ReactNode } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { AppColors } from '@/config/AppColors';
import type { LayerHandle } from '@/router/layerStack';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { tr } from '@/translations/tr';
import { DialogUtil } from '@/util/DialogUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { FilterDropdown } from '@/views/components/filterSheet/FilterDropdown';
import { FilterModalFrame } from '@/views/components/filterSheet/FilterModalFrame';
import styles from './DirectoryPage.module.css';

/** One section of a directory filter sheet. */
export interface DirectoryFilterSection {
  title: string;
  options: readonly SelectedFilterModel[];
  selected: readonly SelectedFilterModel[];
  onSelected: (id: number | undefined) => void;
  onDeleted: (id: number | undefined) => void;
  search?: { hint: string; index: number; onChanged: (text: string) => void };
}

/** The section of one filter kind of a directory controller: its options and pending choices. */
export function kindSection(
  controller: {
    optionsOf(kind: string): SelectedFilterModel[];
    getSelectedFilter(kind: string): SelectedFilterModel[];
    onFilterItemSelected(id: number | undefined, kind: string): void;
    onFilterItemDeleted(id: number | undefined, kind: string): void;
  },
  title: string,
  kind: string,
): DirectoryFilterSection {
  return {
    title,
    options: controller.optionsOf(kind),
    selected: controller.getSelectedFilter(kind),
    onSelected: (id) => controller.onFilterItemSelected(id, kind),
    onDeleted: (id) => controller.onFilterItemDeleted(id, kind),
  };
}

/** The content of a directory filter sheet: its sections, extra rows, then Apply and Cancel. */
function DirectoryFilterContent({
  sheet,
  sections,
  extra,
  onApply,
}: {
  sheet: LayerHandle;
  sections: () => readonly DirectoryFilterSection[];
  extra?: () => ReactNode;
  onApply: () => void;
}) {
  // The sections read the controller's signals (the options and the pending choices).
  useSignals();
  return (
    <FilterModalFrame onClose={() => sheet.close()}>
      {sections().map((s) => (
        <FilterDropdown
          key={s.title}
          title={s.title}
          options={s.options}
          selectedOptions={s.selected}
          onSelected={s.onSelected}
          onDeleted={s.onDeleted}
          {...(s.search
            ? { searchHint: s.search.hint, searchIndex: s.search.index, onSearchChanged: s.search.onChanged }
            : {})}
        />
      ))}
      {extra?.()}
      <div className={styles.sheetButtons}>
        <CustomButton
          text={tr('btn_apply')}
          textColor={AppColors.white.value}
          bgColor={AppColors.primary.value}
          onConfirm={() => {
            onApply();
            sheet.close();
          }}
        />
        <CustomButton
          text={tr('btn_cancel')}
          textColor={AppColors.grey800.value}
          bgColor={AppColors.white.value}
          borderColor={AppColors.grey800.value}
          onConfirm={() => sheet.close()}
        />
      </div>
    </FilterModalFrame>
  );
}

/**
 * Opens a directory filter sheet. `Content` renders the sheet from the page's controller (so it follows
 * the controller's updates); closing it any other way than by Apply applies nothing.
 */
export function openDirectoryFilterSheet(Content: (props: { sheet: LayerHandle }) => ReactNode): LayerHandle {
  return DialogUtil.showModalBottomSheet((sheet) => <Content sheet={sheet} />, {
    isDismissible: true,
    label: tr('filter_title'),
  });
}

export { DirectoryFilterContent };
