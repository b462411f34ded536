// @vitest-environment jsdom
import { HOSTILE_HTML } from '@demo/seed/hostileHtml';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/views/components/htmlSanitizer';
import { unwrapSpans } from './unwrapSpans';

describe('the About text of a detail page', () => {
  // The cases cover a styled span, a span around other markup, nested spans and text without any,
  // which must come back unchanged.
  it.each([
    ['<p><span style="color:#f00;font-size:40px">Warm</span> up</p>', '<p>Warm up</p>'],
    ['<span><b>Bold</b> and plain</span>', '<b>Bold</b> and plain'],
    ['<p><span><span>nested</span> spans</span></p>', '<p>nested spans</p>'],
    ['<p>No spans at all</p>', '<p>No spans at all</p>'],
  ])('keeps the text of %s without its spans', (html, shown) => {
    expect(unwrapSpans(html)).toBe(shown);
  });

  // Unwrapping lifts a span's children into the surrounding markup, so the sanitiser has to run on
  // the result. The calls are nested in the same order as in the About section.
  it('stays safe: the sanitiser still removes what a span carried in', () => {
    const shown = sanitizeHtml(
      unwrapSpans(
        `<span onclick="steal()"><img src="x" onerror="steal()">${HOSTILE_HTML.map(([, html]) => html).join('')}</span>`,
      ),
    );
    expect(shown).not.toMatch(/onerror|onclick|<script|javascript:/i);
    // Also checks that no span comes back after sanitising.
    expect(shown).not.toMatch(/<span/i);
  });
});
