/*
 * Draws one section of a filter sheet and reports ticks, chip removals and typing to its owner.
 * The only state kept here is whether the section is open; options and selections come in as
 * props, and the search text is shared through the filter service. Typing writes that shared text
 * first and then calls the owner, who can pass back a narrower list of options. The list's height
 * follows from the same option count and text.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useState } from 'react';
import arrowUrl from '@/assets/icons/arrow-down.svg';
import { filterSearchText, setFilterSearchText } from '@/services/filters/bookFilters';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { pt } from '@/util/pt';
import { AppUtil } from '@/util/AppUtil';
import { CustomChip } from '../CustomChip';
import { SvgIcon } from '../SvgIcon';
import { FilterCheckbox } from './FilterCheckbox';
import styles from './FilterSheet.module.css';

export interface FilterDropdownProps {
  title: string;
  options: readonly SelectedFilterModel[];
  onSelected: (id: number | undefined) => void;
  /**
   * Source of the chips alone. The ticks come from `isSelected` on each entry of `options`, so the
   * owner has to keep the two in step.
   */
  selectedOptions: readonly SelectedFilterModel[];
  onDeleted: (id: number | undefined) => void;
  /** The search field's hint; '' for a section without search. */
  searchHint?: string;
  onSearchChanged?: (text: string) => void;
  /** Which shared search text the field edits (0 teachers, 1 classes); -1 without a search field. */
  searchIndex?: number;
}

/** The list's height: by the number of options, or by whether a search that found nothing has text. */
export function dropdownListHeight(optionCount: number, searchIndex: number, searchText: string): number {
  // Three options give 120 and four give 160, which stays the height however many more there are.
  if (optionCount > 0) return optionCount < 4 ? 120 : 160;
  if (searchIndex === -1) return 20;
  // With no options, "Yo" in the search text gives 60 and an empty text gives 20.
  return searchText !== '' ? 60 : 20;
}

/**
 * A collapsible section of a filter sheet: its title with the chips of the chosen options, and when open
 * a list of tickable options, optionally below a search field.
 */
export function FilterDropdown({
  title,
  options,
  onSelected,
  selectedOptions,
  onDeleted,
  searchHint = '',
  onSearchChanged,
  searchIndex = -1,
}: FilterDropdownProps) {
  // Subscribes this component to the signals read while it renders, so a change to one of them
  // draws it again.
  useSignals();
  const [open, setOpen] = useState(false);
  // The guard keeps the default index of -1 from being looked up as a search text.
  const searchText = searchIndex >= 0 ? filterSearchText(searchIndex) : '';
  // The search field is drawn inside the first row, so an empty list still needs one row. Without
  // the null entry, a search that finds nothing would remove the field and leave no way to change
  // the text.
  const rows = options.length > 0 ? options : [null];
  return (
    <section className={`${styles.card} ${open ? styles.open : ''}`} aria-label={title}>
      <button
        type="button"
        className={styles.sectionHeader}
        onClick={() => setOpen(!open)}
        aria-expanded={open}
      >
        <span className={styles.sectionTitle}>{title}</span>
        <SvgIcon src={arrowUrl} width={20} tint="var(--color-text)" className={styles.arrow} />
      </button>
      {selectedOptions.length > 0 && (
        <div className={styles.chips}>
          {selectedOptions.map((item) => (
            <CustomChip
              key={`${item.filterName ?? ''}-${String(item.id)}`}
              text={AppUtil.getTextFromJson(item.name)}
              onClose={() => onDeleted(item.id)}
            />
          ))}
        </div>
      )}
      {open && (
        <div
          className={styles.list}
          style={{ height: pt(dropdownListHeight(options.length, searchIndex, searchText)) }}
          data-sheet-scroll=""
        >
          {rows.map((option, index) => (
            <div key={option ? `${String(option.id)}` : 'none'}>
              {index === 0 && searchHint !== '' && (
                <input
                  className={styles.search}
                  type="search"
                  placeholder={searchHint}
                  aria-label={searchHint}
                  value={searchText}
                  onChange={(e) => {
                    // Stored before the callback runs, so an owner that reads the shared text
                    // there gets the new value.
                    setFilterSearchText(searchIndex, e.target.value);
                    onSearchChanged?.(e.target.value);
                  }}
                />
              )}
              {option && (
                <FilterCheckbox
                  label={AppUtil.getTextFromJson(option.name)}
                  isChecked={option.isSelected ?? false}
                  onChanged={(value) => (value ? onSelected(option.id) : onDeleted(option.id))}
                />
              )}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
