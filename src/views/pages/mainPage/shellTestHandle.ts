import { CallAPI } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { awaitReply } from './awaitReply';
import { MainController } from './MainController';

/**
 * The sign-out road as the account page runs it: POST logout, then the member's local data (the
 * body-composition results included) goes and the settings synchronisation opens the guest tabs.
 */
async function signOut(): Promise<void> {
  AppUtil.showLoading();
  const result = await awaitReply<BaseResponse>((fail, success) =>
    CallAPI.postSignOut(undefined, fail, success),
  );
  if (!result.ok) {
    AppUtil.hideLoading();
    void ErrorUtil.showError(result.envelope);
    return;
  }
  await LocalDBService.clearDB({ clearInBody: true });
  await new MainController().callInitSettingApi();
}

/**
 * Demo builds only: a handle through which the browser journeys sign out while the account page is not
 * built yet. Production builds never load this module.
 */
export function installShellTestHandle(): void {
  (window as unknown as Record<string, unknown>).__solvanaShell = { signOut };
}
