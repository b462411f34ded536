import { onTabListKeyDown, tabStop } from './rovingTabs';
import styles from './CustomTabMenu.module.css';

export interface CustomTabMenuProps {
  /** Tab labels; a tab's index is its position. */
  tabs: readonly string[];
  selectedIndex: number;
  /** Called with the tapped tab's index, also for the selected tab. */
  onTap: (index: number) => void;
  /** One count per tab, shown in a pill beside its label; a missing entry shows "0". */
  counts?: readonly (string | null | undefined)[];
  /** For a dark background: light labels, tabs wrap onto further lines, a line along the bottom. */
  isDark?: boolean;
  /** Marks the selected tab with a short bar under its label instead of an underline across the tab. */
  isShortIndicator?: boolean;
  /**
   * The tabs control panels: tab i gets the id `${panelsId}-tab-i` and controls the panel whose id is
   * `${panelsId}-panel-i` (see `tabPanelProps`).
   */
  panelsId?: string;
  /** What the tab list is called (its tabs' kind), for assistive technology. */
  label?: string;
}

/** The attributes of panel `index` of a tab menu with `panelsId`. */
export function tabPanelProps(panelsId: string, index: number) {
  return {
    role: 'tabpanel',
    id: `${panelsId}-panel-${index}`,
    'aria-labelledby': `${panelsId}-tab-${index}`,
  } as const;
}

/** A row of text tabs with the selected one marked, optionally with a count beside each label. */
export function CustomTabMenu({
  tabs,
  selectedIndex,
  onTap,
  counts,
  isDark = false,
  isShortIndicator = false,
  panelsId,
  label,
}: CustomTabMenuProps) {
  const withCounts = counts !== undefined;
  return (
    <div className={isDark ? styles.darkFrame : styles.lightFrame}>
      <div
        className={isDark ? styles.wrapRow : styles.scrollRow}
        role="tablist"
        aria-label={label}
        onKeyDown={(event) => onTabListKeyDown(event, onTap)}
      >
        {tabs.map((label, index) => {
          const selected = index === selectedIndex;
          const count = counts?.[index];
          return (
            <button
              key={index}
              type="button"
              role="tab"
              id={panelsId === undefined ? undefined : `${panelsId}-tab-${index}`}
              aria-controls={panelsId === undefined ? undefined : `${panelsId}-panel-${index}`}
              aria-selected={selected}
              tabIndex={tabStop(index, selectedIndex)}
              className={[
                styles.tab,
                withCounts ? styles.tabWithCount : styles.tabPlain,
                selected && !isShortIndicator ? styles.underlined : '',
                isDark ? styles.darkTab : styles.lightTab,
                selected ? styles.selected : '',
              ].join(' ')}
              onClick={() => onTap(index)}
            >
              <span className={styles.label}>
                {label}
                {selected && isShortIndicator && <span className={styles.shortBar} data-mark="short" />}
              </span>
              {withCounts && (
                <span className={isDark ? styles.darkCount : styles.lightCount}>
                  {count === undefined || count === null || count === '' ? '0' : count}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
