import { Environment } from '@/config/Environment';
import { Language } from '@/config/Language';
import { Region } from '@/config/Region';
import type { LaunchMode } from '@/platform/browser';
import { getDevice } from '@/platform/device';
import { currentLocale, devLocale } from '@/translations/locale';
import { LocalizationString } from '@/translations/LocalizationString';
import { tr } from '@/translations/tr';
import { AppleWatchUtil } from './AppleWatchUtil';
import { ErrorUtil, localFailure } from './ErrorUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { OutsideLinks } from './OutsideLinks';
import { Toast } from './Toast';
import {
  convertDateFormatEddMMM,
  convertDuration,
  formatDate,
  inboxDisplayTime,
  isSecondDateAfter,
  parseLoose,
} from './formatting';
import { localeText, parseLocaleTag, type LocaleParts } from './localeTag';
import { log } from './log';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';
import { timeStamp } from './timeStamp';

/**
 * The language a first launch takes from the device locale: English when the device names no language,
 * Simplified or Traditional Chinese for a Chinese locale whose script or region tells which; none (the
 * current language stays) otherwise.
 */
function deviceLanguage(parts: LocaleParts): Language | undefined {
  const code = parts.languageCode;
  if (code === '') return Language.EN;
  if (!['zh', 'yue', 'wuu'].includes(code)) return undefined;
  if (parts.scriptCode === 'Hans') return Language.SC;
  if (parts.scriptCode === 'Hant') return Language.TC;
  const text = localeText(parts);
  if (text === 'zh_CN') return Language.SC;
  if (text === 'zh_HK' || text === 'zh_TW') return Language.TC;
  return undefined;
}

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;
const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;
const LANGUAGE_FULL_NAME_KEYS = ['language_en_full', 'language_ct_full', 'language_cn_full'] as const;

/** Multilingual-text keys by language. */
const TEXT_KEY_OF: Record<Language['name'], string> = { EN: 'en', TC: 'zh-hk', SC: 'zh-cn' };

/** Hosts allowed to receive the member's pre-filled details. */
function prefillHosts(): string[] {
  const setting = (import.meta.env.VITE_PREFILL_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return setting.length > 0 ? setting : Environment.webPageHosts();
}

function isPrefillHost(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && prefillHosts().includes(parsed.hostname.toLowerCase());
  } catch {
    return false;
  }
}

function unsetError(name: string): Error {
  return new Error(`AppUtil.${name} is read before AppUtil.init has completed`);
}

/**
 * App-wide facts: the current language and region, the package and device facts, and text helpers.
 * Every operation is static.
 */
export class AppUtil {
  /**
   * The current language. Its one home is the interface locale (`currentLocale`), which the translation
   * tables follow; this reads and writes it as a `Language` (EN until the stored or device choice).
   */
  static get curLang(): Language {
    const locale = currentLocale.value;
    return Language.values.find((l) => l.locale === locale) ?? Language.EN;
  }
  static set curLang(language: Language) {
    currentLocale.value = language.locale;
  }

  /**
   * The current region. Its one home is the stored region id (`getRegionId`); a stored id that names no
   * region keeps the last region that one did (HK before any).
   */
  static get curRegion(): Region {
    const region = Region.fromIndex(AppUtil.getRegionId());
    if (region) AppUtil.lastRegion = region;
    return AppUtil.lastRegion;
  }
  private static lastRegion: Region = Region.HK;
  /** True while the development locale (every text shown as its key) is active. */
  static readonly devLocale = devLocale;

  private static facts: {
    appVersion?: string;
    appBuildNumber?: string;
    packageName?: string;
    deviceOsVersion?: string;
    deviceModel?: string;
    deviceID?: string;
    deviceBrand?: string;
  } = {};

