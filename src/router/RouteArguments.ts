import type { RouteName } from './routeNames';

/**
 * The arguments a route takes, by route name. Routes take none unless a page declares them here, from its
 * own module, by augmentation:
 *
 *   declare module '@/router/RouteArguments' {
 *     interface RouteArguments {
 *       '/ClassDetailPage': { classId: number };
 *     }
 *   }
 *
 * after which `CustomRouter.toNamed('/ClassDetailPage', { classId: 7 })` is required to pass them and the
 * page reads them with `useRouteArguments('/ClassDetailPage')`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the pages that take arguments
export interface RouteArguments {}

/** The argument object of route `R`; `undefined` for a route that declares none. */
export type ArgsOf<R extends RouteName> = R extends keyof RouteArguments ? RouteArguments[R] : undefined;

/** The rest parameters of a push: the arguments when the route declares them, nothing otherwise. */
export type ArgsParam<R extends RouteName> =
  ArgsOf<R> extends undefined ? [args?: undefined] : [args: ArgsOf<R>];
