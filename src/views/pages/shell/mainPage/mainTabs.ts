import type { KeyLike } from '@/translations';
import type { TabRouteName } from '@/router/routeNames';

/** One bottom-bar tab: its root route, label, icon, page title and the analytics of a tap on it. */
export interface MainTab {
  readonly root: TabRouteName;
  readonly labelKey: KeyLike;
  readonly icon: 'home' | 'book' | 'wellness' | 'account' | 'schedule';
  readonly titleKey: KeyLike;
  /** The event sent when the tab is tapped (or opened by code). */
  readonly event: string;
  /** A screen view sent with the event, where there is one. */
  readonly screen?: string;
  /** The check-in analytics of the page frame's QR icon on this tab. */
  readonly checkIn?: { event: string; screen: string };
}

export const MEMBER_TABS: readonly MainTab[] = [
  {
    root: '/HomePage',
    labelKey: 'm_menu1',
    icon: 'home',
    titleKey: 'home_appbar_title',
    event: 'MM_Menu_Home',
    screen: 'MM_Home',
    checkIn: { event: 'MM_Home_checkin_click', screen: 'MM_Home_checkin' },
  },
  {
    root: '/ExploreBookPage',
    labelKey: 'm_menu2',
    icon: 'book',
    titleKey: 'book_appbar_title',
    event: 'MM_Menu_Book',
    checkIn: { event: 'MM_Book_checkin_click', screen: 'MM_Book_checkin' },
  },
  {
    root: '/MyWellnessPage',
    labelKey: 'm_menu3',
    icon: 'wellness',
    titleKey: 'wellness_appbar_title',
    event: 'MM_Menu_Wellness',
    checkIn: { event: 'MM_wellness_checkin_click', screen: 'MM_wellness_checkin' },
  },
  {
    root: '/AccountPage',
    labelKey: 'm_menu4',
    icon: 'account',
    titleKey: 'account_appbar_title',
    event: 'MM_Menu_Account',
    checkIn: { event: 'MM_account_checkin_click', screen: 'MM_account_checkin' },
  },
];

export const GUEST_TABS: readonly MainTab[] = [
  {
    root: '/GuestHomePage',
    labelKey: 'g_menu1',
    icon: 'home',
    titleKey: 'home_appbar_title',
    event: 'GM_Menu_HomeClick',
  },
  {
    root: '/ExploreBookPage',
    labelKey: 'g_menu2',
    icon: 'schedule',
    titleKey: 'guest_book_appbar_title',
    event: 'GM_Menu_ScheduleClick',
  },
];
