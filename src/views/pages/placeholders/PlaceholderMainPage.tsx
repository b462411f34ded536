/*
 * Shows the tabs of a guest or a member, each with a navigator of its own. A tab's view is mounted
 * when the tab first becomes current and stays mounted, merely hidden, afterwards. A tap goes
 * through the controller to the router, and the page redraws from `currentIndex`.
 */
import { useState } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { NavigatorView } from '@/router/NavigatorView';
import { onGenerateRoute } from '@/router/routePages';
import { menuPages, navigatorId } from '@/router/routeNames';
import { useController } from '@/state/hooks';
import { PlaceholderMainController } from './PlaceholderMainController';
import styles from './PlaceholderMainPage.module.css';

/** Stands in for the main page: one navigator per tab and a plain tab bar. */
export function PlaceholderMainPage() {
  const controller = useController(PlaceholderMainController);
  const current = controller.currentIndex.value;
  const roots = menuPages(controller.isGuest);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Adds a newly current tab while rendering: {0} with tab 2 current becomes {0, 2}. The `has`
  // check ends the re-rendering, and a new Set is needed because React compares by reference.
  if (!shown.has(current)) setShown(new Set(shown).add(current));
  return (
    <div className={styles.main}>
      <div className={styles.tabs}>
        {roots.map((rootRoute, index) => {
          if (!shown.has(index)) return null;
          // Tabs never shown do not get this far, so no navigator is requested for them here.
          const navigator = CustomRouter.tabNavigator(navigatorId(index, controller.isGuest), rootRoute);
          return (
            <NavigatorView
              key={index}
              navigator={navigator}
              pageFor={onGenerateRoute}
              visible={index === current}
            />
          );
        })}
      </div>
      <nav className={styles.bar} aria-label="Tabs">
        {roots.map((rootRoute, index) => (
          <button
            key={rootRoute}
            type="button"
            aria-current={index === current ? 'page' : undefined}
            onClick={() => controller.bottomNavOnTap(index)}
          >
            {rootRoute.slice(1).replace(/Page$/, '')}
          </button>
        ))}
      </nav>
    </div>
  );
}
