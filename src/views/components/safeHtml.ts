import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show: scripts, event-handler attributes, `javascript:` links and other active
 * content are removed; plain formatting (paragraphs, breaks, emphasis, links) stays. Link targets go too:
 * the views open tapped links themselves.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_ATTR: ['target'] });
}

/** Props for `dangerouslySetInnerHTML` with the sanitised text. */
export function safeInnerHtml(html: string): { __html: string } {
  return { __html: sanitizeHtml(html) };
}
