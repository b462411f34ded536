// @vitest-environment jsdom
import { HOSTILE_HTML, HOSTILE_HTML_TEXT, unsafePartsOf } from '@demo/seed/hostileHtml';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { layerStack } from '@/router/layerStack';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { AutoTextSize } from '@/views/components/customAutoTextSize/AutoTextSize';
import { HtmlText } from '@/views/layers/HtmlText';
import { LayerHost } from '@/views/layers/LayerHost';
import { ALLOWED_HTML_TAGS } from './htmlSanitizer';
import { loadSanitizer } from './SafeHtml';

beforeAll(async () => {
  // The loaded sanitiser is kept in module state, so loading it once serves the tests below that
  // use this import; without it, markup would show as bare text and the checks for kept elements
  // would fail.
  await loadSanitizer();
  // jsdom lays nothing out: the auto-sized text measures a box of no size.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  // Layers live in a shared stack outside React, so unmounting alone would leave a sheet open for
  // the next test. They are closed while the host is still mounted, inside `act` because that
  // re-renders it.
  act(() => layerStack.closeAll());
  cleanup();
});

/** The rendered server-HTML box of a view. */
function serverHtmlOf(view: ReactNode): Element {
  const { container } = render(view);
  const box = container.querySelector('[data-server-html]');
  if (!box) throw new Error('no server HTML box rendered');
  return box;
}

function sheetHtml(open: () => void): Element {
  // The host is mounted before the sheet opens, and `act` flushes the resulting render, so the box
  // can be queried straight away.
  const { container } = render(<LayerHost />);
  act(open);
  const box = container.querySelector('[data-server-html]');
  if (!box) throw new Error('no server HTML box in the sheet');
  return box;
}

/** Every view of server HTML the app has. */
const VIEWS: [string, (html: string) => Element][] = [
  ['the message sheet', (html) => sheetHtml(() => void DialogUtil.showBottomSheet(html, 'Notice'))],
  [
    'the error sheet',
    (html) => sheetHtml(() => void DialogUtil.showBottomSheet(html, 'Oops', { isErrorMessage: true })),
  ],
  [
    'the two-button sheet',
    (html) =>
      sheetHtml(
        () =>
          void DialogUtil.showBottomSheetWithTwoButtons(
            'Yes',
            'No',
            html,
            () => {},
            () => {},
            'Sure?',
          ),
      ),
  ],
  [
    'the auto-sized text',
    (html) => serverHtmlOf(<AutoTextSize text={html} style={{}} maxLines={3} isHtml />),
  ],
];

// Runs the whole block once per view, so a view added to `VIEWS` gets each hostile sample and the
// formatting check without further code.
describe.each(VIEWS)('server HTML in %s', (_view, show) => {
  it.each(HOSTILE_HTML)('keeps nothing unsafe of a %s', (_name, html) => {
    expect(unsafePartsOf(show(html), ALLOWED_HTML_TAGS)).toEqual([]);
  });

  it('keeps text formatting, lists, links and images', () => {
    const box = show(
      '<p><b>Open</b> <i>daily</i></p><ul><li>Yoga</li></ul><a href="https://kova.invalid/">site</a><img src="https://img.invalid/a.png" alt="a">',
    );
    expect(box.querySelector('b')?.textContent).toBe('Open');
    expect(box.querySelector('li')?.textContent).toBe('Yoga');
    // `getAttribute` gives the address as written, whereas the `href` property would give it
    // resolved and normalised.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://kova.invalid/');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.invalid/a.png');
  });
});

describe('the sanitised view', () => {
  it('drops the style element after text and the phishing form, keeping their plain text', () => {
    const box = serverHtmlOf(<HtmlText html={HOSTILE_HTML_TEXT} />);
    expect(box.querySelector('style, form, input, button')).toBeNull();
    expect(box.textContent).toContain('Sign in again');
    // Text of a dropped form stays readable, but the content of a style element has to go with its
    // tag, or CSS would appear as words on the page.
    expect(box.textContent).not.toContain('display: none');
  });

  it('opens a tapped link outside the app, never in it', () => {
    // The stub must return a promise, because the click handler chains `.catch` on the result.
    const open = vi.spyOn(AppUtil, 'intentBrowserCheck').mockResolvedValue();
    const box = serverHtmlOf(<HtmlText html={'<p>See <a href="https://kova.invalid/terms">terms</a></p>'} />);
    const link = box.querySelector('a')!;
    // The handler sits on the box, not on the link, so the event has to bubble; without
    // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kova.invalid/terms');
  });

  it.each([
    [
      'a plain text keeps its blank line',
      'Thank you!\n\nWe will call you.',
      'Thank you!<br><br>We will call you.',
    ],
    ['markup keeps its own layout', '<p>One</p>\n<p>Two</p>', '<p>One</p>\n<p>Two</p>'],
  ])('%s', (_, text, html) => {
    // Two newlines in a plain text become two `br` elements, while the newline between two
    // paragraphs of markup stays a newline and adds no gap.
    expect(serverHtmlOf(<HtmlText html={text} />).innerHTML).toBe(html);
  });

  it('the auto-sized text shows its first lines of paragraphs, sanitised', () => {
    const box = serverHtmlOf(
      <AutoTextSize
        text={'<p>Studio <b>closed</b><img src="x" onerror="alert(1)"></p><p>Second</p><p>Third</p>'}
        style={{}}
        maxLines={2}
        isHtml
      />,
    );
    // Of three paragraphs two fit `maxLines`: they are joined by one line break, and the dots mark
    // that the third was cut. The image stays but loses its `onerror`.
    expect(box.innerHTML).toBe('Studio <b>closed</b><img src="x"><br>Second...');
  });
});

describe('before the sanitiser has loaded', () => {
  it('shows a plain text as it will stay, and markup as its text alone until the sanitiser arrives', async () => {
    // Importing again after the reset gives a `SafeHtml` with its own empty sanitiser signal; the
    // copy imported at the top was already loaded in `beforeAll`.
    vi.resetModules();
    const fresh = await import('./SafeHtml');
    const { container } = render(
      <>
        <fresh.SafeHtml html={'Closed today<br>Open tomorrow'} />
        <fresh.SafeHtml html={'<p><b>Open</b> daily<img src="x" onerror="alert(1)"></p><style>p{}</style>'} />
      </>,
    );
    const [plain, markup] = container.querySelectorAll('[data-server-html]');
    expect(plain!.innerHTML).toBe('Closed today<br>Open tomorrow');
    // The load started by the markup's effect finishes asynchronously, so these checks still see
    // the waiting state: no elements, and the style rule `p{}` missing from the text.
    expect(markup!.children).toHaveLength(0);
    expect(markup!.textContent).toBe('Open daily');
    // Returns the load already under way instead of starting another; awaiting it inside `act`
    // lets the signal change re-render the box with real elements.
    await act(() => fresh.loadSanitizer());
    expect(markup!.querySelector('b')?.textContent).toBe('Open');
    expect(unsafePartsOf(markup!, ALLOWED_HTML_TAGS)).toEqual([]);
  });
});
