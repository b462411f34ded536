import { callApi } from '@/services/http/CallAPI';
import { ClientInfoRequest } from '@/services/http/model/request/accountRequests';
import type { ClientInfoResponse } from '@/services/http/model/response/accountResponses';
import type { ViewMyPurchaseResponse } from '@/services/http/model/response/accountResponses';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/**
 * The member's account facts that live in the preferences (settings switches, status, profile picture,
 * unread count and the app-icon badge), fetched again. The Account tab keeps the replies; the member home
 * refreshes them for their effect on the preferences alone. A failure shows the error sheet; each call
 * resolves once the reply has been handled or the sheet closed.
 */
export const accountRefresh = {
  /**
   * get_client_info: the settings switches, the status and the profile picture. A `quiet` fetch shows no
   * sheet for a failure.
   */
  async clientInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<ClientInfoResponse | undefined> {
    const result = await callApi('getClientInfo', new ClientInfoRequest());
    if (!result.ok) {
      if (!quiet) await ErrorUtil.showErrorAndWait(result.envelope);
      return undefined;
    }
    const user = result.reply.data?.user;
    if (!user) return undefined;
    await SharePref.setSharePref(PrefsKey.isAutoWaitlist, user.autoWaitlist ?? false);
    await SharePref.setSharePref(PrefsKey.isConfirmEmail, user.emailReminder ?? false);
    await SharePref.setSharePref(PrefsKey.isClockView12hr, user.clockView12hr ?? false);
    await SharePref.setSharePref(PrefsKey.isDirectMarketing, user.directMarketing ?? false);
    if (user.state !== undefined) await SharePref.setSharePref(PrefsKey.userStatus, user.state);
    if (user.picture !== undefined) await SharePref.setSharePref(PrefsKey.userImage, user.picture);
    return result.reply;
  },

  /** view_my_purchase; a failure resolves as soon as its sheet shows. */
  async purchases(): Promise<ViewMyPurchaseResponse | undefined> {
    const result = await callApi('getViewMyPurchase');
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      return undefined;
    }
    return result.reply;
  },

  /** notification/count_unread: the stored unread count, then the app-icon badge. */
  async unreadCount(): Promise<void> {
    const result = await callApi('getNotificationUnreadCount');
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return;
    }
    const unread = result.reply.data?.unread;
    if (unread === undefined) return;
    await SharePref.setSharePref(PrefsKey.unreadCount, unread);
    await AppUtil.updateBadgeCount();
  },
};