  static get appVersion(): string {
    if (AppUtil.facts.appVersion === undefined) throw unsetError('appVersion');
    return AppUtil.facts.appVersion;
  }
  static get appBuildNumber(): string {
    if (AppUtil.facts.appBuildNumber === undefined) throw unsetError('appBuildNumber');
    return AppUtil.facts.appBuildNumber;
  }
  static get packageName(): string {
    if (AppUtil.facts.packageName === undefined) throw unsetError('packageName');
    return AppUtil.facts.packageName;
  }
  static get deviceOsVersion(): string {
    if (AppUtil.facts.deviceOsVersion === undefined) throw unsetError('deviceOsVersion');
    return AppUtil.facts.deviceOsVersion;
  }
  static get deviceModel(): string {
    if (AppUtil.facts.deviceModel === undefined) throw unsetError('deviceModel');
    return AppUtil.facts.deviceModel;
  }
  static get deviceID(): string {
    if (AppUtil.facts.deviceID === undefined) throw unsetError('deviceID');
    return AppUtil.facts.deviceID;
  }

  /** Forgets the process-wide values (tests start each case from a fresh process this way). */
  static resetForTest(): void {
    AppUtil.curLang = Language.EN;
    AppUtil.lastRegion = Region.HK;
    AppUtil.devLocale.value = false;
    AppUtil.facts = {};
  }

  // ---- start-up -------------------------------------------------------------------------------------

