import type { ComponentType } from 'react';
import { isGuest } from '@/services/localDB/guestState';
import { loadPageTexts } from '@/translations/LocalizationString';
import { lazyPage, type LazyPage } from './lazyPage';
import type { RootRouteName, RouteName, TabRouteName } from './routeNames';

/**
 * A page loaded when its route is first drawn (or preloaded), so it is not part of the first load.
 * `NavigatorView` keeps the page beneath on screen while one loads. A page's code counts as arrived
 * once the whole translation table of the language in use is in too: the first load carries only the
 * start-up road's texts. A preload loads the parts it loads when drawn beside its code.
 */
function page<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  parts?: () => Promise<unknown>,
): LazyPage {
  return lazyPage(load, pick, parts, loadPageTexts);
}

/** The pages made by `startPage`. */
const startPages = new Set<LazyPage>();

/**
 * A page of the start-up road: its code is in the entry script (src/startRoad.ts) and names only
 * start-up texts.
 */
function startPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  parts?: () => Promise<unknown>,
): LazyPage {
  const made = lazyPage(load, pick, parts);
  startPages.add(made);
  return made;
}

const MainPage = startPage(
  () => import('@/views/pages/shell/mainPage/MainPage'),
  (m) => m.MainPage,
);

/**
 * The pages of the root navigator, by route. Each page is a component without props; a page that needs
 * data reads its controller or its route arguments (`useRouteArguments`).
 */
export const rootPages: Readonly<Record<RootRouteName, LazyPage>> = {
  '/': startPage(
    () => import('@/views/pages/shell/splash/SplashPage'),
    (m) => m.SplashPage,
  ),
  '/MainPage': MainPage,
  '/TutorialPage': page(
    () => import('@/views/pages/shell/tutorial/TutorialPage'),
    (m) => m.TutorialPage,
  ),
};

