import { CustomRouter } from '@/router/CustomRouter';
import { signal } from '@preact/signals-core';
import { Language } from '@/config/Language';
import { Urls, withQuery } from '@/config/Urls';
import { parseUserAgent } from '@/platform/device';
import { callApi } from '@/services/http/CallAPI';
import {
  SignInRequest,
  SignOutRequest,
  UpdateClientSettingRequest,
} from '@/services/http/model/request/accountRequests';
import type { RegionDB } from '@/services/localDB/model/RegionDB';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { endMemberSession } from '@/services/session/endMemberSession';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { Controller } from '@/state/Controller';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DateUtil } from '@/util/DateUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, localFailure } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { openGroupContact } from '@/features/contact/ContactKovaController';
import { signOut } from '@/services/session/signOut';

/** The language choices of the language sheet, in order. */
export const LANGUAGE_CHOICES: ReadonlyArray<readonly [text: string, language: Language]> = [
  ['English', Language.EN],
  ['中文(简体)', Language.SC],
  ['中文(繁體)', Language.TC],
];

/** The one text that confirms an account deletion. */
export const DELETE_CONFIRMATION = 'DELETED';

/** Where a region switch ended. */
export type RegionSwitchOutcome =
  /** The new region's member is signed in and the app restarts there. */
  | 'switched'
  /** The city is the one in force: nothing was sent. */
  | 'unchanged'
  /** The member has no profile in the new city: guest mode is offered. */
  | 'noProfile'
  /** Refused or failed: the app stays in the old region, signed in. */
  | 'failed';

/**
 * The settings screen and its help, privacy and terms pages: the language, the city (a fresh sign-in in
 * the new region), the member's switches, the calendar and reminder, contact and feedback, and the
 * account deletion.
 */
export class SettingsController extends Controller {
  /** The city's names in every language; the shown name follows the language. */
  regionNames: unknown = undefined;
  get regionName(): string {
    return AppUtil.getTextFromJson(this.regionNames);
  }
  regionList: RegionDB[] = [];
  previousRegionId = 0;
  /** The confirmation field of the deletion sheet; it keeps its text between attempts. */
  readonly deleteTextController = signal('');
  privacyPolicyText = '';
  termsServiceText = '';

  override onReady(): Promise<void> {
    return this.refresh();
  }

  /** The region name of the city row. */
  async refresh(): Promise<void> {
    this.regionNames = await RegionDBController.getRegionNames();
    this.update();
  }

  // ---- values shown ----------------------------------------------------------------------------------

  getLanguage(): string {
    return LANGUAGE_CHOICES.find(([, language]) => language === AppUtil.curLang)?.[0] ?? 'English';
  }

  /** On for the 24-hour clock. */
  getClockViewValue(): boolean {
    return !SharePref.getSharePref(PrefsKey.isClockView12hr);
  }

  getReminderValue(): string {
    return new DateUtil().getSelectedReminderText();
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

  // ---- city ------------------------------------------------------------------------------------------

  async onTapCity(): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_City');
    this.regionList = await RegionDBController.getRegion();
    const names = this.regionList.map((r) => AppUtil.getTextFromJson(r.names));
    DialogUtil.showBottomButtonSelection(
      this.regionName,
      names.length,
      names,
      async (index, sheet) => {
        const region = this.regionList[index];
        if (region?.id === undefined) return;
        this.previousRegionId = AppUtil.getRegionId();
        await AppUtil.setRegionID(region.id);
        sheet.close();
        await this.switchRegion(region.id);
      },
      tr('personal_city'),
    );
  }

