import { memo, Suspense, useEffect, useMemo, useReducer, useRef } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { RouteContext } from '@/state/hooks';
import type { LazyPage } from './lazyPage';
import type { NavigatorStack, PageEntry } from './NavigatorStack';
import { PageContext } from './PageContext';
import { PageFocusMemory } from './pageFocusMemory';
import type { RouteName } from './routeNames';
import styles from './NavigatorView.module.css';

/** How long a page just shown may take to draw its heading (its texts or data may still be on their way). */
const HEADING_WAIT_MS = 3_000;

/** The focus is the member's to move when it is nowhere, or on the pages rather than on a sheet above. */
function focusIsFree(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('.app-layers') === null;
}

function usable(element: HTMLElement | undefined): element is HTMLElement {
  return element !== undefined && element.isConnected && element.closest('[inert], [hidden]') === null;
}

/**
 * Puts the focus on `opener` when it is still there, else on the page's heading (the app bar's title, or
 * the page's first heading, or where a page without one starts), waiting frame by frame while the page is still covered or its heading not yet
 * drawn. Gives up when the member moves the focus meanwhile. Returns the clean-up that stops the waiting.
 */
function followFocus(
  page: () => HTMLElement | null | undefined,
  opener: HTMLElement | undefined,
): () => void {
  const started = performance.now();
  const initial = document.activeElement;
  let frame = 0;
  const attempt = () => {
    const shown = page();
    const active = document.activeElement;
    const moved = active !== initial && active !== document.body;
    if (!shown || moved || !focusIsFree()) return;
    if (performance.now() - started > HEADING_WAIT_MS) {
      if (active === document.body) shown.focus({ preventScroll: true });
      return;
    }
    if (!shown.closest('[inert]')) {
      if (usable(opener)) {
        opener.focus({ preventScroll: true });
        return;
      }
      const heading =
        shown.querySelector<HTMLElement>('h1') ??
        shown.querySelector<HTMLElement>('h2, [role="heading"]') ??
        // A page without a heading (a full-screen video) marks where it starts for the keyboard.
        shown.querySelector<HTMLElement>('[data-page-start]');
      if (heading && usable(heading)) {
        if (heading.tabIndex < 0 && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
        return;
      }
    }
    frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * Calls `report` once drawn. Placed after a page in its loading boundary, it draws only with the page,
 * never while the page suspends, and its effect runs after the page's own.
 */
function DrawnReport({ report }: { report: () => void }) {
  useEffect(() => report(), [report]);
  return null;
}

/**
 * One page of a navigator's stack. It draws again only when its own state changes: showing or hiding
 * it (a tab switch, a page pushed over it) changes the frame around it, not the page.
 */
const PageSlot = memo(function PageSlot({
  entry,
  navigator,
  Page,
  onDrawn,
}: {
  entry: PageEntry;
  navigator: NavigatorStack;
  Page: LazyPage | undefined;
  /** Called once the page has drawn (not while it suspends), after the page's own effects. */
  onDrawn: (() => void) | undefined;
}) {
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  return (
    <RouteContext.Provider value={entry.key}>
      <PageContext.Provider value={scope}>
        <Suspense fallback={null}>
          {Page ? <Page /> : null}
          {onDrawn ? <DrawnReport report={onDrawn} /> : null}
        </Suspense>
      </PageContext.Provider>
    </RouteContext.Provider>
  );
});

export interface NavigatorViewProps {
  navigator: NavigatorStack;
  /** The page of a route name; a name without a page shows nothing. */
  pageFor: (name: RouteName) => LazyPage | undefined;
  /** False while the navigator's tab is not the shown one. */
  visible?: boolean;
  /**
   * Called once the navigator's shown page has drawn with its code, after the page's own effects: its
   * controllers have started by then, so a start's loading overlay is up.
   */
  onPageDrawn?: () => void;
}

/**
 * Draws a navigator: every page of its stack stays mounted (so a page keeps its state beneath the one
 * pushed over it), only the top page is shown, and pages appear without a transition.
 *
 * Pages are loaded on first use. While the top page loads, the page beneath it stays on screen, so a push
 * never shows an empty screen; only a navigator's first page shows nothing until it has loaded.
 */
export function NavigatorView({ navigator, pageFor, visible = true, onPageDrawn }: NavigatorViewProps) {
  useSignals();
  const pages = navigator.pages.value;
  // Pages whose code is on its way are drawn hidden; the navigator draws again as each arrives. A page
  // whose code failed to load is shown, and loads again as it draws.
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const failed = useRef(new Set<LazyPage>());
  const waiting = (page: LazyPage | undefined) =>
    page !== undefined && !page.loaded() && !failed.current.has(page);
  useEffect(() => {
    for (const entry of pages) {
      const page = pageFor(entry.name);
      if (!waiting(page)) continue;
      void page!.preload().then(() => {
        if (!page!.loaded()) failed.current.add(page!);
        arrived();
      });
    }
  }, [pages, pageFor]);
  let shown = pages.length - 1;
  while (shown > 0 && waiting(pageFor(pages[shown]!.name))) shown -= 1;
  const shownKey = pages[shown]?.key;
  const frame = useRef<HTMLDivElement | null>(null);
  // The control the member last focused on each page, to come back to when the page shows again.
  const memory = useRef(new PageFocusMemory()).current;
  useEffect(() => memory.keepOnly(pages.map((entry) => entry.key)), [pages, memory]);
  const before = useRef<{ key: string | undefined; visible: boolean } | null>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      // The page of this navigator that holds the control (through any navigator nested in it).
      let page: HTMLElement | null = target;
      while (page && page.parentElement !== element) page = page.parentElement;
      if (page?.dataset.pageKey) memory.remember(page.dataset.pageKey, target);
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [memory]);
  // The focus follows the member's road: a page pushed (or a tab switched to) puts it on the page's
  // heading; a page shown again after the one above it closed puts it back on the control that opened
  // that page. A page that closed took the focus with it: without either, the page shown takes it, so the
  // keyboard goes on from its start rather than from the end of the document.
  useEffect(() => {
    const previous = before.current;
    before.current = { key: shownKey, visible };
    if (!visible || shownKey === undefined) return;
    const firstShow = memory.markShown(shownKey);
    // A tab's navigator is built when the member first switches to it (from the tab bar).
    const builtBySwitch = previous === null && document.activeElement?.closest('nav') != null;
    const changed = builtBySwitch || (previous !== null && (previous.key !== shownKey || !previous.visible));
    const shownPage = () =>
      frame.current?.querySelector<HTMLElement>(`:scope > [data-page-key="${CSS.escape(shownKey)}"]`);
    if (!changed) {
      if (document.activeElement === document.body) shownPage()?.focus({ preventScroll: true });
      return;
    }
    const opener =
      firstShow || previous === null || previous.key === shownKey ? undefined : memory.recall(shownKey);
    return followFocus(shownPage, opener);
  }, [shownKey, visible, memory]);
  return (
    <div className={styles.navigator} hidden={!visible} data-navigator={navigator.id} ref={frame}>
      {pages.map((entry, i) => {
        const Page = pageFor(entry.name);
        const isShown = i === shown;
        return (
          <div
            key={entry.key}
            className={styles.page}
            hidden={!isShown}
            inert={!isShown}
            data-shown={isShown ? '' : undefined}
            data-page-key={entry.key}
            tabIndex={-1}
            data-route={entry.name}
          >
            <PageSlot
              entry={entry}
              navigator={navigator}
              Page={Page}
              onDrawn={isShown ? onPageDrawn : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
