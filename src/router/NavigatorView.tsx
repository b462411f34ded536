import { Suspense, useEffect, useReducer, useRef } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { RouteContext } from '@/state/hooks';
import type { LazyPage } from './lazyPage';
import type { NavigatorStack } from './NavigatorStack';
import { PageContext } from './PageContext';
import type { RouteName } from './routeNames';
import styles from './NavigatorView.module.css';

export interface NavigatorViewProps {
  navigator: NavigatorStack;
  /** The page of a route name; a name without a page shows nothing. */
  pageFor: (name: RouteName) => LazyPage | undefined;
  /** False while the navigator's tab is not the shown one. */
  visible?: boolean;
}

/**
 * Draws a navigator: every page of its stack stays mounted (so a page keeps its state beneath the one
 * pushed over it), only the top page is shown, and pages appear without a transition.
 *
 * Pages are loaded on first use. While the top page loads, the page beneath it stays on screen, so a push
 * never shows an empty screen; only a navigator's first page shows nothing until it has loaded.
 */
export function NavigatorView({ navigator, pageFor, visible = true }: NavigatorViewProps) {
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
  // A page that closed took the focus with it: the page shown again takes it, so the keyboard goes on
  // from its start rather than from the end of the document.
  useEffect(() => {
    if (!visible || document.activeElement !== document.body) return;
    const shownPage = frame.current?.querySelector<HTMLElement>(':scope > [data-shown]');
    shownPage?.focus({ preventScroll: true });
  }, [shownKey, visible]);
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
            tabIndex={-1}
            data-route={entry.name}
          >
            <RouteContext.Provider value={entry.key}>
              <PageContext.Provider value={{ entry, navigator }}>
                <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
              </PageContext.Provider>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
