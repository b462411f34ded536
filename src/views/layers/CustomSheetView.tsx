/*
 * Lays out a bottom sheet from a descriptor: an optional bar space, the handle, an optional title,
 * the caller's content in a scrolling area, and the confirm button below it. The content and the
 * icon are functions called on each render, while a tap on the button goes straight to the
 * descriptor's tapConfirm. Without a confirm text of its own, the button shows the translated OK.
 */
import { useId } from 'react';
import type { Layer } from '@/router/layerStack';
import { tr } from '@/translations/tr';
import type { CustomSheet } from '@/util/DialogUtil';
import { BottomSheet, SheetHandle } from './BottomSheet';
import { SheetButton } from './SheetButton';
import styles from './layers.module.css';

/** A sheet around the caller's content with one filled button. */
export function CustomSheetView({
  layer,
  sheet,
  isTop,
}: {
  layer: Layer;
  sheet: CustomSheet;
  isTop: boolean;
}) {
  // Hooks must run in the same order on every render, so both ids are made even when there is no
  // title to carry this one.
  const titleId = useId();
  const contentId = useId();
  return (
    <BottomSheet
      layer={layer}
      isTop={isTop}
      // A sheet without a title is named by what it says; with one, what it says describes it.
      labelledBy={sheet.title ? titleId : contentId}
      describedBy={sheet.title ? contentId : undefined}
      className={sheet.hasBar ? `${styles.custom} ${styles.customBar}` : styles.custom}
    >
      {sheet.hasBar ? <div className={styles.barSpace} /> : null}
      <SheetHandle />
      {sheet.title ? (
        <h2 id={titleId} className={`${styles.title} ${styles.centred}`}>
          {sheet.title}
        </h2>
      ) : null}
      <div id={contentId} className={styles.scroll} data-sheet-scroll>
        {sheet.content()}
      </div>
      <SheetButton filled onClick={() => sheet.tapConfirm()}>
        <span className={styles.buttonContent}>
          {sheet.confirmText ?? tr('btn_ok')}
          {sheet.customIcon ? <span className={styles.buttonIcon}>{sheet.customIcon()}</span> : null}
        </span>
      </SheetButton>
    </BottomSheet>
  );
}
