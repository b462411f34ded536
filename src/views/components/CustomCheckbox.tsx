import starOffUrl from '@/assets/icons/star01.svg';
import starOnUrl from '@/assets/icons/star02.svg';
import { SvgIcon } from './SvgIcon';
import styles from './CustomSearchBar.module.css';

export interface CustomCheckboxProps {
  /** The item is a favourite. */
  isChecked: boolean;
  /** Adds or removes the favourite (the card's owner decides). */
  onTap: () => void;
  /** What the star marks, for screen readers ("Favourite: Hatha Flow"). */
  label?: string;
}

/** The round favourite star of the class, teacher and location cards. */
export function CustomCheckbox({ isChecked, onTap, label = 'favourite' }: CustomCheckboxProps) {
  return (
    <button
      type="button"
      className={styles.star}
      aria-pressed={isChecked}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <SvgIcon src={isChecked ? starOnUrl : starOffUrl} width={20} tint="var(--color-tealDeep)" />
    </button>
  );
}
