import type { ComponentType } from 'react';
import { MainPage } from '@/views/pages/shell/mainPage/MainPage';
import { AccountPlaceholder } from '@/views/pages/shell/placeholders/AccountPlaceholder';
import { GuestHomePlaceholder } from '@/views/pages/shell/placeholders/GuestHomePlaceholder';
import { placeholderPage } from '@/views/pages/shell/placeholders/PlaceholderPage';
import { SignInPage } from '@/views/pages/shell/signIn/SignInPage';
import { SignUpPage } from '@/views/pages/shell/signUp/SignUpPage';
import { SplashPage } from '@/views/pages/shell/splash/SplashPage';
import { TutorialPage } from '@/views/pages/shell/tutorial/TutorialPage';
import type { RootRouteName, RouteName, TabRouteName } from './routeNames';

/**
 * The pages of the root navigator, by route. Each page is a component without props; a page that needs
 * data reads its controller or its route arguments (`useRouteArguments`).
 */
export const rootPages: Readonly<Record<RootRouteName, ComponentType>> = {
  '/': SplashPage,
  '/MainPage': MainPage,
  '/TutorialPage': TutorialPage,
};

/** The pages that a tab navigator opens, by route (three names differ from their page's name). */
export const tabPages: Readonly<Record<TabRouteName, ComponentType>> = {
  '/MainPage': MainPage,
  '/GuestHomePage': GuestHomePlaceholder,
  '/HomePage': placeholderPage('/HomePage'),
  '/ExploreBookPage': placeholderPage('/ExploreBookPage'),
  '/MyWellnessPage': placeholderPage('/MyWellnessPage'),
  '/AccountPage': AccountPlaceholder,
  '/MyPointsPage': placeholderPage('/MyPointsPage'),
  '/AllClassesPage': placeholderPage('/AllClassesPage'), // OurClasses
  '/AllLocationsPage': placeholderPage('/AllLocationsPage'), // OurLocations
  '/AllInstructorsPage': placeholderPage('/AllInstructorsPage'), // OurInstructors
  '/KovaPrivilegesPage': placeholderPage('/KovaPrivilegesPage'), // KovaPrivileges
  '/ViewVoucherInfoPage': placeholderPage('/ViewVoucherInfoPage'), // ViewVoucherInfo
  '/QRPage': placeholderPage('/QRPage'),
  '/SignInPage': SignInPage,
  '/MyProfilePage': placeholderPage('/MyProfilePage'),
  '/MyVouchersPage': placeholderPage('/MyVouchersPage'),
  '/MyFavouritesPage': placeholderPage('/MyFavouritesPage'),
  '/MyInboxPage': placeholderPage('/MyInboxPage'),
  '/MyCreditsPage': placeholderPage('/MyCreditsPage'),
  '/MySettingsPage': placeholderPage('/MySettingsPage'),
  '/PointsVoucherHistory': placeholderPage('/PointsVoucherHistory'),
  '/SignUpPage': SignUpPage,
  '/NoShowPage': placeholderPage('/NoShowPage'),
  '/ClientServicePage': placeholderPage('/ClientServicePage'), // ClientProfilePage
  '/ChangePasswordPage': placeholderPage('/ChangePasswordPage'),
  '/PrivacyPolicyPage': placeholderPage('/PrivacyPolicyPage'),
  '/TermsServicePage': placeholderPage('/TermsServicePage'),
  '/TeacherDetailPage': placeholderPage('/TeacherDetailPage'), // TeacherDetailsPage
  '/ClassDetailPage': placeholderPage('/ClassDetailPage'), // ClassDetailsPage
  '/LocationDetailPage': placeholderPage('/LocationDetailPage'),
  '/HelpPage': placeholderPage('/HelpPage'),
  '/EventDetailPage': placeholderPage('/EventDetailPage'),
  '/InBodyDashboardPage': placeholderPage('/InBodyDashboardPage'),
  '/InBodySummaryPage': placeholderPage('/InBodySummaryPage'),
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
