import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show: scripts, event-handler attributes, `javascript:` links and other active
 * content are removed; plain formatting (paragraphs, breaks, emphasis, links) stays.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Props for `dangerouslySetInnerHTML` with the sanitised text. */
export function safeInnerHtml(html: string): { __html: string } {
  return { __html: sanitizeHtml(html) };
}
