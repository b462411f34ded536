/** The type of a preference value, fixed per key. */
export type PrefsKind = 'integer' | 'text' | 'boolean';

/**
 * One preference key: its stored name, its fixed value type and the value read when nothing is stored.
 * Writing null stores the type's write default (0, "" or false), whatever the read default.
 */
export class PrefsKeyMember<V extends number | string | boolean = number | string | boolean> {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly kind: PrefsKind,
    readonly defaultValue: V,
    /** Stored under the plain name even when a caller passes a region (written and read by different pages). */
    readonly alwaysUnscoped = false,
  ) {}

  /** The value a null write stores. */
  get writeDefault(): V {
    return (this.kind === 'integer' ? 0 : this.kind === 'text' ? '' : false) as V;
  }

  toString(): string {
    return `PrefsKey.${this.name}`;
  }
}

/**
 * Every preference of the app. Callers scope some keys to a region (name+regionId) or to a region and a
 * qualifier (name+regionId+qualifier); see `SharePref`.
 */
export const PrefsKey = {
  /** chosen region id; 0 = none chosen */
  appRegion: new PrefsKeyMember<number>(0, 'appRegion', 'integer', 0),
  /** language index (0 EN, 1 TC, 2 SC) */
  appLanguage: new PrefsKeyMember<number>(1, 'appLanguage', 'integer', 0),
  /** the signed-in member's sign-in token */
  accessToken: new PrefsKeyMember<string>(2, 'accessToken', 'text', ''),
  /** path version from the version check */
  apiVersion: new PrefsKeyMember<string>(3, 'apiVersion', 'text', ''),
  /** the tutorial has been seen */
  isSeenTutorial: new PrefsKeyMember<boolean>(4, 'isSeenTutorial', 'boolean', false),
  /** the first-launch language choice has run */
  isLaunchAppBefore: new PrefsKeyMember<boolean>(5, 'isLaunchAppBefore', 'boolean', false),
  /** device calendar chosen for booking entries */
  calendarId: new PrefsKeyMember<string>(6, 'calendarId', 'text', ''),
  /** chosen reminder option of calendar entries */
  calendarReminder: new PrefsKeyMember<number>(7, 'calendarReminder', 'integer', 0),
  /** booking calendar entries switched on */
  isCalendarEnable: new PrefsKeyMember<boolean>(8, 'isCalendarEnable', 'boolean', false),
  /** the calendar permission has been asked for */
  isPermissionRequested: new PrefsKeyMember<boolean>(9, 'isPermissionRequested', 'boolean', false),
  /** the member's user name (e-mail); first part of the signature header */
  accountUsername: new PrefsKeyMember<string>(10, 'accountUsername', 'text', ''),
  /** member's full name */
  userFullName: new PrefsKeyMember<string>(11, 'userFullName', 'text', ''),
  /** biometric sign-in switched on */
  isBiometric: new PrefsKeyMember<boolean>(12, 'isBiometric', 'boolean', false),
  /** the push-messaging token of this device */
  notificationId: new PrefsKeyMember<string>(13, 'notificationId', 'text', ''),
  /** the location list must be fetched again */
  isSyncLocation: new PrefsKeyMember<boolean>(14, 'isSyncLocation', 'boolean', false),
  /** the teacher list must be fetched again */
  isSyncTeacher: new PrefsKeyMember<boolean>(15, 'isSyncTeacher', 'boolean', false),
  /** the class-type list must be fetched again */
  isSyncClassType: new PrefsKeyMember<boolean>(16, 'isSyncClassType', 'boolean', false),
  /** the pillar list must be fetched again */
  isSyncPillar: new PrefsKeyMember<boolean>(17, 'isSyncPillar', 'boolean', false),
  /** the level list must be fetched again */
  isSyncLevel: new PrefsKeyMember<boolean>(18, 'isSyncLevel', 'boolean', false),
  /** JSON text of the schedule tabs */
  scheduleTabs: new PrefsKeyMember<string>(19, 'scheduleTabs', 'text', ''),
  /** selected tab of the booking page */
  bookMenuIndex: new PrefsKeyMember<number>(20, 'bookMenuIndex', 'integer', 0),
  /** filter selection of a booking-page tab */
  bookSelectedFilter: new PrefsKeyMember<string>(21, 'bookSelectedFilter', 'text', ''),
  /** selected day of the booking page */
  selectedDate: new PrefsKeyMember<string>(22, 'selectedDate', 'text', ''),
  /** search history of the booking page */
  searchHistory: new PrefsKeyMember<string>(23, 'searchHistory', 'text', ''),
  /** the events tab is offered */
  isEvent: new PrefsKeyMember<boolean>(24, 'isEvent', 'boolean', false),
  /** class icons come from the server (init_setting); always stored under its plain name */
  isClassDynamicIcon: new PrefsKeyMember<boolean>(25, 'isClassDynamicIcon', 'boolean', false, true),
  /** selected tab of the locations directory */
  locationMenuIndex: new PrefsKeyMember<number>(26, 'locationMenuIndex', 'integer', 0),
  /** selected tab of the instructors directory */
  instructorMenuIndex: new PrefsKeyMember<number>(27, 'instructorMenuIndex', 'integer', 0),
  /** selected tab of the classes directory */
  classMenuIndex: new PrefsKeyMember<number>(28, 'classMenuIndex', 'integer', 0),
  /** member setting: join waiting lists automatically */
  isAutoWaitlist: new PrefsKeyMember<boolean>(29, 'isAutoWaitlist', 'boolean', false),
  /** member setting: confirmation e-mails */
  isConfirmEmail: new PrefsKeyMember<boolean>(30, 'isConfirmEmail', 'boolean', false),
  /** member setting: 12-hour clock */
  isClockView12hr: new PrefsKeyMember<boolean>(31, 'isClockView12hr', 'boolean', false),
  /** member setting: direct marketing */
  isDirectMarketing: new PrefsKeyMember<boolean>(32, 'isDirectMarketing', 'boolean', false),
  /** member status */
  userStatus: new PrefsKeyMember<string>(33, 'userStatus', 'text', ''),
  /** member photo address */
  userImage: new PrefsKeyMember<string>(34, 'userImage', 'text', ''),
  /** member's first name */
  userFirstName: new PrefsKeyMember<string>(35, 'userFirstName', 'text', ''),
  /** member's last name */
  userLastName: new PrefsKeyMember<string>(36, 'userLastName', 'text', ''),
  /** member's RSS id */
  userRssid: new PrefsKeyMember<string>(37, 'userRssid', 'text', ''),
  /** points balance */
  currentMemberPoints: new PrefsKeyMember<number>(38, 'currentMemberPoints', 'integer', 0),
  /** number of vouchers */
  totalVoucher: new PrefsKeyMember<number>(39, 'totalVoucher', 'integer', 0),
  /** unread inbox messages; also the app-icon badge */
  unreadCount: new PrefsKeyMember<number>(40, 'unreadCount', 'integer', 0),
  /** the Vexa sector is shown */
  isShowVexa: new PrefsKeyMember<boolean>(41, 'isShowVexa', 'boolean', false),
  /** the Vizazev sector is shown */
  isShowVizazev: new PrefsKeyMember<boolean>(42, 'isShowVizazev', 'boolean', false),
  /** the Kova plus sector is shown */
  isShowVoduRudo: new PrefsKeyMember<boolean>(43, 'isShowVoduRudo', 'boolean', false),
  /** address of the online studio */
  kovaOnlineUrl: new PrefsKeyMember<string>(44, 'kovaOnlineUrl', 'text', ''),
  /** JSON text of the peak-hour periods */
  peakHourList: new PrefsKeyMember<string>(45, 'peakHourList', 'text', ''),
  /** pending deep link */
  deepLink: new PrefsKeyMember<string>(46, 'deepLink', 'text', ''),
  /** pending home-screen quick action */
  shortcutRedir: new PrefsKeyMember<string>(47, 'shortcutRedir', 'text', ''),
  /** payload of a tapped notification */
  pushNotificationData: new PrefsKeyMember<string>(48, 'pushNotificationData', 'text', ''),
  /** start-up has passed the version check */
  isLaunchApp: new PrefsKeyMember<boolean>(49, 'isLaunchApp', 'boolean', false),
  /** weekly class goal */
  weeklyGoal: new PrefsKeyMember<number>(50, 'weeklyGoal', 'integer', 0),
  /** filters of the wellness page */
  wellnessFilters: new PrefsKeyMember<string>(51, 'wellnessFilters', 'text', ''),
  /** dismissed home alerts */
  homeAlertList: new PrefsKeyMember<string>(52, 'homeAlertList', 'text', ''),
  /** wellness alert state */
  wellnessAlert: new PrefsKeyMember<string>(53, 'wellnessAlert', 'text', ''),
  /** the body-composition feature is offered */
  showInBody: new PrefsKeyMember<boolean>(54, 'showInBody', 'boolean', false),
  /** the member has given body-composition consent */
  hasInBodyConsent: new PrefsKeyMember<boolean>(55, 'hasInBodyConsent', 'boolean', false),
  /** the home page has not been visited yet */
  homeFirstVisit: new PrefsKeyMember<boolean>(56, 'homeFirstVisit', 'boolean', true),
} as const;

