import { HomeEntry } from '@/router/homeEntry';
import { signal } from '@preact/signals-core';
import { ApiDomain } from '@/config/ApiDomain';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { SignInRequest } from '@/services/http/model/request/accountRequests';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import type { RegionDB } from '@/services/localDB/model/RegionDB';
import { FirebaseServices } from '@/services/push/FirebaseServices';
import { endMemberSession } from '@/services/session/endMemberSession';
import { Controller } from '@/state/Controller';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { tr } from '@/translations';
import { AppleWatchUtil } from '@/util/AppleWatchUtil';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, localFailure } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { headerCanCarry } from '@/util/requestSignature';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The device's biometric check, loaded with the sign-in page's start rather than the first screen. */
async function biometrics() {
  return (await import('@/util/BiometricUtil')).BiometricUtil;
}

/** Work of other features that sign-in starts; the app plugs the real ones in. */
export interface SignInHooks {
  /** The push-messaging token of this device, or null when none can be had. */
  getFcmToken(): Promise<string | null>;
  /** Reloads the guest home page after a region change (not waited for). */
  refreshGuestHome(): void;
}

/** The sign-in page: the form, the biometric re-sign-in of the last member, the region choice. */
export class SignInController extends Controller {
  static hooks: SignInHooks = {
    getFcmToken: () => FirebaseServices.getFcmToken(),
    refreshGuestHome: () => HomeEntry.refreshGuestHome(),
  };

  readonly userNameText = signal('');
  readonly passwordText = signal('');
  readonly regionText = signal('');
  readonly profileImage = signal('');
  regions: RegionDB[] = [];
  regionNames: string[] = [];
  readonly isBiometricAvailable = signal(false);
  readonly isSavePassword = signal(false);
  readonly isBiometricView = signal(false);
  /** Resolves when start-up has run (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.profileImage.value = SharePref.getSharePref(PrefsKey.userImage);
    this.isBiometricAvailable.value = await (await biometrics()).isBiometricAvailable();
    await Promise.all([this.checkIsBiometricAuth(), this.getRegionList()]);
  }

  /** Offers the biometric section for the last member whose password is saved, on a device that can check. */
  async checkIsBiometricAuth(): Promise<void> {
    const username = SharePref.getSharePref(PrefsKey.accountUsername);
    const password = await SecureStorage.getSecureStorage().catch(() => '');
    if (username === '' || password === '') return;
    this.isBiometricView.value =
      SharePref.getSharePref(PrefsKey.isBiometric) && this.isBiometricAvailable.value;
  }

  async getRegionList(): Promise<void> {
    try {
      this.regions = await RegionDBController.getRegion();
    } catch (error) {
      log(`sign-in: the regions could not be read: ${String(error)}`, { lvl: 'warning' });
      this.regions = [];
    }
    this.regionNames = this.regions.map((r) => AppUtil.getTextFromJson(r.names));
    await this.getInitialValue();
  }

  /** Shows the current region's name in the region field. */
  async getInitialValue(): Promise<void> {
    const current = String(AppUtil.getRegionId());
    this.regions.forEach((region, i) => {
      if (String(region.id) === current) this.regionText.value = this.regionNames[i] ?? '';
    });
    return Promise.resolve();
  }

  /** A form field must not be empty; an empty one is marked without a message. */
  static validateRequired(value: string): string | null {
    return value === '' ? '' : null;
  }

  /** The sign-in button: validates the form, then signs in with its texts. */
  onPressedLogin(): void {
    const valid =
      SignInController.validateRequired(this.userNameText.value) === null &&
      SignInController.validateRequired(this.passwordText.value) === null;
    if (valid) void this.callSignInApi();
  }