  /**
   * First start-up step: preferences, language, region, package and device facts, in this order. A failure
   * stops the sequence and is reported with code -1 and "AppUtil : " + its text; init itself never fails.
   */
  static async init(): Promise<void> {
    try {
      await SharePref.init();
      await AppUtil.checkLanguage();
      AppUtil.checkRegion();
      await AppUtil.checkAppInfo();
    } catch (error) {
      AppUtil.reportInitError(`AppUtil : ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Shows a start-up failure as the error sheet (code -1) without waiting for it to close. */
  static reportInitError: (message: string) => void = (message) => {
    log(message, { lvl: 'error' });
    void ErrorUtil.showError(localFailure(message));
  };

  // ---- language -------------------------------------------------------------------------------------

  /** Restores the stored language, or on the first launch chooses one from the device locale. */
  static async checkLanguage(): Promise<void> {
    const firstLaunch = SharePref.getSharePref(PrefsKey.isLaunchAppBefore) !== true;
    const language = AppUtil.startLanguage();
    if (language) await AppUtil.setLanguage(language, { startUp: true });
    if (firstLaunch) await SharePref.setSharePref(PrefsKey.isLaunchAppBefore, true);
  }

  /**
   * The language `checkLanguage` makes current, read without changing anything: the stored one, or on
   * the first launch the device's; none keeps the current language. Needs `SharePref.init`.
   */
  static startLanguage(): Language | undefined {
    if (SharePref.getSharePref(PrefsKey.isLaunchAppBefore) === true) {
      return Language.fromIndex(SharePref.getSharePref(PrefsKey.appLanguage));
    }
    return deviceLanguage(parseLocaleTag(getDevice().localeTag()));
  }

  /**
   * Makes `language` current, stores it and switches the interface locale. At start-up (`startUp`)
   * only the start-up road's texts are waited for; the pages load the rest with them.
   */
  static async setLanguage(language: Language, { startUp = false } = {}): Promise<void> {
    const write = SharePref.setSharePref(PrefsKey.appLanguage, language.index);
    await new AppleWatchUtil().setAuthToken();
    AppUtil.devLocale.value = false;
    // The language switches only once its texts are there, so no screen shows bare keys.
    if (startUp) await LocalizationString.loadStart(language.locale);
    else await LocalizationString.load(language.locale);
    AppUtil.curLang = language;
    log(language.toString(), { lvl: 'info' });
    await write;
  }

  /** Switches the development locale on, or back off to the stored language. */
  static async setDevLanguage(): Promise<void> {
    if (AppUtil.devLocale.value) {
      AppUtil.devLocale.value = false;
      await AppUtil.checkLanguage();
    } else {
      AppUtil.devLocale.value = true;
    }
  }

  /** The language id the backend knows: 1 English, 2 Traditional Chinese, 3 Simplified Chinese. */
  static getLanguageId(): number {
    return AppUtil.curLang.index + 1;
  }

  /** "EN", "TC" or "SC". */
  static getLanguageCode(): 'EN' | 'TC' | 'SC' {
    return AppUtil.curLang.name;
  }

  /** The locale text of the month calendar: "en", "zh_hk" or "zh-cn". */
  static getLocale(): string {
    switch (AppUtil.curLang) {
      case Language.EN:
        return 'en';
      case Language.SC:
        return 'zh-cn';
      case Language.TC:
        return 'zh_hk';
      default:
        return '';
    }
  }

  /** The translated name of a language id (1 English, 2 Cantonese, 3 Mandarin); "" for any other id. */
  static getLanguageFullName(id: number): string {
    const key = Number.isInteger(id) ? LANGUAGE_FULL_NAME_KEYS[id - 1] : undefined;
    return key ? tr(key) : '';
  }

  // ---- region ---------------------------------------------------------------------------------------

  /** Makes the stored region current; a stored id that matches no region changes nothing. */
  static checkRegion(): void {
    void AppUtil.curRegion;
  }

  /** Stores the chosen region id and makes its region current. */
  static async setRegionID(id: number): Promise<void> {
    SharePref.setSharePref(PrefsKey.appRegion, id).catch((error: unknown) =>
      log(`AppUtil.setRegionID: the region was not stored: ${String(error)}`, { lvl: 'error' }),
    );
    await new AppleWatchUtil().setAuthToken();
    const region = Region.fromIndex(id);
    if (region) log(AppUtil.curRegion.toString(), { lvl: 'info' });
  }

  /** The stored region id; 0 when none is chosen (or the preferences are not open yet). */
  static getRegionId(): number {
    try {
      return SharePref.getSharePref(PrefsKey.appRegion);
    } catch {
      return 0;
    }
  }

  static get isCn(): boolean {
    return AppUtil.curRegion === Region.CN;
  }

  static get isSingapore(): boolean {
    return AppUtil.curRegion === Region.SG;
  }

  // ---- package and device facts ---------------------------------------------------------------------

  /** Reads the package and device facts once and logs them. */
  static async checkAppInfo(): Promise<void> {
    const pkg = await getDevice().packageFacts();
    AppUtil.facts.appVersion = pkg.version;
    AppUtil.facts.appBuildNumber = pkg.buildNumber;
    AppUtil.facts.deviceOsVersion = await AppUtil.getDeviceOsVersion();
    AppUtil.facts.deviceModel = await AppUtil.getDeviceInfo();
    AppUtil.facts.deviceBrand = await AppUtil.getDeviceBrand();
    AppUtil.facts.packageName = pkg.packageName;
    log(
      `App Name = ${pkg.appName}\n` +
        `Packname = ${pkg.packageName}\n` +
        `Version = ${pkg.version}\n` +
        `Build Number = ${pkg.buildNumber}\n` +
        `Device Model = ${AppUtil.facts.deviceModel}\n` +
        `Device Brand = ${AppUtil.facts.deviceBrand}\n` +
        `Device OS Version = ${AppUtil.facts.deviceOsVersion}\n` +
        `Device ID = ${AppUtil.facts.deviceID ?? ''}`,
      { lvl: 'info' },
    );
  }

  /** Sets `deviceID` from the device's facts and returns the operating system's release text. */
  static async getDeviceOsVersion(): Promise<string> {
    const d = await getDevice().deviceFacts();
    const abi = d.supportedAbis[0];
    if (abi === undefined) throw new Error('the device reports no supported ABI');
    AppUtil.facts.deviceID = [
      d.board,
      d.brand,
      abi,
      d.device,
      d.display,
      d.host,
      d.id,
      d.manufacturer,
      d.model,
      d.product,
      d.tags,
      d.type,
      d.serialNumber,
    ].join('');
    return d.osRelease;
  }

  /** The device model in capitals, preceded by the manufacturer unless the model already starts with it. */
  static async getDeviceInfo(): Promise<string> {
    const { model, manufacturer } = await getDevice().deviceFacts();
    return model.startsWith(manufacturer)
      ? model.toUpperCase()
      : `${manufacturer.toUpperCase()} ${model.toUpperCase()}`;
  }

  /** The device brand; its model when the brand is unknown. */
  static async getDeviceBrand(): Promise<string> {
    const { brand, model } = await getDevice().deviceFacts();
    return brand === '' ? model : brand;
  }

  static async isHuaweiOrHonorDevice(): Promise<boolean> {
    const brand = (await AppUtil.getDeviceBrand()).toLowerCase();
    return brand.includes('huawei') || brand.includes('honor');
  }

  static async getAppName(): Promise<string> {
    return (await getDevice().packageFacts()).appName;
  }

  // ---- texts ----------------------------------------------------------------------------------------

  /**
   * The current language's entry of a multilingual text ({"en": ..., "zh-hk": ..., "zh-cn": ...}).
   * Null or absent input, or no entry for the language, gives "". A text that is not JSON comes back
   * unchanged; a JSON string text is shown as that string.
   */
  static getTextFromJson(value: unknown): string {
    if (value === null || value === undefined) return '';
    let decoded: unknown = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value);
      } catch {
        return value;
      }
      if (typeof decoded === 'string') return decoded;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return String(value);
    const entry = (decoded as Record<string, unknown>)[TEXT_KEY_OF[AppUtil.curLang.name]];
    if (entry === null || entry === undefined) return '';
    if (typeof entry === 'string') return entry;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /** The translated short weekday of a weekday number (1 Monday ... 7 Sunday); "" outside 1 to 7. */
  static getWeekday(weekday: number): string {
    const key = Number.isInteger(weekday) ? WEEKDAY_KEYS[weekday - 1] : undefined;
    return key ? tr(key) : '';
  }

  /** The translated month name of a month number (1 January ... 12 December); "" outside 1 to 12. */
  static getMonth(month: number): string {
    const key = Number.isInteger(month) ? MONTH_KEYS[month - 1] : undefined;
    return key ? tr(key) : '';
  }

  /** "d MMMM" (5 March) of a standard date-time text; throws on a text that is not one. */
  static formatDate(text: string): string {
    return formatDate(text);
  }

  /** "E dd MMM" (Tue 05 Mar) of a standard date-time text; throws on a text that is not one. */
  static convertDateFormatEddMMM(text: string): string {
    return convertDateFormatEddMMM(text);
  }

  /** Whole minutes of a millisecond count as text, halves rounded away from zero. */
  static convertDuration(milliseconds: number): string {
    return convertDuration(milliseconds);
  }

  /** The trimmed text parsed leniently with `pattern` in local time; null when empty or unreadable. */
  static convertStringToDate(text: string | null | undefined, pattern: string): Date | null {
    if (!text) return null;
    const date = parseLoose(text.trim(), pattern);
    if (!date) {
      log(`convertStringToDate: "${text}" does not match ${pattern}`);
      return null;
    }
    return date;
  }

  /** A date text and a time text as one local date-time; null when unreadable. */
  static combineDateTime(date: string, time: string): Date | null {
    return AppUtil.convertStringToDate(`${date} ${time}`, 'yyyy-MM-dd HH:mm:ss');
  }

  /**
   * True when the second "yyyy-MM-dd" date is a later day than the first (an expiry check: valid on the
   * expiry day itself); true as well when either date is unreadable.
   */
  static checkDateAfter(first: string, second: string): boolean {
    const after = isSecondDateAfter(first, second);
    if (after === undefined) {
      log(`checkDateAfter: unreadable date "${first}" or "${second}"`);
      return true;
    }
    return after;
  }

  /** "Today HH:mm" for a time of today, else "dd MMM HH:mm"; throws on a text that is not a date-time. */
  static changeInboxDetailDisplayTime(text: string): string {
    return inboxDisplayTime(text);
  }

  /** True when the whole, non-empty text is letters of any script, CJK ideographs, "·" and white space. */
  static isAlphabetAndChineseChar(text: string): boolean {
    return /^[\p{L}\u4E00-\u9FA5\u00B7\s]+$/u.test(text);
  }

  // ---- request signing ------------------------------------------------------------------------------

  /** The current time in whole seconds since 1970-01-01 UTC, as decimal text. */
  static getTimeStamp(now: number = Date.now()): string {
    return timeStamp(now);
  }

  /**
   * A web form's address with the member's details, encrypted, when the address asks for them with
   * "autofill=true" (any case). Details go only to https pages on the allowed hosts (the build setting
   * VITE_PREFILL_HOSTS, or else the hosts of the app's own configured pages); any other address, or no
   * signed-in member, gives the address unchanged.
   */
  static async getAutoFillEncodedUrl(url: string): Promise<string> {
    if (!url.toLowerCase().includes('autofill=true')) return url;
    if (!isPrefillHost(url)) {
      log('getAutoFillEncodedUrl: not an allowed https page; opened without member details');
      return url;
    }
    // Loaded here: the database and the cipher are needed only for these pages, not at start-up.
    const [{ UserDBController }, { EncryptionUtil }] = await Promise.all([
      import('@/services/localDB/dbController/UserDBController'),
      import('./EncryptionUtil'),
    ]);
    const member = await UserDBController.getUserData();
    if (!member) return url;
    const first = member.firstName ?? '';
    const last = member.lastName ?? '';
    const plain = [
      `first_name=${first}`,
      `last_name=${last}`,
      `mbo_rss_id=${member.mboRssid ?? ''}`,
      `contact_no=${member.mobilePhone ?? ''}`,
      `email=${member.username ?? ''}`,
      `name=${first} ${last}`,
      `gender=${member.gender ?? ''}`,
    ].join('&');
    const hash = url.indexOf('#');
    const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
    const extra = `&inapp=${encodeURIComponent(EncryptionUtil.aesEncrypt(plain))}&language_id=${AppUtil.getLanguageId()}`;
    return `${base}${extra}${fragment}`;
  }

  // ---- loading overlay, toasts, badge count and outside links ---------------------------------------
  // The overlay and the toast have their own handles (LoadingOverlay, Toast): hiding the overlay never
  // closes a sheet or a page.

  /** Shows the modal loading overlay over everything (a second call keeps the one overlay). */
  static showLoading(): void {
    LoadingOverlay.show();
  }

  /** Hides the loading overlay; sheets, dialogs and pages stay as they are. */
  static hideLoading(): void {
    LoadingOverlay.hide();
  }

  /** The loading overlay over an open sheet or dialog (the same overlay as `showLoading`). */
  static showDialogLoading(): void {
    LoadingOverlay.show();
  }

  /** Hides the overlay of `showDialogLoading`; the sheet or dialog beneath stays open. */
  static hideDialogLoading(): void {
    LoadingOverlay.hide();
  }

  /** Replaces the toast on screen by `message` for two seconds. */
  static showToast(message: string): void {
    Toast.show(message);
  }

  /** Opens `url` outside the app, pre-filled when it asks for it; fails with "Could not launch " + url. */
  static intentBrowserCheck(url: string, options: { launchMode?: LaunchMode } = {}): Promise<void> {
    return OutsideLinks.intentBrowserCheck(url, {
      ...options,
      prefill: (u) => AppUtil.getAutoFillEncodedUrl(u),
    });
  }

  static watchYoutubeVideo(url: string): Promise<void> {
    return OutsideLinks.watchYoutubeVideo(url);
  }

  /** Loads the new build of the app; any failure ends in the "manual_update" toast. */
  static redirectToAppUpdate(packageName: string): Promise<void> {
    return OutsideLinks.redirectToAppUpdate(packageName);
  }

  static encodeQueryParameters(params: Readonly<Record<string, string>>): string {
    return OutsideLinks.encodeQueryParameters(params);
  }

  /** Adds `count` to the unread total and shows it on the app icon, where the launcher has badges. */
  static updateBadgeCount(options: { count?: number } = {}): Promise<void> {
    return OutsideLinks.updateBadgeCount(options.count ?? 0);
  }

  static trimKovaOnlineUrl(stored: unknown): string {
    return OutsideLinks.trimKovaOnlineUrl(stored);
  }
}
