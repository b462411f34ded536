import { computed, signal, type Signal } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import { Language } from '@/config/Language';
import { Urls, withQuery } from '@/config/Urls';
import { parseUserAgent } from '@/platform/device';
import { callApi } from '@/services/http/CallAPI';
import { UpdateClientSettingRequest } from '@/services/http/model/request/accountRequests';
import type { RegionDB } from '@/services/localDB/model/RegionDB';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { Controller } from '@/state/Controller';
import { prefSignal } from '@/state/prefSignal';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DateUtil } from '@/util/DateUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { openGroupContact } from '@/features/contact/ContactKovaController';
import { AccountDeletion } from './AccountDeletion';
import { SettingsCity } from './SettingsCity';

/** The language choices of the language sheet, in order. */
export const LANGUAGE_CHOICES: ReadonlyArray<readonly [text: string, language: Language]> = [
  ['English', Language.EN],
  ['中文(简体)', Language.SC],
  ['中文(繁體)', Language.TC],
];

/**
 * The settings screen and its help, privacy and terms pages: the language, the member's switches, the
 * calendar and reminder, contact and feedback. It owns two parts, each keeping its own state:
 * - `city`: the city sheet and the switch to another city (a fresh sign-in in the new region);
 * - `deletion`: the account deletion and its confirmation field.
 */
export class SettingsController extends Controller {
  /** The city's names in every language; the shown name follows the language. */
  readonly regionNames = signal<unknown>(undefined);
  get regionName(): string {
    return AppUtil.getTextFromJson(this.regionNames.value);
  }
  readonly city = new SettingsCity();
  readonly deletion = new AccountDeletion();
  readonly privacyPolicyText = signal('');
  readonly termsServiceText = signal('');

  // The switches and the reminder show the stored preferences and follow every write of them: this page's,
  // the calendar permission's (DateUtil) and the client-info refresh's, which stores what the backend holds.
  readonly biometricOn = prefSignal(PrefsKey.isBiometric);
  /** On for the 24-hour clock. */
  readonly clock24hOn = computed(() => !prefSignal(PrefsKey.isClockView12hr).value);
  readonly enewsOn = prefSignal(PrefsKey.isDirectMarketing);
  readonly confirmEmailOn = prefSignal(PrefsKey.isConfirmEmail);
  readonly calendarOn = prefSignal(PrefsKey.isCalendarEnable);
  /** The stored pre-class alert, in the current language. */
  readonly reminderText = computed(() => new DateUtil().getSelectedReminderText());

  override onReady(): Promise<void> {
    return this.refresh();
  }

  /** The region name of the city row. */
  async refresh(): Promise<void> {
    this.regionNames.value = await RegionDBController.getRegionNames();
  }

  // ---- values shown ----------------------------------------------------------------------------------

  /** The name of the current language (the interface locale is a signal). */
  getLanguage(): string {
    return LANGUAGE_CHOICES.find(([, language]) => language === AppUtil.curLang)?.[0] ?? 'English';
  }

  // ---- language --------------------------------------------------------------------------------------

  onTapLanguage(): void {
    TrackerUtil.sendEvent('MM_account_Settings_Language');
    const shown = this.getLanguage();
    DialogUtil.showBottomButtonSelection(
      shown,
      LANGUAGE_CHOICES.length,
      LANGUAGE_CHOICES.map(([text]) => text),
      async (index, sheet) => {
        const choice = LANGUAGE_CHOICES[index];
        if (!choice) return;
        await AppUtil.setLanguage(choice[1]);
        sheet.close();
        if (choice[0] !== shown) await this.reloadForLanguage();
      },
      tr('personal_language'),
    );
  }

  /** The texts that come from the backend are fetched again in the new language. */
  private async reloadForLanguage(): Promise<void> {
    AppUtil.showLoading();
    try {
      await SettingsSync.callInitSettingApi({ isNavigation: false });
      const main = CustomRouter.main;
      if (main) await main.callGetAdditionalSettingApi();
      else await SettingsSync.callGetAdditionalSettingApi();
      await SettingsSync.callGetCopyWritingUrlApi();
      await this.refresh();
    } finally {
      AppUtil.hideLoading();
    }
  }

  // ---- switches ------------------------------------------------------------------------------------

  async onSwitchBiometric(value: boolean): Promise<void> {
    await SharePref.setSharePref(PrefsKey.isBiometric, value);
  }

