import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';

/** Server HTML made safe to show: scripts, event handlers and unsafe link schemes are removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_ATTR: ['target'] });
}

/**
 * A text from the backend rendered as HTML after sanitising. A tapped link never navigates the app: it
 * is opened outside the app through `AppUtil.intentBrowserCheck` (which refuses unsafe schemes).
 */
export function HtmlText({
  html,
  className,
  style,
}: {
  html: string;
  className?: string;
  style?: CSSProperties;
}) {
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    AppUtil.intentBrowserCheck(href).catch((error: unknown) => log(String(error), { lvl: 'warning' }));
  };
  // The content is sanitised above.
  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={safe} />;
}
