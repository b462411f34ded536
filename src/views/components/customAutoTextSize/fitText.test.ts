import { describe, expect, it, vi } from 'vitest';
import { autoTextSizeFor, findFittingSize, parseHtmlString, stripTags, type TextMeasure } from './fitText';

describe('parseHtmlString', () => {
  it.each([
    ['no paragraph end', '<p> Hello <b>you</b> ', 3, 'Hello <b>you</b>'],
    ['two paragraphs fit', '<p>One</p><p>Two</p>', 2, 'One<br>Two'],
    ['three paragraphs, two lines', '<p>One</p><p>Two</p><p>Three</p>', 2, 'One<br>Two...'],
    ['a trailing line break counts as a piece', '<p>One</p>\n', 1, 'One...'],
    ['a blank piece stays (trimmed to nothing)', '<p>A</p>  </p><p>B</p>', 3, 'A<br><br>B'],
    ['empty pieces are dropped', '</p></p><p>A</p>', 1, 'A'],
    ['empty text', '', 2, ''],
  ])('%s', (_case, text, maxLines, expected) => {
    expect(parseHtmlString(text, maxLines)).toBe(expected);
  });
});

describe('stripTags', () => {
  it('removes the shortest tag runs on one line only', () => {
    expect(stripTags('<b>bold</b> and <a href="x">link</a>')).toBe('bold and link');
    expect(stripTags('a < b\n> c')).toBe('a < b\n> c');
  });
});

/** A fake layout: each character is `size` × 0.5 wide; lines wrap at `maxWidth`. */
const charMeasure: TextMeasure = (text, _style, size, maxWidth) => {
  const natural = text.length * size * 0.5;
  if (maxWidth <= 0) return { lines: text.length > 0 ? Infinity : 1, width: natural };
  return { lines: Math.max(1, Math.ceil(natural / maxWidth)), width: Math.min(natural, maxWidth) };
};

describe('size search', () => {
  it('keeps the start size when the text fits', () => {
    expect(
      autoTextSizeFor({
        text: 'short',
        style: { fontSize: 20 },
        maxLines: 2,
        measureStripped: false,
        maxWidth: 300,
        measure: charMeasure,
      }),
    ).toBe(20);
  });

  it('shrinks in steps of 0.5 to the largest size that fits', () => {
    // 60 characters in 2 lines of 300: fits when 60 × size × 0.5 <= 600, i.e. size <= 20; at 24 start.
    const text = 'x'.repeat(60);
    const size = autoTextSizeFor({
      text,
      style: { fontSize: 24 },
      maxLines: 2,
      measureStripped: false,
      maxWidth: 290,
      measure: charMeasure,
    });
    expect(size).toBe(19.0); // 60 × 19.5 × 0.5 = 585 > 580; 19 × 30 = 570 fits
    expect((size * 2) % 1).toBe(0);
  });

  it('starts at 14 without a style size and measures the stripped text when asked', () => {
    const measure = vi.fn(charMeasure);
    autoTextSizeFor({
      text: '<b>hi</b>',
      style: {},
      maxLines: 1,
      measureStripped: true,
      maxWidth: 100,
      measure,
    });
    expect(measure).toHaveBeenCalledWith('hi', {}, 14, 100);
  });

  it('one line without stripping uses the style size without measuring', () => {
    const measure = vi.fn(charMeasure);
    const size = autoTextSizeFor({
      text: 'x'.repeat(500),
      style: { fontSize: 18 },
      maxLines: 1,
      measureStripped: false,
      maxWidth: 10,
      measure,
    });
    expect(size).toBe(18);
    expect(measure).not.toHaveBeenCalled();
  });

  it.each([
    ['a width of 0', 0],
    ['a width no text fits', 1],
  ])('ends at the floor of 8 for %s', (_case, maxWidth) => {
    const measure = vi.fn(charMeasure);
    const size = autoTextSizeFor({
      text: 'x'.repeat(40),
      style: { fontSize: 20 },
      maxLines: 2,
      measureStripped: false,
      maxWidth,
      measure,
    });
    expect(size).toBe(8);
    expect(measure.mock.calls.length).toBeLessThanOrEqual(25);
  });

  it('always ends, whatever the measure answers or the start is', () => {
    expect(findFittingSize(400, () => true)).toBe(8);
    expect(findFittingSize(Infinity, () => true)).toBe(8);
    expect(findFittingSize(Number.NaN, () => true)).toBe(8);
    expect(findFittingSize(6, () => true)).toBe(6);
    expect(findFittingSize(8.3, () => true)).toBe(8);
  });
});
