/*
 * Renders the Book tab's filter sheet from two controllers: the page controller decides which
 * sections appear, and the filter controller holds their options and selections. Ticks, removals
 * and search text go to the filter controller as they happen, so the sheet keeps no state of its
 * own. Only the apply button goes on to `onFilterConfirmed`; cancelling or closing the frame just
 * closes the layer.
 */
import { FilterKind } from '@/services/filters/bookFilters';
import type { LayerHandle } from '@/router/layerStack';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { DialogUtil } from '@/util/DialogUtil';
import { FilterDropdown } from '@/views/components/filterSheet/FilterDropdown';
import { FilterModalFrame } from '@/views/components/filterSheet/FilterModalFrame';
import { FilterSheetButtons } from '@/views/components/filterSheet/FilterSheetButtons';
import { BookFilterController } from '../BookFilterController';
import { ExploreBookPageController } from '../ExploreBookPageController';

/**
 * `kind` is the key that ties a section to its options, its selection and its handlers in the
 * filter controller. `search` is set only for sections that get a text field, and its `index`
 * tells those fields apart: 0 for teachers, 1 for classes.
 */
interface Section {
  kind: string;
  title: string;
  search?: { hint: string; index: number };
}

function BookFilterSheet({ sheet }: { sheet: LayerHandle }) {
  const book = useFind(ExploreBookPageController);
  const filter = useFind(BookFilterController);
  const flags = book.tabs.getScheduleTabFilter();
  // The array order is the order on screen. The events tab has three fixed sections and ignores
  // `flags`; any other tab gets one section per flag that is set. With only `location` and `time`
  // set, the sheet shows location, then time.
  const sections: Section[] = book.tabs.isEventsTab
    ? [
        { kind: FilterKind.eventType, title: tr('filter_event_type') },
        { kind: FilterKind.eventSector, title: tr('filter_event_sector') },
        { kind: FilterKind.eventDuration, title: tr('filter_event_duration') },
      ]
    : [
        ...(flags.location ? [{ kind: FilterKind.location, title: tr('filter_location') }] : []),
        ...(flags.teacher
          ? [
              {
                kind: FilterKind.teacher,
                title: tr('filter_teacher'),
                search: { hint: tr('filter_teacher_hint'), index: 0 },
              },
            ]
          : []),
        ...(flags.type ? [{ kind: FilterKind.type, title: tr('filter_type') }] : []),
        ...(flags.pillar ? [{ kind: FilterKind.pillar, title: tr('filter_pillar') }] : []),
        ...(flags.level ? [{ kind: FilterKind.level, title: tr('filter_level') }] : []),
        ...(flags.class
          ? [
              {
                kind: FilterKind.class,
                title: tr('filter_classes'),
                search: { hint: tr('filter_classes_hint'), index: 1 },
              },
            ]
          : []),
        ...(flags.time ? [{ kind: FilterKind.time, title: tr('filter_time') }] : []),
      ];
  return (
    <FilterModalFrame onClose={() => sheet.close()}>
      {sections.map(({ kind, title, search }) => {
        // A kind without loaded options gives an empty list, so its dropdown still renders. The
        // same array goes to the tick and removal handlers, which therefore work on exactly the
        // options shown.
        const options = filter.options[kind] ?? [];
        return (
          <FilterDropdown
            key={kind}
            title={title}
            options={options}
            selectedOptions={filter.getSelectedFilter(kind)}
            onSelected={(id) => filter.onFilterItemSeleted(id, kind, options)}
            onDeleted={(id) => filter.onFilterItemDeleted(id, kind, options)}
            {...(search
              ? {
                  searchHint: search.hint,
                  searchIndex: search.index,
                  onSearchChanged: (text: string) => filter.searchOnChanged(text, kind, search.index),
                }
              : {})}
          />
        );
      })}
      <FilterSheetButtons
        onApply={() => {
          // The sheet closes without waiting for `onFilterConfirmed`, whose promise is left to run
          // on its own.
          book.tabs.trackFilterApplyButtonEvents();
          sheet.close();
          void filter.onFilterConfirmed();
        }}
        onCancel={() => sheet.close()}
      />
    </FilterModalFrame>
  );
}

/** The Book tab's filter sheet; the options arrive once the filter controller has loaded them. */
export const BookFilterModal = {
  bottomSheet(): LayerHandle {
    return DialogUtil.showModalBottomSheet((sheet) => <BookFilterSheet sheet={sheet} />, {
      isDismissible: true,
      label: tr('filter_title'),
    });
  },
};
