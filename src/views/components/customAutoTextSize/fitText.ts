/** The font size an auto-sized text starts from when its style gives none. */
export const DEFAULT_FONT_SIZE = 14;
/** The smallest size the search goes down to: below it a text is cut rather than shrunk further. */
export const MIN_FONT_SIZE = 8;
/** The step of the size search. */
export const FONT_SIZE_STEP = 0.5;

/** Removes every tag: the shortest run from "<" to the next ">" on one line. */
export function stripTags(text: string): string {
  return text.replace(/<.*?>/g, '');
}

/**
 * Paragraph HTML as lines: the text is split at each "</p>", empty pieces are dropped (blank ones stay),
 * "<p>" is removed and each piece trimmed, and the pieces are joined with "<br>". More pieces than
 * `maxLines` keep the first `maxLines` followed by "...".
 */
export function parseHtmlString(text: string, maxLines: number): string {
  const pieces = text
    .split('</p>')
    .filter((piece) => piece !== '')
    .map((piece) => piece.replaceAll('<p>', '').trim());
  const shown =
    pieces.length > maxLines
      ? `${pieces.slice(0, Math.max(0, maxLines)).join('<br>')}...`
      : pieces.join('<br>');
  return shown.replaceAll('</p>', '');
}

/**
 * The largest size, from `start` down in steps of 0.5, at which `overflows(size)` is false. The search
 * stops at `floor` (8 unless given): a text that fits at no size, as in a width of 0, gets the floor.
 * A start at or below the floor is used as it is.
 */
export function findFittingSize(
  start: number,
  overflows: (size: number) => boolean,
  floor: number = MIN_FONT_SIZE,
): number {
  if (!Number.isFinite(start)) return floor;
  let size = start;
  while (size > floor && overflows(size)) size = Math.max(floor, size - FONT_SIZE_STEP);
  return size;
}

/** What a measure needs of a text's style, the font size aside. */
export interface MeasureStyle {
  fontFamily?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

/** Lays out a text and tells its size: the number of lines and the widest line. */
export type TextMeasure = (
  text: string,
  style: MeasureStyle,
  fontSize: number,
  maxWidth: number,
) => { lines: number; width: number };

/** Whether `text` at `fontSize` needs more than `maxLines` lines or is wider than `maxWidth`. */
export function isTextOverFlowing(
  measure: TextMeasure,
  text: string,
  style: MeasureStyle,
  maxLines: number,
  maxWidth: number,
  fontSize: number,
): boolean {
  const { lines, width } = measure(text, style, fontSize, maxWidth);
  return lines > maxLines || width > maxWidth + 0.01;
}

/** The size an auto-sized text is shown at (see `AutoTextSize`). */
export function autoTextSizeFor(options: {
  text: string;
  style: MeasureStyle & { fontSize?: number };
  maxLines: number;
  measureStripped: boolean;
  maxWidth: number;
  measure: TextMeasure;
}): number {
  const { text, style, maxLines, measureStripped, maxWidth, measure } = options;
  const start = style.fontSize ?? DEFAULT_FONT_SIZE;
  if (maxLines === 1 && !measureStripped) return start;
  const measured = measureStripped ? stripTags(text) : text;
  return findFittingSize(start, (size) =>
    isTextOverFlowing(measure, measured, style, maxLines, maxWidth, size),
  );
}