/** Any member of `PrefsKey`. */
export type PrefsKey = (typeof PrefsKey)[keyof typeof PrefsKey];

/** The members in index order. */
export const prefsKeyValues: readonly PrefsKey[] = Object.values(PrefsKey).sort((a, b) => a.index - b.index);

/**
 * What belongs to the signed-in member: the session, the member's names, card number, photo and
 * status, counters, settings, pending pushes and the member's own marks. A member leaving takes all of
 * them, in every scope, so nothing of one member reaches the next on this device.
 */
export const MEMBER_PREFS: readonly PrefsKey[] = [
  PrefsKey.accessToken,
  PrefsKey.userFullName,
  PrefsKey.userStatus,
  PrefsKey.userImage,
  PrefsKey.userFirstName,
  PrefsKey.userLastName,
  PrefsKey.userRssid,
  PrefsKey.currentMemberPoints,
  PrefsKey.totalVoucher,
  PrefsKey.unreadCount,
  PrefsKey.pushNotificationData,
  PrefsKey.shortcutRedir,
  PrefsKey.hasInBodyConsent,
  PrefsKey.isAutoWaitlist,
  PrefsKey.isConfirmEmail,
  PrefsKey.isClockView12hr,
  PrefsKey.isDirectMarketing,
  PrefsKey.searchHistory,
  PrefsKey.weeklyGoal,
  PrefsKey.wellnessFilters,
  PrefsKey.homeAlertList,
  PrefsKey.wellnessAlert,
];

/**
 * What the biometric sign-in of the last member needs (with the password in the secure store): kept
 * when a member signs out, forgotten when the credentials are.
 */
export const CREDENTIAL_PREFS: readonly PrefsKey[] = [PrefsKey.accountUsername, PrefsKey.isBiometric];
