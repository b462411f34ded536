// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Unbroken } from './Unbroken';

afterEach(cleanup);

/** The text as drawn, each part kept whole shown in brackets. */
function drawn(text: string, parts: readonly (string | undefined)[]): string {
  const { container } = render(<Unbroken text={text} parts={parts} />);
  // The component returns a fragment, so its text nodes and spans are direct children of the
  // container in reading order.
  return [...container.childNodes]
    .map((node) => (node instanceof HTMLSpanElement ? `[${node.textContent}]` : node.textContent))
    .join('');
}

describe('Unbroken', () => {
  // In the second row "1 Jun" also begins "1 Jun 2027": at the second date both match at the same
  // index, and the longer one wins because longer parts are tried first.
  it.each([
    [
      '有效期：2026-12-19 - 2027年2月27日',
      ['2026-12-19', '2027年2月27日'],
      '有效期：[2026-12-19] - [2027年2月27日]',
    ],
    ['Valid During 1 Jun - 1 Jun 2027', ['1 Jun', '1 Jun 2027'], 'Valid During [1 Jun] - [1 Jun 2027]'],
    ['1 Jun - 1 Jun', ['1 Jun'], '[1 Jun] - [1 Jun]'],
    ['Redeemed', ['2026-12-19', '2027-02-27'], 'Redeemed'],
    ['Valid During  - ', ['', undefined], 'Valid During  - '],
  ])('%s keeps its dates whole', (text, parts, expected) => {
    expect(drawn(text, parts)).toBe(expected);
  });
});
