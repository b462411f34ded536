import { useSignals } from '@preact/signals-react/runtime';
import { useId } from 'react';
import type { Layer } from '@/router/layerStack';
import type { TwoButtonSheet } from '@/util/DialogUtil';
import { BottomSheet, SheetHandle } from './BottomSheet';
import { HtmlText } from './HtmlText';
import { SheetButton } from './SheetButton';
import styles from './layers.module.css';

/** A question with two answers side by side, optionally with a text field. */
export function TwoButtonSheetView({
  layer,
  sheet,
  isTop,
}: {
  layer: Layer;
  sheet: TwoButtonSheet;
  isTop: boolean;
}) {
  useSignals();
  const titleId = useId();
  const messageId = useId();
  const field = sheet.textField;
  return (
    <BottomSheet
      layer={layer}
      isTop={isTop}
      // Without a title the message itself names the sheet; with one (often as plain as "Information"),
      // the message describes it.
      labelledBy={sheet.title ? titleId : messageId}
      describedBy={sheet.title && sheet.message !== '' ? messageId : undefined}
      className={styles.twoButtons}
    >
      <SheetHandle />
      {sheet.title ? (
        <h2 id={titleId} className={field ? `${styles.title} ${styles.titleSmall}` : styles.title}>
          {sheet.title}
        </h2>
      ) : null}
      {field ? (
        <input
          className={styles.textField}
          value={field.value}
          // The keyboard starts in capitals; the text stays as typed, so a check of it sees what was typed.
          autoCapitalize="characters"
          aria-label={sheet.title ?? undefined}
          onChange={(event) => {
            field.value = event.target.value;
          }}
        />
      ) : null}
      <div className={styles.scroll} data-sheet-scroll>
        <HtmlText
          id={messageId}
          html={sheet.message}
          className={sheet.message === '' ? styles.messageEmpty : styles.message}
        />
      </div>
      <div className={styles.buttonRow}>
        <SheetButton filled={!sheet.isAnimation || sheet.firstPressed.value} onClick={() => sheet.tapFirst()}>
          {sheet.firstText}
        </SheetButton>
        <SheetButton
          filled={!sheet.isAnimation || sheet.secondPressed.value}
          onClick={() => sheet.tapSecond()}
          closes
        >
          {sheet.secondText}
        </SheetButton>
      </div>
    </BottomSheet>
  );
}
