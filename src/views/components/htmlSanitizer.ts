import DOMPurify from 'dompurify';

/**
 * What server HTML may hold: text formatting, lists, links and images. Everything else goes, above all
 * what could restyle or cover the app (style, link, meta, base), take input (form, input, button, select,
 * textarea) or load other documents (iframe, object, embed).
 */
// prettier-ignore
export const ALLOWED_HTML_TAGS: readonly string[] = [
  // text formatting
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
  'small', 'big', 'mark', 'font', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre',
  'code', 'hr',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // links and images
  'a', 'img',
];

/**
 * The attributes kept. Inline styles stay (the backend colours its texts), which is why every view of
 * server HTML contains its box; ids, names and classes go, so the text cannot reach the app's own.
 */
// prettier-ignore
const ALLOWED_HTML_ATTRIBUTES = [
  'href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'color', 'face', 'size', 'dir',
  'lang', 'start',
];

/**
 * Server HTML made safe to show: only the allowed elements and attributes stay, and links and images
 * keep only safe addresses (no `javascript:`). Link targets go too: the views open tapped links
 * themselves.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_HTML_TAGS],
    ALLOWED_ATTR: ALLOWED_HTML_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Props for `dangerouslySetInnerHTML` with the sanitised text. */
export function safeInnerHtml(html: string): { __html: string } {
  return { __html: sanitizeHtml(html) };
}
