import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Color } from '@/config/Color';
import { pointPx } from '@/util/pt';
import { SafeHtml } from '../SafeHtml';
import { autoTextSizeFor, DEFAULT_FONT_SIZE, parseHtmlString, type TextMeasure } from './fitText';
import { domTextMeasure } from './domTextMeasure';
import styles from './AutoTextSize.module.css';

/** The look of an auto-sized text; sizes in design points. */
export interface AutoTextStyle {
  /** ARGB colour. */
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
}

export interface AutoTextSizeProps {
  /** Plain text, or HTML from the server with `isHtml` (sanitised before it is shown). */
  text: string;
  style: AutoTextStyle;
  maxLines: number;
  isHtml?: boolean;
  /** Measure the text with its tags removed. */
  isMeasureStripped?: boolean;
  /** The layout measure (the page's own by default). */
  measure?: TextMeasure;
}

/**
 * A text in the largest size (from its style's, down in steps of 0.5, never below 8) at which it fits
 * `maxLines` lines of the width its parent allows; cut with an ellipsis beyond that.
 */
export function AutoTextSize({
  text,
  style,
  maxLines,
  isHtml = false,
  isMeasureStripped = false,
  measure = domTextMeasure,
}: AutoTextSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(style.fontSize ?? DEFAULT_FONT_SIZE);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      // A hidden page's text has no box: it keeps its size, so showing the page again measures nothing.
      if (element.getClientRects().length === 0) return;
      setWidth(element.getBoundingClientRect().width);
    });
    observer.observe(element);
    setWidth(element.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || width === null) return;
    const unit = pointPx();
    const fontFamily = getComputedStyle(element).fontFamily;
    const pxMeasure: TextMeasure = (t, s, points, maxWidthPt) => {
      const got = measure(t, { ...s, fontFamily }, points * unit, maxWidthPt * unit);
      return { lines: got.lines, width: got.width / unit };
    };
    setSize(
      autoTextSizeFor({
        text,
        style: { fontSize: style.fontSize, fontWeight: style.fontWeight, lineHeight: style.lineHeight },
        maxLines,
        measureStripped: isMeasureStripped,
        maxWidth: width / unit,
        measure: pxMeasure,
      }),
    );
  }, [text, style.fontSize, style.fontWeight, style.lineHeight, maxLines, isMeasureStripped, width, measure]);

  const look: CSSProperties & Record<'--lines', number> = {
    color: style.color === undefined ? undefined : new Color(style.color).toCss(),
    fontSize: `calc(${size} * var(--pt))`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    '--lines': maxLines,
  };
  return (
    <div ref={ref} className={styles.box} data-font-size={size}>
      {isHtml ? (
        <SafeHtml
          html={parseHtmlString(text, maxLines)}
          className={`${styles.clamp} ${styles.html}`}
          style={look}
        />
      ) : (
        <div className={styles.clamp} style={look}>
          {text}
        </div>
      )}
    </div>
  );
}
