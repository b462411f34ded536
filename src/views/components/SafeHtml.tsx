import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { safeInnerHtml } from './safeHtml';
import styles from './SafeHtml.module.css';

export interface SafeHtmlProps {
  /** The box's element id (sheets point their accessible description at it). */
  id?: string;
  html: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The one view of server HTML: the text sanitised, in a box that contains it. A tapped link never
 * navigates the app: it is opened outside the app through `AppUtil.intentBrowserCheck` (which refuses
 * unsafe schemes).
 */
export function SafeHtml({ id, html, className, style }: SafeHtmlProps) {
  const safe = useMemo(() => safeInnerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    AppUtil.intentBrowserCheck(href).catch((error: unknown) => log(String(error), { lvl: 'warning' }));
  };
  return (
    <div
      id={id}
      className={className ? `${styles.contained} ${className}` : styles.contained}
      style={style}
      onClick={onClick}
      data-server-html
      // The content is sanitised above.
      dangerouslySetInnerHTML={safe}
    />
  );
}
