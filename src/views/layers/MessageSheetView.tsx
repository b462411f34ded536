/*
 * Draws a message sheet from its descriptor: a header row with the handle and an optional close
 * icon, an optional title, the message as HTML in a scrolling area, then the confirm button and an
 * error code where they apply. Taps are passed to the descriptor's own methods, and its pressed
 * signal feeds back into the button's look.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useId } from 'react';
import type { Layer } from '@/router/layerStack';
import { tr } from '@/translations/tr';
import type { MessageSheet } from '@/util/DialogUtil';
import { BottomSheet, SheetHandle } from './BottomSheet';
import { CloseIcon } from './CloseIcon';
import { HtmlText } from './HtmlText';
import { SheetButton } from './SheetButton';
import styles from './layers.module.css';

/** A message with one confirm button, or in the error form with a close icon instead. */
export function MessageSheetView({
  layer,
  sheet,
  isTop,
}: {
  layer: Layer;
  sheet: MessageSheet;
  isTop: boolean;
}) {
  // Needed for the read of sheet.pressed below: an animated sheet's button starts outlined while
  // that is false and fills when it turns true. Without animation it is filled from the start.
  useSignals();
  const titleId = useId();
  const messageId = useId();
  // The close icon and the confirm button hang on separate flags, so neither implies the other.
  // The close mark sits on the icon's svg, from which useModalFocus climbs to the button around
  // it. The error code is compared with null, so an empty string would still draw its paragraph.
  return (
    <BottomSheet
      layer={layer}
      isTop={isTop}
      // Without a title the message itself names the sheet; with one (often as plain as "Information"),
      // the message describes it.
      labelledBy={sheet.title ? titleId : messageId}
      describedBy={sheet.title && sheet.message !== '' ? messageId : undefined}
      className={styles.padded}
    >
      <div className={styles.headerRow}>
        <span className={styles.iconSlot} />
        <SheetHandle />
        {sheet.hasCloseIcon ? (
          <button
            type="button"
            className={styles.iconSlot}
            aria-label="Close"
            onClick={() => sheet.tapClose()}
          >
            <CloseIcon />
          </button>
        ) : (
          <span className={styles.iconSlot} />
        )}
      </div>
      {sheet.title ? (
        <h2 id={titleId} className={styles.title}>
          {sheet.title}
        </h2>
      ) : null}
      <div className={styles.scroll} data-sheet-scroll>
        <HtmlText id={messageId} html={sheet.message} className={styles.message} />
      </div>
      {sheet.isErrorMessage ? null : (
        <SheetButton filled={!sheet.isAnimation || sheet.pressed.value} onClick={() => sheet.tapConfirm()}>
          {sheet.confirmText ?? tr('btn_ok')}
        </SheetButton>
      )}
      {sheet.errCode !== null ? (
        <p className={styles.errCode} data-error-code>
          {sheet.errCode}
        </p>
      ) : null}
    </BottomSheet>
  );
}
