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
  return (
    <div
      className={styles.row}
      onClick={() => {
        const next = !ticked;
        setTicked(next);
        onChanged(next);
      }}
    >
      <span role="checkbox" aria-checked={ticked} aria-label={label} className={styles.box}>
        {ticked && <SvgIcon src={checkUrl} width={12} tint="var(--color-white)" />}
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
