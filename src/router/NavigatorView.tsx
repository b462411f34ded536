import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { RouteContext } from '@/state/hooks';
import type { NavigatorStack } from './NavigatorStack';
import { PageContext } from './PageContext';
import type { RouteName } from './routeNames';
import styles from './NavigatorView.module.css';

export interface NavigatorViewProps {
  navigator: NavigatorStack;
  /** The page of a route name; a name without a page shows nothing. */
  pageFor: (name: RouteName) => ComponentType | undefined;
  /** False while the navigator's tab is not the shown one. */
  visible?: boolean;
}

/** Stands in for a page whose code is still loading and tells the navigator while it does. */
function PageLoading({
  pageKey,
  onLoading,
}: {
  pageKey: string;
  onLoading: (key: string, on: boolean) => void;
}) {
  // A layout effect, so the navigator changes what it shows before the browser paints the empty page.
  useLayoutEffect(() => {
    onLoading(pageKey, true);
    return () => onLoading(pageKey, false);
  }, [pageKey, onLoading]);
  return null;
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
  const [loading, setLoading] = useState<ReadonlySet<string>>(() => new Set());
  const onLoading = useCallback((key: string, on: boolean) => {
    setLoading((keys) => {
      if (keys.has(key) === on) return keys;
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  let shown = pages.length - 1;
  while (shown > 0 && loading.has(pages[shown]!.key)) shown -= 1;
  const shownKey = pages[shown]?.key;
  const shownPage = useRef<HTMLDivElement | null>(null);
  // A page that closed took the focus with it: the page shown again takes it, so the keyboard goes on
  // from its start rather than from the end of the document.
  useEffect(() => {
    if (!visible || document.activeElement !== document.body) return;
    shownPage.current?.focus({ preventScroll: true });
  }, [shownKey, visible]);
  return (
    <div className={styles.navigator} hidden={!visible} data-navigator={navigator.id}>
      {pages.map((entry, i) => {
        const Page = pageFor(entry.name);
        const isShown = i === shown;
        return (
          <div
            key={entry.key}
            className={styles.page}
            hidden={!isShown}
            inert={!isShown}
            ref={isShown ? shownPage : undefined}
            tabIndex={-1}
            data-route={entry.name}
          >
            <RouteContext.Provider value={entry.key}>
              <PageContext.Provider value={{ entry, navigator }}>
                <Suspense fallback={<PageLoading pageKey={entry.key} onLoading={onLoading} />}>
                  {Page ? <Page /> : null}
                </Suspense>
              </PageContext.Provider>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