  /**
   * Signs in with the given pair (the biometric path) or the form's texts. On success the member's local
   * data is replaced, the password goes to the secure store and the settings synchronisation opens the
   * member's main page.
   */
  async callSignInApi({ username, password }: { username?: string; password?: string } = {}): Promise<void> {
    AppUtil.showLoading();
    const token = await SignInController.hooks.getFcmToken().catch(() => null);
    const notificationId = token || SharePref.getSharePref(PrefsKey.notificationId);
    const given = username !== undefined && password !== undefined;
    const user = given ? username : this.userNameText.value.trim();
    const secret = given ? password : this.passwordText.value;
    const request = new SignInRequest({
      username: user,
      password: secret,
      notificationId,
      notificationType: 'fcm',
    });
    const result = await callApi('postSignIn', request);
    if (!result.ok) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(result.envelope);
      return;
    }
    const member = result.reply?.data?.user;
    if (!member) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(null);
      return;
    }
    if (!headerCanCarry(member.username ?? '')) {
      // No request could be signed under that name: the sign-in fails and nothing is stored.
      AppUtil.hideLoading();
      log('sign-in: the reply gave a user name that no request header can carry', { lvl: 'error' });
      void ErrorUtil.showError(localFailure(tr('login_username_unusable')));
      return;
    }
    // Nothing of the member who used the device before reaches this one; another member's biometric
    // sign-in goes too.
    const previous = SharePref.getSharePref(PrefsKey.accountUsername);
    const otherMember = previous !== '' && previous.toLowerCase() !== (member.username ?? user).toLowerCase();
    if (!(await endMemberSession({ forgetCredentials: otherMember }))) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(null);
      return;
    }
    try {
      await UserDBController.saveUserData(member, { password: secret });
    } catch (error) {
      AppUtil.hideLoading();
      log(`sign-in: the member could not be stored: ${String(error)}`, { lvl: 'error' });
      void ErrorUtil.showError(null);
      return;
    }
    void new AppleWatchUtil().setAuthToken();
    if (this.isSavePassword.value) await SharePref.setSharePref(PrefsKey.isBiometric, true);
    await SettingsSync.callInitSettingApi();
    AppUtil.hideLoading();
  }

  /** "Finger Print/Face ID": signs the last member in again after a biometric check. */
  async biometricOnTap(): Promise<void> {
    const verified = await (await biometrics()).biometricAuth();
    const username = SharePref.getSharePref(PrefsKey.accountUsername);
    const password = await SecureStorage.getSecureStorage().catch(() => '');
    if (!verified || username === '' || password === '') return;
    await this.callSignInApi({ username, password });
  }

  /** "Change User": back to the form. */
  onChangeUserTap(): void {
    this.isBiometricView.value = false;
  }

  setSavePassword(value: boolean): void {
    this.isSavePassword.value = value;
  }

  /** The region field: a choice of another region re-runs the settings for it without leaving the page. */
  onTapRegion(): void {
    setTimeout(() => {
      if (this.isClosed) return;
      DialogUtil.showBottomButtonSelection(
        this.regionText.value,
        this.regions.length,
        this.regionNames,
        (index, sheet) => this.onRegionPicked(index, sheet),
        tr('signup_region'),
      );
    }, 100);
  }

  private async onRegionPicked(index: number, sheet: { close(): void }): Promise<void> {
    const region = this.regions[index];
    if (!region || region.id === undefined || region.id === null || region.id === AppUtil.getRegionId()) {
      sheet.close();
      return;
    }
    await AppUtil.setRegionID(region.id);
    this.regionText.value = this.regionNames[index] ?? '';
    sheet.close();
    AppUtil.showLoading();
    try {
      await LocalDBService.clearDB();
    } catch (error) {
      log(`sign-in: the local data could not be cleared: ${String(error)}`, { lvl: 'error' });
    }
    await SettingsSync.callInitSettingApi({ isNavigation: false });
    SignInController.hooks.refreshGuestHome();
    AppUtil.hideLoading();
  }

  /** The forgot-password page of the current region, in the current language. */
  async forgotPassword(): Promise<string> {
    const code = (await RegionDBController.getRegionCode().catch(() => undefined)) ?? '';
    const url =
      `${ApiDomain.getEndPoint({ isAPI: false })}/passwordpage` +
      `?language_id=${AppUtil.getLanguageId()}&region_code=${encodeURIComponent(code)}`;
    log(`forgotPassword url: ${url}`);
    return url;
  }

  /** The forgot-password link: the page opens in the in-app web page. */
  async openForgotPassword(): Promise<void> {
    TrackerUtil.sendEvent('GM_Login_ForgotPassword');
    const url = await this.forgotPassword();
    CustomRouter.main?.initiateCustomWebView(url, tr('login_forgot_pass'));
  }

  /** The free-trial link. */
  openSignUp(): void {
    TrackerUtil.sendEvent('GM_Login_SignUpForATrial');
    CustomRouter.toNamed('/SignUpPage');
  }
}
