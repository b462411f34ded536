import { lazy, type ComponentType } from 'react';
import type { RootRouteName, RouteName, TabRouteName } from './routeNames';

/**
 * A page loaded when its route is first drawn, so no page is part of the first load. `NavigatorView`
 * keeps the page beneath on screen while one loads.
 */
function page<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

function placeholder(name: string): ComponentType {
  return page(
    () => import('@/views/pages/shell/placeholders/PlaceholderPage'),
    (m) => m.placeholderPage(name),
  );
}

const MainPage = page(
  () => import('@/views/pages/shell/mainPage/MainPage'),
  (m) => m.MainPage,
);

/**
 * The pages of the root navigator, by route. Each page is a component without props; a page that needs
 * data reads its controller or its route arguments (`useRouteArguments`).
 */
export const rootPages: Readonly<Record<RootRouteName, ComponentType>> = {
  '/': page(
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
export const tabPages: Readonly<Record<TabRouteName, ComponentType>> = {
  '/MainPage': MainPage,
  '/GuestHomePage': page(
    () => import('@/views/pages/home/guestHomePage/GuestHomePage'),
    (m) => m.GuestHomePage,
  ),
  '/HomePage': page(
    () => import('@/views/pages/home/homePage/HomePage'),
    (m) => m.HomePage,
  ),
  '/ExploreBookPage': page(
    () => import('@/views/pages/book/ExploreBookPage'),
    (m) => m.ExploreBookPage,
  ),
  '/MyWellnessPage': placeholder('/MyWellnessPage'),
  '/AccountPage': page(
    () => import('@/views/pages/shell/placeholders/AccountPlaceholder'),
    (m) => m.AccountPlaceholder,
  ),
  '/MyPointsPage': page(
    () => import('@/views/pages/rewards/myPoints/MyPointsPage'),
    (m) => m.MyPointsPage,
  ),
  '/AllClassesPage': placeholder('/AllClassesPage'), // OurClasses
  '/AllLocationsPage': placeholder('/AllLocationsPage'), // OurLocations
  '/AllInstructorsPage': placeholder('/AllInstructorsPage'), // OurInstructors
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
  '/SignInPage': page(
    () => import('@/views/pages/shell/signIn/SignInPage'),
    (m) => m.SignInPage,
  ),
  '/MyProfilePage': placeholder('/MyProfilePage'),
  '/MyVouchersPage': page(
    () => import('@/views/pages/rewards/myVouchers/MyVouchersPage'),
    (m) => m.MyVouchersPage,
  ),
  '/MyFavouritesPage': placeholder('/MyFavouritesPage'),
  '/MyInboxPage': placeholder('/MyInboxPage'),
  '/MyCreditsPage': placeholder('/MyCreditsPage'),
  '/MySettingsPage': placeholder('/MySettingsPage'),
  '/PointsVoucherHistory': page(
    () => import('@/views/pages/rewards/pointsHistory/PointsVoucherHistory'),
    (m) => m.PointsVoucherHistory,
  ),
  '/SignUpPage': page(
    () => import('@/views/pages/shell/signUp/SignUpPage'),
    (m) => m.SignUpPage,
  ),
  '/NoShowPage': placeholder('/NoShowPage'),
  '/ClientServicePage': placeholder('/ClientServicePage'), // ClientProfilePage
  '/ChangePasswordPage': placeholder('/ChangePasswordPage'),
  '/PrivacyPolicyPage': placeholder('/PrivacyPolicyPage'),
  '/TermsServicePage': placeholder('/TermsServicePage'),
  '/TeacherDetailPage': placeholder('/TeacherDetailPage'), // TeacherDetailsPage
  '/ClassDetailPage': placeholder('/ClassDetailPage'), // ClassDetailsPage
  '/LocationDetailPage': placeholder('/LocationDetailPage'),
  '/HelpPage': placeholder('/HelpPage'),
  '/EventDetailPage': placeholder('/EventDetailPage'),
  '/InBodyDashboardPage': page(
    () => import('@/views/pages/wellness/inBody/InBodyDashboardPage'),
    (m) => m.InBodyDashboardPage,
  ),
  '/InBodySummaryPage': page(
    () => import('@/views/pages/wellness/inBody/InBodySummaryPage'),
    (m) => m.InBodySummaryPage,
  ),
};

/** The root pages in table order: "/", "/MainPage", "/TutorialPage". */
export function getPages(): ReadonlyArray<{ name: RootRouteName; page: ComponentType }> {
  return (Object.keys(rootPages) as RootRouteName[]).map((name) => ({ name, page: rootPages[name] }));
}

/** The page of a tab route; none for a name outside the table (a tab's navigator never opens "/"). */
export function onGenerateRoute(name: RouteName): ComponentType | undefined {
  return Object.hasOwn(tabPages, name) ? tabPages[name as TabRouteName] : undefined;
}

/** The page of a root route; none for other names. */
export function rootPageFor(name: RouteName): ComponentType | undefined {
  return Object.hasOwn(rootPages, name) ? rootPages[name as RootRouteName] : undefined;
}
