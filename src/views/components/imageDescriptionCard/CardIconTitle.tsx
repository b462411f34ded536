import type { CSSProperties, ReactNode } from 'react';
import { Color } from '@/config/Color';
import { SvgIcon } from '../SvgIcon';
import { TextLinkButton } from '../TextLinkButton';
import styles from './CardIconTitle.module.css';

const BLACK = 0xff000000;

export interface CardIconTitleProps {
  /** URL of the first row's vector icon. */
  firstIcon: string;
  /** A text, or a text drawn in parts (see `Unbroken`). */
  firstText: ReactNode;
  secondIcon?: string;
  secondText?: string;
  thirdText?: string;
  /** The first text may take 2 lines instead of 1. */
  moreLines?: boolean;
  /** Fallback action of the second row's texts. */
  onTap?: () => void;
  onSecondTextTap?: () => void;
  onThirdTextTap?: () => void;
  /** ARGB colour of the third text; black gives a plain text, any other an underlined link look. */
  thirdTextColor?: number;
}

/** A text's trailing separator ("60 mins | "), drawn but not part of what it is called. */
const TRAILING_SEPARATOR = /\s*\|\s*$/;

/**
 * `text` with a trailing separator that only parts it from the next text kept from assistive technology,
 * so a button's name holds no stray "|".
 */
function withQuietSeparator(text: string): ReactNode {
  const separator = TRAILING_SEPARATOR.exec(text);
  if (!separator) return text;
  return (
    <>
      {text.slice(0, separator.index)}
      <span aria-hidden="true">{separator[0]}</span>
    </>
  );
}

/** A text of the second row: a button when it has an action, so the keyboard reaches it too. */
function RowText({
  className,
  style,
  onTap,
  children,
}: {
  className: string;
  style?: CSSProperties;
  onTap: (() => void) | undefined;
  children: ReactNode;
}) {
  if (!onTap) {
    return (
      <span className={className} style={style}>
        {children}
      </span>
    );
  }
  return (
    <TextLinkButton className={className} style={style} onClick={onTap}>
      {children}
    </TextLinkButton>
  );
}

/** One or two rows of a small icon and a text (a class's location, duration, teacher). */
export function CardIconTitle({
  firstIcon,
  firstText,
  secondIcon,
  secondText,
  thirdText,
  moreLines = false,
  onTap,
  onSecondTextTap,
  onThirdTextTap,
  thirdTextColor = BLACK,
}: CardIconTitleProps) {
  const secondTap = onSecondTextTap ?? onTap;
  const thirdTap = onThirdTextTap ?? onTap;
  const hasSecondRow = secondIcon !== undefined && secondText !== undefined;
  const plainThird = thirdTextColor >>> 0 === BLACK;
  return (
    <div className={styles.column} data-icon-title>
      <div className={styles.row}>
        <SvgIcon src={firstIcon} width={16} tint="var(--color-black)" className={styles.icon} />
        <span className={`${styles.text} ${styles.first} ${moreLines ? styles.twoLines : styles.oneLine}`}>
          {firstText}
        </span>
      </div>
      {hasSecondRow && (
        <div className={styles.row}>
          <SvgIcon src={secondIcon} width={16} tint="var(--color-black)" className={styles.icon} />
          {thirdText === undefined ? (
            <RowText className={`${styles.text} ${styles.rest} ${styles.oneLine}`} onTap={secondTap}>
              {secondText}
            </RowText>
          ) : (
            <>
              <RowText className={`${styles.text} ${styles.natural}`} onTap={secondTap}>
                {withQuietSeparator(secondText)}
              </RowText>
              <RowText
                className={`${styles.text} ${styles.oneLine} ${plainThird ? styles.rest : styles.link}`}
                style={plainThird ? undefined : { color: new Color(thirdTextColor).toCss() }}
                onTap={thirdTap}
              >
                {thirdText}
              </RowText>
            </>
          )}
        </div>
      )}
    </div>
  );
}