  /**
   * Signs the member in again in region `regionId` (already stored as the current region) with the saved
   * password. Every road but success puts the old region back first.
   */
  async switchRegion(regionId: number): Promise<RegionSwitchOutcome> {
    if (this.previousRegionId === regionId) return 'unchanged';
    const previous = this.previousRegionId;
    AppUtil.showLoading();
    const member = await UserDBController.getUserData();
    const password = await SecureStorage.getSecureStorage();
    const login = await callApi(
      'postSignIn',
      new SignInRequest({
        username: member?.username ?? '',
        password,
      }),
    );
    await AppUtil.setRegionID(previous);
    if (!login.ok) {
      AppUtil.hideLoading();
      if (String(login.envelope.error?.code) === '407') {
        this.offerGuestMode(regionId);
        return 'noProfile';
      }
      void ErrorUtil.showError(login.envelope);
      return 'failed';
    }
    const user = login.reply?.data?.user;
    if (!user) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(localFailure(tr('error_msg')));
      return 'failed';
    }
    // The old region stops sending pushes to this device before the member leaves it.
    const silence = await callApi(
      'postUpdateClientSeting',
      new UpdateClientSettingRequest({ notificationType: 'none' }),
    );
    if (!silence.ok) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(silence.envelope);
      return 'failed';
    }
    await AppUtil.setRegionID(regionId);
    await LocalDBService.clearDB();
    await UserDBController.saveUserData(user, { password });
    await SharePref.setSharePref(PrefsKey.accessToken, user.token ?? '');
    await SettingsSync.callInitSettingApi();
    await SharePref.setSharePref(PrefsKey.isLaunchApp, false);
    return 'switched';
  }

  /** The member has no profile in the new city: the only way on is guest mode there. */
  private offerGuestMode(regionId: number): void {
    DialogUtil.showBottomSheet(tr('continue_with_guest_mode'), tr('information'), {
      onConfirm: () => this.enterGuestModeByRegion(regionId),
    });
  }

  /**
   * Ends the member's session and restarts the app as a guest of region `regionId`. The saved sign-in
   * stays: the member still has a profile in the city they came from and may sign in there again.
   */
  async enterGuestModeByRegion(regionId: number): Promise<void> {
    AppUtil.showDialogLoading();
    await endMemberSession();
    await SharePref.setSharePref(PrefsKey.appRegion, regionId);
    await SettingsSync.callInitSettingApi({ hasLoading: true });
  }

  // ---- switches ------------------------------------------------------------------------------------

  async onSwitchBiometric(value: boolean): Promise<void> {
    await SharePref.setSharePref(PrefsKey.isBiometric, value);
  }

  async onSwitchClockView(value: boolean): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_clock1224hrSwitch');
    await SharePref.setSharePref(PrefsKey.isClockView12hr, !value);
    this.update();
    await this.callUpdateClientSettingApi(
      new UpdateClientSettingRequest({ clockView12hr: value ? '0' : '1' }),
    );
  }

  async onSwitchEnews(value: boolean): Promise<void> {
    await SharePref.setSharePref(PrefsKey.isDirectMarketing, value);
    this.update();
    await this.callUpdateClientSettingApi(
      new UpdateClientSettingRequest({ directMarketing: value ? '1' : '0' }),
    );
  }

  async onSwitchConfirmEmail(value: boolean): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_ConfirmEmailSwitch');
    await SharePref.setSharePref(PrefsKey.isConfirmEmail, value);
    this.update();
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
    this.update();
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
    new DateUtil().selectReminder(() => this.update());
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
    this.privacyPolicyText = data.text ?? '';
    this.update();
  }

  async callTermsServiceApi(): Promise<void> {
    const result = await callApi('getTermsService');
    if (!result.ok) return void ErrorUtil.showError(result.envelope);
    const data = result.reply?.data;
    if (!data) return;
    this.termsServiceText = data.text ?? '';
    this.update();
  }

  // ---- account deletion ----------------------------------------------------------------------------

  onDeleteAccBtnPressed(): void {
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_yes'),
      tr('btn_no'),
      tr('delete_desc'),
      (sheet) => {
        sheet.close();
        this.askForConfirmation();
      },
      (sheet) => sheet.close(),
      tr('delete_title'),
    );
  }

  private askForConfirmation(): void {
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_confirm'),
      tr('btn_cancel'),
      '',
      async (sheet) => {
        sheet.close();
        if (this.deleteTextController.value === DELETE_CONFIRMATION) {
          await this.callSignOutApi();
          return;
        }
        this.deleteTextController.value = '';
        DialogUtil.showBottomSheet('', tr('delete_failed'));
      },
      (sheet) => {
        this.deleteTextController.value = '';
        sheet.close();
      },
      tr('delete_title_input'),
      { isTextField: true, textEditingController: this.deleteTextController },
    );
  }

  /**
   * Deletes the account: the member's data and saved sign-in leave the device at once, and the app
   * restarts as a guest of the same city, after the server's word when it sends one.
   */
  callSignOutApi(): Promise<void> {
    return signOut({
      request: new SignOutRequest({ deleteAccount: 1 }),
      forgetCredentials: true,
      beforeRestart: async (reply) => {
        const message = reply.error?.message ?? '';
        if (message === '') return;
        AppUtil.hideLoading();
        const read = new Completer();
        DialogUtil.showBottomSheet('', message, {
          onConfirm: (sheet) => {
            sheet.close();
            read.complete();
          },
        });
        await read.future;
      },
    });
  }
}