  async onSwitchClockView(value: boolean): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_clock1224hrSwitch');
    await SharePref.setSharePref(PrefsKey.isClockView12hr, !value);
    await this.callUpdateClientSettingApi(
      new UpdateClientSettingRequest({ clockView12hr: value ? '0' : '1' }),
    );
  }

  async onSwitchEnews(value: boolean): Promise<void> {
    await SharePref.setSharePref(PrefsKey.isDirectMarketing, value);
    await this.callUpdateClientSettingApi(
      new UpdateClientSettingRequest({ directMarketing: value ? '1' : '0' }),
    );
  }

  async onSwitchConfirmEmail(value: boolean): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_ConfirmEmailSwitch');
    await SharePref.setSharePref(PrefsKey.isConfirmEmail, value);
    await this.callUpdateClientSettingApi(
      new UpdateClientSettingRequest({ confirmEmail: value ? '1' : '0' }),
    );
  }

  /** The export of bookings to the device calendar; switching it on needs the calendar permission. */
  async onSwitchCalendarEnable(value: boolean): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_AddToPhoneCalSwitch');
    if (value) {
      if (await new DateUtil().checkCalendarPermissions()) {
        await SharePref.setSharePref(PrefsKey.isCalendarEnable, true);
      } else {
        AppUtil.showToast(tr('booking_calendar_error_message'));
      }
    } else {
      await SharePref.setSharePref(PrefsKey.isCalendarEnable, false);
    }
  }

  async callUpdateClientSettingApi(request: UpdateClientSettingRequest): Promise<void> {
    const result = await callApi('postUpdateClientSeting', request);
    if (!result.ok) void ErrorUtil.showError(result.envelope);
  }

  onSelectCalendar(): void {
    void new DateUtil().selectCalendar({ isCalendarPermission: true });
  }

  onReminderTap(): void {
    TrackerUtil.sendEvent('MM_account_Settings_PreClassAlerts');
    new DateUtil().selectReminder();
  }

  /** The information sheet of a row's help icon. */
  showInfo(event: string, titleKey: string, messageKey: string): void {
    TrackerUtil.sendEvent(event);
    DialogUtil.showBottomSheet(tr(messageKey), tr(titleKey));
  }

  // ---- help, contact, feedback -------------------------------------------------------------------

  async contactUsOnPressed(): Promise<void> {
    TrackerUtil.sendScreen('MM_account_Settings_ContactUs');
    await openGroupContact(await UserDBController.getUserData(), tr('other_contact_us'));
  }

  feedbackOnPressed(): void {
    TrackerUtil.sendEvent('MM_account_Settings_FeedbackForApp');
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_yes'),
      tr('btn_no'),
      tr('feedback_dialog_msg'),
      () => this.composeFeedback(),
      (sheet) => {
        sheet.close();
        setTimeout(() => void this.contactUsOnPressed(), 300);
      },
      tr('feedback_dialog_title'),
      { isDismissible: true },
    );
  }

  /** The feedback e-mail, addressed to the app's mailbox; the sheet stays open behind the mail app. */
  async feedbackMail(): Promise<string> {
    const member = await UserDBController.getUserData();
    const fullName = SharePref.getSharePref(PrefsKey.userFullName);
    const platform = parseUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent).os || 'Web';
    const body = trParams('feedback_email_content', {
      name: fullName,
      email: SharePref.getSharePref(PrefsKey.accountUsername),
      mobile: member?.mobilePhone ?? '',
      device: await AppUtil.getDeviceInfo(),
      kovaID: member?.mboRssid ?? '',
      fullName,
      appInfo: `${await AppUtil.getAppName()} ${AppUtil.appVersion} (${platform})`,
    });
    return withQuery(`mailto:${Urls.appFeedbackMailbox}`, [
      ['subject', tr('feedback_email_title')],
      ['body', body],
    ]);
  }

  private async composeFeedback(): Promise<void> {
    try {
      await AppUtil.intentBrowserCheck(await this.feedbackMail());
    } catch (error) {
      log(String(error), { lvl: 'warning' });
    }
  }

  // ---- privacy and terms ---------------------------------------------------------------------------

  async callPrivacyPolicyApi(): Promise<void> {
    const result = await callApi('getPrivacyPolicy');
    if (!result.ok) return void ErrorUtil.showError(result.envelope);
    const data = result.reply?.data;
    if (!data) return;
    this.privacyPolicyText.value = data.text ?? '';
  }

  async callTermsServiceApi(): Promise<void> {
    const result = await callApi('getTermsService');
    if (!result.ok) return void ErrorUtil.showError(result.envelope);
    const data = result.reply?.data;
    if (!data) return;
    this.termsServiceText.value = data.text ?? '';
  }

  // ---- city (the `city` part) ------------------------------------------------------------------------

  get regionList(): RegionDB[] {
    return this.city.regionList;
  }
  onTapCity(): Promise<void> {
    return this.city.onTapCity(this.regionName);
  }

  // ---- account deletion (the `deletion` part) --------------------------------------------------------

  /** The confirmation field of the deletion sheet; it keeps its text between attempts. */
  get deleteTextController(): Signal<string> {
    return this.deletion.deleteTextController;
  }
  onDeleteAccBtnPressed(): void {
    this.deletion.onDeleteAccBtnPressed();
  }
}
