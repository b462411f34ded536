import { callApi } from '@/services/http/CallAPI';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';

/**
 * Signs the member out: POST logout under the loading overlay, then the member's local data (the
 * body-composition results included) goes and the settings synchronisation opens the guest tabs.
 * A refused logout shows the error sheet and keeps the member signed in.
 */
export async function signOut(): Promise<void> {
  AppUtil.showLoading();
  const result = await callApi('postSignOut');
  if (!result.ok) {
    AppUtil.hideLoading();
    void ErrorUtil.showError(result.envelope);
    return;
  }
  await LocalDBService.clearDB({ clearInBody: true });
  await SettingsSync.callInitSettingApi();
}
