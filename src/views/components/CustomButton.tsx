import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import { Color } from '@/config/Color';
import { pt } from '@/util/pt';
import styles from './CustomButton.module.css';

/** The brand fills a button names in `data-fill`, so a check can tell the brand's buttons from others. */
const BRAND_FILLS = new Map<number, string>([
  [AppColors.primary.value, 'primary'],
  [AppColors.accent.value, 'accent'],
]);

export interface CustomButtonProps {
  /** The label (pass '' with `child`). */
  text: string;
  /** Shown instead of the label. */
  child?: ReactNode;
  /** ARGB colour of the label, and the default colour of text and icons inside `child`. */
  textColor: number;
  fontSize?: number;
  fontWeight?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  /** ARGB fill. */
  bgColor: number;
  /** ARGB colour of a 1-point border inside the outline; shown only while the button is enabled. */
  borderColor?: number;
  radius?: number;
  /** What a tap does; without it the button is disabled. */
  onConfirm?: () => unknown;
  /** 0 also makes the button as wide as its parent allows. */
  horizontalPadding?: number;
  verticalPadding?: number;
  className?: string;
  style?: CSSProperties;
  /** The name read out instead of the text (a button whose text is empty). */
  label?: string;
  /** The ids of the elements that describe what the button acts on (a class card's class and time). */
  describedBy?: string;
  /** The class status whose palette the button wears, as `data-class-status`. */
  classStatus?: number;
  /** The bring-a-friend status whose palette the button wears, as `data-friend-status`. */
  friendStatus?: number;
  /** The event sector whose colour the button wears, as `data-event-sector`. */
  eventSector?: string;
}

/** Half the opacity of an ARGB colour. */
function faded(argb: number): number {
  const alpha = Math.round(((argb >>> 24) & 0xff) / 2);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The app's standard button: a rounded, filled label with an optional border; faded when disabled. */
export function CustomButton({
  text,
  child,
  textColor,
  fontSize = 14,
  fontWeight = 700,
  lineHeight = 1.43,
  bgColor,
  borderColor,
  radius = 32,
  onConfirm,
  horizontalPadding = 0,
  verticalPadding = 10,
  className,
  style,
  label,
  describedBy,
  classStatus,
  friendStatus,
  eventSector,
}: CustomButtonProps) {
  const enabled = onConfirm !== undefined;
  const fill = new Color(enabled ? bgColor : faded(bgColor)).toCss();
  const content = new Color(enabled ? textColor : faded(textColor)).toCss();
  const look: CSSProperties = {
    backgroundColor: fill,
    color: content,
    borderRadius: pt(radius),
    padding: `${pt(verticalPadding)} ${pt(horizontalPadding)}`,
    // The border is an inner shadow drawn by the style sheet, which adds the focus ring's halo to it.
    ...(enabled && borderColor !== undefined
      ? ({ '--button-edge': `inset 0 0 0 ${pt(1)} ${new Color(borderColor).toCss()}` } as CSSProperties)
      : {}),
    fontSize: pt(fontSize),
    fontWeight,
    lineHeight,
    ...style,
  };
  // A status without a label (a class under way, an online class before its link) still draws its
  // pill, but a control with no name is not offered to assistive technology or the keyboard.
  const nameless = text === '' && child === undefined && !label;
  const classes = [styles.button, horizontalPadding === 0 ? styles.fill : styles.hug, className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={look}
      disabled={!enabled}
      aria-label={label}
      aria-describedby={describedBy}
      data-fill={enabled ? BRAND_FILLS.get(new Color(bgColor).value) : undefined}
      data-class-status={classStatus}
      data-friend-status={friendStatus}
      data-event-sector={eventSector}
      aria-hidden={nameless || undefined}
      tabIndex={nameless ? -1 : undefined}
      onClick={enabled ? () => void onConfirm() : undefined}
    >
      {child ?? <span className={styles.label}>{text}</span>}
    </button>
  );
}
