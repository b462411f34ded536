/*
 * Draws the locker number and its keypad from the controller's signals, and passes every key press
 * back to the controller. The component keeps no state of its own: a press changes codeBoxes, and
 * the signal redraws the boxes. Which boxes and whether the keypad appear is also the controller's
 * decision.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { tr } from '@/translations/tr';
import { StrokeIcon } from '@/views/components/StrokeIcon';
import { LOCKER_LETTER, type DailyLockerController } from './DailyLockerController';
import styles from './MyDailyLocker.module.css';

/**
 * The keys 1 to 9 in rows of three; the letter, 0 and backspace are added after them as the fourth
 * row.
 */
const ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** The backspace key's mark: a key cap pointing left with a cross in it. */
const BACKSPACE_PATH = 'M21 5H9l-6 7 6 7h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1zM12 9l6 6M18 9l-6 6';

/** The four boxes of the locker number and, while editing, the keypad that fills them. */
export function CustomNumpad({ controller }: { controller: DailyLockerController }) {
  // Needed for the redraw after a key press, since the values below are read from signals.
  useSignals();
  const boxes = controller.codeBoxes.value;
  // Box 0 belongs to the letter and is dropped while hidden, so empty boxes show as three, and
  // S042 as four. The spoken label is built from all the boxes, with a dash when they are empty.
  const shown = controller.isLetterVisible.value ? boxes : boxes.slice(1);
  return (
    <div className={styles.numpad}>
      <div
        className={styles.boxes}
        role="img"
        aria-label={`${tr('locker_title')}: ${boxes.join('') || '—'}`}
        data-testid="locker-boxes"
      >
        {shown.map((character, index) => (
          <span key={index} className={styles.box} data-testid="locker-box">
            {character}
          </span>
        ))}
      </div>
      {controller.isKeypadVisible.value && (
        <div className={styles.keys}>
          {ROWS.map((row) =>
            row.map((digit) => (
              <button
                key={digit}
                type="button"
                className={styles.key}
                onClick={() => controller.onNumberPressed(digit)}
              >
                {digit}
              </button>
            )),
          )}
          <button
            type="button"
            className={styles.key}
            onClick={() => controller.onLetterPressed(LOCKER_LETTER)}
          >
            {LOCKER_LETTER}
          </button>
          <button type="button" className={styles.key} onClick={() => controller.onNumberPressed(0)}>
            0
          </button>
          <button
            type="button"
            className={styles.key}
            aria-label={tr('locker_backspace')}
            onClick={() => controller.onBackSpacePressed()}
          >
            <span className={styles.backspace}>
              <StrokeIcon path={BACKSPACE_PATH} />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}
