import { useSignals } from '@preact/signals-react/runtime';
import { CustomRouter, type MainHost } from './CustomRouter';

/**
 * The main page as the shared components see it; none while it does not exist. The view re-renders when
 * the main page attaches or detaches and when its fields change.
 */
export function useMainHost(): MainHost | undefined {
  useSignals();
  const main = CustomRouter.main;
  void main?.revision.value;
  return main;
}

/**
 * The title of the shown tab, for a tab's root page. The view re-renders when the main page attaches,
 * the tab changes or the language does, but not on the main page's other fields: the page frame follows
 * those itself, and a tab page that re-rendered on each of them would redraw all of its sections every
 * time a counter or a setting came in.
 */
export function useTabTitle(): string {
  useSignals();
  return CustomRouter.main?.getPageTitle() ?? '';
}
