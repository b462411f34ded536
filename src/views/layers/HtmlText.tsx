import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { safeInnerHtml } from '@/views/components/safeHtml';

/** A plain text keeps its line breaks when it is rendered as HTML; a text with markup is left as it is. */
export function withLineBreaks(text: string): string {
  return /<[a-z!/][^>]*>/i.test(text) ? text : text.replace(/\r?\n/g, '<br>');
}

/**
 * A text from the backend rendered as HTML after sanitising. A tapped link never navigates the app: it
 * is opened outside the app through `AppUtil.intentBrowserCheck` (which refuses unsafe schemes).
 */
export function HtmlText({
  id,
  html,
  className,
  style,
}: {
  id?: string;
  html: string;
  className?: string;
  style?: CSSProperties;
}) {
  const safe = useMemo(() => safeInnerHtml(withLineBreaks(html)), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    AppUtil.intentBrowserCheck(href).catch((error: unknown) => log(String(error), { lvl: 'warning' }));
  };
  // The content is sanitised above.
  return <div id={id} className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={safe} />;
}
