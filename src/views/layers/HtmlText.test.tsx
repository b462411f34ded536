// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlText } from './HtmlText';

// Unmounts what a case rendered, so the next one starts with an empty document.
afterEach(cleanup);

describe('HtmlText', () => {
  // Each row holds the test's name, the text passed in and the expected inner HTML. The newline
  // between the two paragraphs must survive, since withLineBreaks skips text with tags.
  it.each([
    [
      'a plain text keeps its blank line',
      'Thank you!\n\nWe will call you.',
      'Thank you!<br><br>We will call you.',
    ],
    ['markup keeps its own layout', '<p>One</p>\n<p>Two</p>', '<p>One</p>\n<p>Two</p>'],
    [
      'scripts and handlers are removed',
      'Hi<script>alert(1)</script><img src=x onerror="alert(1)">',
      'Hi<img src="x">',
    ],
  ])('%s', (_, text, html) => {
    const { container } = render(<HtmlText html={text} />);
    expect(container.firstElementChild?.innerHTML).toBe(html);
  });
});
