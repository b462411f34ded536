import { signal } from '@preact/signals-core';
import { useSignals } from '@preact/signals-react/runtime';
import { Fragment, useEffect, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import type * as Sanitizer from './htmlSanitizer';
import styles from './SafeHtml.module.css';

export interface SafeHtmlProps {
  /** The box's element id (sheets point their accessible description at it). */
  id?: string;
  html: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The sanitiser and its rules load on demand (the start calls `loadSanitizer` once the first screen is
 * drawn): the first screen shows no server HTML, and plain texts, which most sheets carry, need no
 * sanitiser at all.
 */
const sanitizer = signal<typeof Sanitizer | undefined>(undefined);
let loading: Promise<void> | undefined;

/** Loads the sanitiser once; a failed load is tried again by the next call. Never rejects. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./htmlSanitizer').then(
    (module) => {
      sanitizer.value = module;
    },
    (error: unknown) => {
      loading = undefined;
      log(`the HTML sanitiser could not be loaded: ${String(error)}`, { lvl: 'warning' });
    },
  );
  return loading;
}

/**
 * A text that holds no markup but line breaks, as the nodes the sanitiser would make of it; undefined
 * for any other markup or a character reference.
 */
function plainText(html: string): ReactNode[] | undefined {
  const lines = html.split(/<br\s*\/?>/i);
  if (lines.some((line) => /[<&]/.test(line))) return undefined;
  return lines.flatMap((line, index): ReactNode[] =>
    index === 0 ? [line] : [<br key={index} />, <Fragment key={`t${index}`}>{line}</Fragment>],
  );
}

/** The readable text of markup while the sanitiser loads: its text only, never its elements. */
function textOnly(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return body.textContent ?? '';
}

/**
 * The one view of server HTML: the text sanitised, in a box that contains it. A tapped link never
 * navigates the app: it is opened outside the app through `AppUtil.intentBrowserCheck` (which refuses
 * unsafe schemes). Should markup arrive before the sanitiser, its plain text shows until it has.
 */
export function SafeHtml({ id, html, className, style }: SafeHtmlProps) {
  useSignals();
  const ready = sanitizer.value;
  const shown = useMemo(() => {
    const plain = plainText(html);
    if (plain) return { plain };
    return ready ? { safe: ready.safeInnerHtml(html) } : { waiting: textOnly(html) };
  }, [html, ready]);
  const waiting = shown.waiting !== undefined;
  useEffect(() => {
    if (waiting) void loadSanitizer();
  }, [waiting]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    AppUtil.intentBrowserCheck(href).catch((error: unknown) => log(String(error), { lvl: 'warning' }));
  };
  const box = {
    id,
    className: className ? `${styles.contained} ${className}` : styles.contained,
    style,
    onClick,
    'data-server-html': true,
  };
  if (shown.safe) {
    // The content is sanitised above.
    return <div {...box} dangerouslySetInnerHTML={shown.safe} />;
  }
  return <div {...box}>{shown.plain ?? shown.waiting}</div>;
}