/** The pages that a tab navigator opens, by route (three names differ from their page's name). */
export const tabPages: Readonly<Record<TabRouteName, LazyPage>> = {
  '/MainPage': MainPage,
  '/GuestHomePage': startPage(
    () => import('@/views/pages/home/guestHomePage/GuestHomePage'),
    (m) => m.GuestHomePage,
    () => import('@/views/pages/home/guestHomePage/GuestHomePage').then((m) => m.loadGuestHomeParts()),
  ),
  '/HomePage': page(
    () => import('@/views/pages/home/homePage/HomePage'),
    (m) => m.HomePage,
    () => import('@/views/pages/home/homePage/memberHomeCode').then((m) => m.loadMemberHomeParts()),
  ),
  '/ExploreBookPage': page(
    () => import('@/views/pages/book/ExploreBookPage'),
    (m) => m.ExploreBookPage,
  ),
  '/MyWellnessPage': page(
    () => import('@/views/pages/wellness/myWellness/MyWellnessPage'),
    (m) => m.MyWellnessPage,
  ),
  '/AccountPage': page(
    () => import('@/views/pages/account/accountPage/AccountPage'),
    (m) => m.AccountPage,
  ),
  '/MyPointsPage': page(
    () => import('@/views/pages/rewards/myPoints/MyPointsPage'),
    (m) => m.MyPointsPage,
  ),
  '/AllClassesPage': page(
    () => import('@/views/pages/directory/allClasses/OurClasses'),
    (m) => m.OurClasses,
  ),
  '/AllLocationsPage': page(
    () => import('@/views/pages/directory/allLocations/OurLocations'),
    (m) => m.OurLocations,
  ),
  '/AllInstructorsPage': page(
    () => import('@/views/pages/directory/instructors/OurInstructors'),
    (m) => m.OurInstructors,
  ),
  '/KovaPrivilegesPage': page(
    () => import('@/views/pages/home/kovaPrivileges/KovaPrivilegesPage'),
    (m) => m.KovaPrivilegesPage,
  ),
  '/ViewVoucherInfoPage': page(
    () => import('@/views/pages/rewards/voucherInfo/ViewVoucherInfo'),
    (m) => m.ViewVoucherInfo,
  ),
  '/QRPage': page(
    () => import('@/views/pages/home/checkIn/QRPage'),
    (m) => m.QRPage,
  ),
  '/SignInPage': startPage(
    () => import('@/views/pages/shell/signIn/SignInPage'),
    (m) => m.SignInPage,
  ),
  '/MyProfilePage': page(
    () => import('@/views/pages/account/profile/MyProfilePage'),
    (m) => m.MyProfilePage,
  ),
  '/MyVouchersPage': page(
    () => import('@/views/pages/rewards/myVouchers/MyVouchersPage'),
    (m) => m.MyVouchersPage,
  ),
  '/MyFavouritesPage': page(
    () => import('@/views/pages/account/favourites/MyFavouritesPage'),
    (m) => m.MyFavouritesPage,
  ),
  '/MyInboxPage': page(
    () => import('@/views/pages/account/inbox/MyInboxPage'),
    (m) => m.MyInboxPage,
  ),
  '/MyCreditsPage': page(
    () => import('@/views/pages/account/credits/MyCreditsPage'),
    (m) => m.MyCreditsPage,
  ),
  '/MySettingsPage': page(
    () => import('@/views/pages/account/settings/MySettingsPage'),
    (m) => m.MySettingsPage,
  ),
  '/PointsVoucherHistory': page(
    () => import('@/views/pages/rewards/pointsHistory/PointsVoucherHistory'),
    (m) => m.PointsVoucherHistory,
  ),
  '/SignUpPage': page(
    () => import('@/views/pages/shell/signUp/SignUpPage'),
    (m) => m.SignUpPage,
  ),
  '/NoShowPage': page(
    () => import('@/views/pages/account/noShow/NoShowPage'),
    (m) => m.NoShowPage,
  ),
  '/ClientServicePage': page(
    () => import('@/views/pages/account/clientService/ClientServicePage'),
    (m) => m.ClientServicePage,
  ),
  '/ChangePasswordPage': page(
    () => import('@/views/pages/account/changePassword/ChangePasswordPage'),
    (m) => m.ChangePasswordPage,
  ),
  '/PrivacyPolicyPage': page(
    () => import('@/views/pages/account/settings/PolicyPages'),
    (m) => m.PrivacyPolicyPage,
  ),
  '/TermsServicePage': page(
    () => import('@/views/pages/account/settings/PolicyPages'),
    (m) => m.TermsServicePage,
  ),
  '/TeacherDetailPage': page(
    () => import('@/views/pages/directory/detail/detailPages'),
    (m) => m.TeacherDetailsPage,
  ),
  '/ClassDetailPage': page(
    () => import('@/views/pages/directory/detail/detailPages'),
    (m) => m.ClassDetailsPage,
  ),
  '/LocationDetailPage': page(
    () => import('@/views/pages/directory/detail/detailPages'),
    (m) => m.LocationDetailPage,
  ),
  '/HelpPage': page(
    () => import('@/views/pages/account/settings/HelpPage'),
    (m) => m.HelpPage,
  ),
  '/EventDetailPage': page(
    () => import('@/views/pages/directory/detail/detailPages'),
    (m) => m.EventDetailPage,
  ),
  '/InBodyDashboardPage': page(
    () => import('@/views/pages/wellness/inBody/InBodyDashboardPage'),
    (m) => m.InBodyDashboardPage,
  ),
  '/InBodySummaryPage': page(
    () => import('@/views/pages/wellness/inBody/InBodySummaryPage'),
    (m) => m.InBodySummaryPage,
  ),
};

/** The page of a tab route; none for a name outside the table (a tab's navigator never opens "/"). */
export function onGenerateRoute(name: RouteName): LazyPage | undefined {
  return Object.hasOwn(tabPages, name) ? tabPages[name as TabRouteName] : undefined;
}

/** The page of a root route; none for other names. */
export function rootPageFor(name: RouteName): LazyPage | undefined {
  return Object.hasOwn(rootPages, name) ? rootPages[name as RootRouteName] : undefined;
}

/**
 * The routes of the start-up road and the first screen, the pages made by `startPage`: the splash, the
 * main page, the guest home and the sign-in page its button opens (the modules of
 * scripts/bundleBudget.mjs's START_PATH).
 */
export const START_ROUTES: readonly RouteName[] = (
  Object.entries({ ...rootPages, ...tabPages }) as [RouteName, LazyPage][]
)
  .filter(([, made]) => startPages.has(made))
  .map(([name]) => name);

/**
 * Loads the code of the first screen the start-up road opens: the main page and the home of the
 * member or the guest (the database tells which), with the parts that home loads when drawn.
 */
export function preloadFirstScreen(): Promise<void> {
  return preloadPages(['/MainPage', isGuest.peek() ? '/GuestHomePage' : '/HomePage']);
}

/** Loads the code of the pages of `names` now; resolves when all have loaded or failed. */
export function preloadPages(names: readonly RouteName[]): Promise<void> {
  return Promise.all(names.map((name) => (rootPageFor(name) ?? onGenerateRoute(name))?.preload())).then(
    () => undefined,
  );
}
