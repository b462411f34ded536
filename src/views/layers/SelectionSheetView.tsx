/*
 * Draws a list of options as buttons, with either a title or a thin handle above them. An option
 * is known by its position alone: the index is its key, is compared with the marked one to fill
 * it, and is what a tap reports to the descriptor.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useId } from 'react';
import type { Layer } from '@/router/layerStack';
import type { SelectionSheet } from '@/util/DialogUtil';
import { BottomSheet, SheetHandle } from './BottomSheet';
import { SheetButton } from './SheetButton';
import styles from './layers.module.css';

/** A list of options, the marked one filled. */
export function SelectionSheetView({
  layer,
  sheet,
  isTop,
}: {
  layer: Layer;
  sheet: SelectionSheet;
  isTop: boolean;
}) {
  useSignals();
  const titleId = useId();
  // Reading the signal during render makes the sheet redraw when the mark moves. If it goes from 0
  // to 2, the first option turns outlined and the third filled; a value that matches no index
  // leaves them all outlined.
  const marked = sheet.marked.value;
  return (
    <BottomSheet
      layer={layer}
      isTop={isTop}
      labelledBy={sheet.title ? titleId : undefined}
      label={sheet.label ?? undefined}
      className={styles.selection}
    >
      {sheet.title ? (
        <div className={styles.selectionHeader}>
          <h2 id={titleId} className={styles.selectionTitle}>
            {sheet.title}
          </h2>
        </div>
      ) : (
        <div className={styles.selectionHandle}>
          <SheetHandle thin />
        </div>
      )}
      <div className={`${styles.scroll} ${styles.optionList}`} data-sheet-scroll role="list">
        {sheet.items.map((item, index) => (
          <div role="listitem" key={index}>
            <SheetButton option filled={index === marked} onClick={() => sheet.tapOption(index)}>
              {item}
            </SheetButton>
          </div>
        ))}
      </div>
    </BottomSheet>
  );
}
