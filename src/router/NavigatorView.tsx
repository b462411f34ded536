import type { ComponentType } from 'react';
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

/**
 * Draws a navigator: every page of its stack stays mounted (so a page keeps its state beneath the one
 * pushed over it), only the top page is shown, and pages appear without a transition.
 */
export function NavigatorView({ navigator, pageFor, visible = true }: NavigatorViewProps) {
  useSignals();
  const pages = navigator.pages.value;
  return (
    <div className={styles.navigator} hidden={!visible} data-navigator={navigator.id}>
      {pages.map((entry, i) => {
        const Page = pageFor(entry.name);
        const isTop = i === pages.length - 1;
        return (
          <div key={entry.key} className={styles.page} hidden={!isTop} inert={!isTop} data-route={entry.name}>
            <RouteContext.Provider value={entry.key}>
              <PageContext.Provider value={{ entry, navigator }}>
                {Page ? <Page /> : null}
              </PageContext.Provider>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
