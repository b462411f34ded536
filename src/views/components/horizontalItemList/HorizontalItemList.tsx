import { useState } from 'react';
import arrowRightUrl from '@/assets/icons/arrow-right.svg';
import helpCircleUrl from '@/assets/icons/help-circle.svg';
import { tr } from '@/translations/tr';
import { SvgIcon } from '../SvgIcon';
import styles from './HorizontalItemList.module.css';

export interface HorizontalItemListProps {
  title: string;
  value?: string;
  onTap?: () => void;
  /** Shows a help icon after the title that runs this. */
  onHelp?: () => void;
  /** Given: the row ends in a switch showing it, in place of the value and the arrow. */
  switchValue?: boolean;
  /** The switch was flipped; a change that settles later returns its promise (see the switch's copy). */
  onSwitchChanged?: (value: boolean) => unknown;
  /** Names the switch where the row's title does not (a row with an empty title under its heading). */
  switchLabel?: string;
  hideBottomBorder?: boolean;
}

/**
 * A full-width row of a title and, on the right, a value with an arrow or a switch. The switch keeps its own
 * copy of the value so it flips at the tap; when the caller rebuilds the row with the value it stored (a
 * failed save puts the old one back), or when the change the handler returned as a promise has settled,
 * the row shows the value it is given again: a refused change that stored nothing puts the switch back
 * though nothing the caller draws has changed.
 */
export function HorizontalItemList(props: HorizontalItemListProps) {
  const {
    title,
    value,
    onTap,
    onHelp,
    switchValue,
    onSwitchChanged,
    switchLabel,
    hideBottomBorder = false,
  } = props;
  // The copy holds only until the caller builds the row again: each build hands in a new props object.
  const [flipped, setFlipped] = useState<{ build: HorizontalItemListProps; value: boolean } | null>(null);
  const shownSwitch = flipped?.build === props ? flipped.value : switchValue;

  const hasSwitch = switchValue !== undefined;
  const flip = () => {
    const copy = { build: props, value: !shownSwitch };
    setFlipped(copy);
    const change = onSwitchChanged?.(copy.value);
    if (change instanceof Promise) {
      const settled = () => setFlipped((current) => (current === copy ? null : current));
      change.then(settled, settled);
    }
  };

  return (
    <div className={`${styles.row} ${hideBottomBorder ? '' : styles.border}`} data-row={title}>
      {onTap && (
        // Covers the whole row, so a tap anywhere on it runs the action; the help icon and the switch sit above.
        <button
          type="button"
          className={styles.cover}
          aria-label={value && !hasSwitch ? `${title}, ${value}` : title}
          onClick={onTap}
        />
      )}
      <span className={styles.title}>{title}</span>
      {onHelp && (
        <button
          type="button"
          className={styles.help}
          aria-label={`${tr('other_help')}: ${title}`}
          onClick={onHelp}
        >
          <SvgIcon src={helpCircleUrl} width={16} tint="var(--color-grey600)" />
        </button>
      )}
      <span className={styles.end}>
        {hasSwitch ? (
          <button
            type="button"
            role="switch"
            aria-checked={shownSwitch === true}
            aria-label={switchLabel ?? title}
            className={`${styles.switch} ${shownSwitch ? styles.on : ''}`}
            onClick={flip}
          >
            <span className={styles.knob} />
          </button>
        ) : (
          <>
            {value !== undefined && value !== '' && (
              <span className={styles.value} aria-hidden={onTap ? true : undefined}>
                {value}
              </span>
            )}
            {onTap && (
              <SvgIcon src={arrowRightUrl} width={16} tint="var(--color-grey800)" className={styles.arrow} />
            )}
          </>
        )}
      </span>
    </div>
  );
}
