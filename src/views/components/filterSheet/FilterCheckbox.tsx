import { useEffect, useState } from 'react';
import checkUrl from '@/assets/icons/check.svg';
import { SvgIcon } from '../SvgIcon';
import styles from './FilterSheet.module.css';

export interface FilterCheckboxProps {
  label: string;
  isChecked?: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * One tickable option row. The row keeps its own tick, set from `isChecked` on every build: a tap on the
 * row flips it at once, a tap on the box leaves the new tick to the owner's rebuild.
 */
export function FilterCheckbox({ label, isChecked = false, onChanged }: FilterCheckboxProps) {
  const [ticked, setTicked] = useState(isChecked);
  useEffect(() => setTicked(isChecked), [isChecked]);
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onChanged(next);
  };
  return (
    <div className={styles.row} onClick={toggle}>
      {/* The box is the row's one tab stop; Space ticks it, as a native check box would. */}
      <span
        role="checkbox"
        tabIndex={0}
        aria-checked={ticked}
        aria-label={label}
        className={styles.box}
        onKeyDown={(event) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          toggle();
        }}
      >
        {ticked && <SvgIcon src={checkUrl} width={12} tint="var(--color-white)" />}
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
