/**
 * The app's route names. Root routes live on the root navigator (the whole screen); tab routes open
 * inside the nested navigator of a bottom-bar tab of the main page.
 */
export const RootRoute = {
  splash: '/',
  main: '/MainPage',
  tutorial: '/TutorialPage',
} as const;

export type RootRouteName = (typeof RootRoute)[keyof typeof RootRoute];

/** Every route that a tab navigator can open, in table order. */
export const tabRouteNames = [
  '/MainPage',
  '/GuestHomePage',
  '/HomePage',
  '/ExploreBookPage',
  '/MyWellnessPage',
  '/AccountPage',
  '/MyPointsPage',
  '/AllClassesPage',
  '/AllLocationsPage',
  '/AllInstructorsPage',
  '/KovaPrivilegesPage',
  '/ViewVoucherInfoPage',
  '/QRPage',
  '/SignInPage',
  '/MyProfilePage',
  '/MyVouchersPage',
  '/MyFavouritesPage',
  '/MyInboxPage',
  '/MyCreditsPage',
  '/MySettingsPage',
  '/PointsVoucherHistory',
  '/SignUpPage',
  '/NoShowPage',
  '/ClientServicePage',
  '/ChangePasswordPage',
  '/PrivacyPolicyPage',
  '/TermsServicePage',
  '/TeacherDetailPage',
  '/ClassDetailPage',
  '/LocationDetailPage',
  '/HelpPage',
  '/EventDetailPage',
  '/InBodyDashboardPage',
  '/InBodySummaryPage',
] as const;

export type TabRouteName = (typeof tabRouteNames)[number];

export type RouteName = RootRouteName | TabRouteName;

/** The member's tabs: Home, Book, Wellness, Account. */
export const memberTabRoots = ['/HomePage', '/ExploreBookPage', '/MyWellnessPage', '/AccountPage'] as const;
/** The guest's tabs: Home, Schedule. */
export const guestTabRoots = ['/GuestHomePage', '/ExploreBookPage'] as const;

/** Number of member tabs; a member tab's navigator id is its index plus this. */
export const MEMBER_TAB_COUNT = memberTabRoots.length;

/** The tabs' root routes of the guest or the member set (`MainController.getMenuPages`). */
export function menuPages(isGuest: boolean): readonly TabRouteName[] {
  return isGuest ? guestTabRoots : memberTabRoots;
}

/** The navigator id of a tab: the index for a guest (0, 1), the index plus 4 for a member (4 to 7). */
export function navigatorId(index: number, isGuest: boolean): number {
  return isGuest ? index : index + MEMBER_TAB_COUNT;
}
