import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type { SignOutRequest } from '@/services/http/model/request/accountRequests';
import { endMemberSession, type EndMemberSessionOptions } from '@/services/session/endMemberSession';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';

export interface SignOutOptions extends EndMemberSessionOptions {
  /** The logout request (an account deletion sends one with `deleteAccount`); the base fields otherwise. */
  request?: SignOutRequest;
  /**
   * Runs once the member has left the device and before the app restarts as a guest, with the logout
   * reply (an account deletion shows the server's word here).
   */
  beforeRestart?: (reply: BaseResponse) => Promise<void>;
}

/**
 * Signs the member out: POST logout under the loading overlay, then the member leaves the device (the
 * one routine every road uses) and the settings synchronisation opens the guest tabs. A refused logout
 * shows the error sheet and keeps the member signed in. Whatever fails after the logout, the overlay comes
 * down and the member ends signed out.
 */
export async function signOut({ request, beforeRestart, ...leave }: SignOutOptions = {}): Promise<void> {
  AppUtil.showLoading();
  try {
    const result = await callApi('postSignOut', request);
    if (!result.ok) {
      AppUtil.hideLoading();
      void ErrorUtil.showError(result.envelope);
      return;
    }
    await endMemberSession(leave);
    await beforeRestart?.(result.reply);
    await SettingsSync.callInitSettingApi();
  } catch (error) {
    log(`sign-out: ${String(error)}`, { lvl: 'error' });
  } finally {
    AppUtil.hideLoading();
  }
}
