import { useState } from 'react';
import { useInboxCategories } from './InboxCategorySource';
import styles from './CustomSelectableChips.module.css';

export interface CustomSelectableChipsProps {
  labels: readonly string[];
  /** The chip selected when the page builds the component. */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** A single-choice row of the inbox's category chips, each with its count; a tap shows at once. */
export function CustomSelectableChips({ labels, selectedIndex, onSelected }: CustomSelectableChipsProps) {
  const categories = useInboxCategories();
  // The local choice starts again from `selectedIndex` whenever the page passes another one.
  const [local, setLocal] = useState({ from: selectedIndex, index: selectedIndex });
  const current = local.from === selectedIndex ? local.index : selectedIndex;
  if (local.from !== selectedIndex) setLocal({ from: selectedIndex, index: selectedIndex });
  return (
    <div className={styles.row} role="radiogroup">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === current}
          className={`${styles.chip} ${index === current ? styles.selected : ''}`}
          onClick={() => {
            setLocal({ from: selectedIndex, index });
            onSelected(index);
          }}
        >
          {`${label} (${categories.categoryCount(index)})`}
        </button>
      ))}
    </div>
  );
}
