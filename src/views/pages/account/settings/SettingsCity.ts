import { callApi } from '@/services/http/CallAPI';
import { SignInRequest, UpdateClientSettingRequest } from '@/services/http/model/request/accountRequests';
import type { RegionDB } from '@/services/localDB/model/RegionDB';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { endMemberSession } from '@/services/session/endMemberSession';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, localFailure } from '@/util/ErrorUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { headerCanCarry } from '@/util/requestSignature';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';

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
 * The settings' city row: the city sheet, and the switch to another city, a fresh sign-in of the member
 * in the new region (or guest mode there, for a member without a profile in it).
 */
export class SettingsCity {
  regionList: RegionDB[] = [];
  previousRegionId = 0;

  /** The city sheet; `shown` is the name of the city in force. */
  async onTapCity(shown: string): Promise<void> {
    TrackerUtil.sendEvent('MM_account_Settings_City');
    this.regionList = await RegionDBController.getRegion();
    const names = this.regionList.map((r) => AppUtil.getTextFromJson(r.names));
    DialogUtil.showBottomButtonSelection(
      shown,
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
    if (!headerCanCarry(user.username ?? '')) {
      // No request could be signed under that name: the member stays in the old region, signed in.
      AppUtil.hideLoading();
      void ErrorUtil.showError(localFailure(tr('login_username_unusable')));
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
}
