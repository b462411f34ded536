import { useId } from 'react';
import checkUrl from '@/assets/icons/check.svg';
import { pt } from '@/util/pt';
import { SvgIcon } from './SvgIcon';
import { TextLinkButton } from './TextLinkButton';
import styles from './CustomCheckBoxWithText.module.css';

export interface CustomCheckBoxWithTextProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** One to three plain pieces of the text. */
  texts: readonly string[];
  firstLink?: string;
  secondLink?: string;
  onFirstLinkTap?: () => void;
  onSecondLinkTap?: () => void;
  /** Space above and below, in points. */
  verticalSpacing?: number;
  /** Space between the box and the text, in points. */
  gap?: number;
}

function Link({ text, onTap }: { text?: string; onTap?: () => void }) {
  if (!text) return null;
  return (
    <TextLinkButton className={styles.link} onClick={onTap}>
      {text}
    </TextLinkButton>
  );
}

/** A check box followed by a text of up to three plain pieces and two links; only the box changes the value. */
export function CustomCheckBoxWithText({
  value,
  onChanged,
  texts,
  firstLink,
  secondLink,
  onFirstLinkTap,
  onSecondLinkTap,
  verticalSpacing = 20,
  gap = 8,
}: CustomCheckBoxWithTextProps) {
  const textId = useId();
  return (
    <div
      className={styles.row}
      style={{ margin: `${pt(verticalSpacing)} 0`, gap: pt(gap) }}
      data-check-box-text
    >
      <span className={styles.boxArea}>
        <input
          type="checkbox"
          className={styles.native}
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
          // Named by its whole text, the links' words included.
          aria-labelledby={textId}
        />
        <span className={`${styles.box} ${value ? styles.checked : ''}`} aria-hidden="true">
          {value && <SvgIcon src={checkUrl} width={16} tint="var(--color-white)" />}
        </span>
      </span>
      <p id={textId} className={styles.text}>
        {`${texts[0] ?? ''} `}
        <Link text={firstLink} onTap={onFirstLinkTap} />
        {texts.length >= 2 ? texts[1] : null}
        <Link text={secondLink} onTap={onSecondLinkTap} />
        {texts.length >= 3 ? texts[2] : null}
      </p>
    </div>
  );
}
