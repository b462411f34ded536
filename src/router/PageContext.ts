import { createContext, useContext } from 'react';
import type { NavigatorStack, PageEntry } from './NavigatorStack';
import type { ArgsOf } from './RouteArguments';
import type { RouteName } from './routeNames';

/** The page being rendered and the navigator it belongs to. */
export interface PageScope {
  readonly entry: PageEntry;
  readonly navigator: NavigatorStack;
}

export const PageContext = createContext<PageScope | null>(null);

/** The page being rendered and its navigator; throws outside a page. */
export function usePage(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('usePage is used outside a page of a navigator');
  return scope;
}

/**
 * The arguments this page was opened with. Pass the page's own route name, so the type is that route's
 * declared argument object; a page opened under another name gets an error, not wrong data.
 */
export function useRouteArguments<R extends RouteName>(route: R): ArgsOf<R> {
  const { entry } = usePage();
  if (entry.name !== route) throw new Error(`useRouteArguments(${route}) in the page of ${entry.name}`);
  return entry.args as ArgsOf<R>;
}
