import { useEffect, useRef } from 'react';
import backUrl from '@/assets/icons/back-arrow.svg';
import closeUrl from '@/assets/icons/close.svg';
import searchUrl from '@/assets/icons/search.svg';
import { SvgIcon } from './SvgIcon';
import styles from './CustomSearchBar.module.css';

export interface CustomSearchBarProps {
  hintText: string;
  /** The Book tab's search mode: a back arrow, a clear icon, and a tap outside leaves the mode. */
  isBookSearch: boolean;
  onChanged: (text: string) => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  /** The text, when the owner keeps it (the Book tab); the field keeps its own text otherwise. */
  value?: string;
  /** Book mode: the back arrow and a tap outside the field. */
  onLeave?: () => void;
  /** Book mode: the clear icon. */
  onClear?: () => void;
  autoFocus?: boolean;
}

/** The one-line search field of the Book tab's search mode and of the directory headers. */
export function CustomSearchBar({
  hintText,
  isBookSearch,
  onChanged,
  onTap,
  onSubmitted,
  value,
  onLeave,
  onClear,
  autoFocus = false,
}: CustomSearchBarProps) {
  const box = useRef<HTMLFormElement>(null);
  useEffect(() => {
    if (!isBookSearch || !onLeave) return;
    const outside = (event: PointerEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) {
        // Taps on the history chips below the field keep the search mode.
        if (event.target instanceof Element && event.target.closest('[data-search-keep]')) return;
        onLeave();
      }
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [isBookSearch, onLeave]);
  return (
    <form
      ref={box}
      role="search"
      className={isBookSearch ? styles.bar : `${styles.bar} ${styles.dark}`}
      onSubmit={(event) => {
        event.preventDefault();
        const field = event.currentTarget.elements.namedItem('q') as HTMLInputElement | null;
        field?.blur();
        onSubmitted?.(field?.value ?? '');
      }}
    >
      {isBookSearch ? (
        <button type="button" className={styles.icon} onClick={onLeave} aria-label="back">
          <SvgIcon src={backUrl} width={24} tint="var(--color-text)" />
        </button>
      ) : (
        <SvgIcon src={searchUrl} width={20} tint="var(--color-grey400)" />
      )}
      <input
        name="q"
        className={styles.field}
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText}
        autoFocus={autoFocus}
        {...(value === undefined ? {} : { value })}
        onChange={(event) => onChanged(event.target.value)}
        onClick={onTap}
      />
      {isBookSearch && value !== undefined && value !== '' && (
        <button type="button" className={styles.icon} onClick={onClear} aria-label="clear">
          <SvgIcon src={closeUrl} width={20} tint="var(--color-text)" />
        </button>
      )}
    </form>
  );
}
