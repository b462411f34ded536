import type { AlertListModel } from '@/services/alerts/AlertListModel';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { alertModule, memberModules } from './memberHomeCode';

/** What the alerts need of the home. */
interface HomeAlertsHost {
  isClosed(): boolean;
  update(): void;
  /** The home's failure path: the error sheet, closed before going on. */
  failed(envelope: BaseResponse): Promise<void>;
}

/**
 * The member's alert banner on the home: the alerts of the backend merged with the ones remembered for
 * the region (a closed alert stays closed until the backend changes it), the one shown, and its cross
 * and "Learn more".
 */
export class HomeAlerts {
  alertText = '';
  hasAlertNotification = false;
  alertIndex = 0;
  alertTitles: string[] = [];
  alertNotificationIds: string[] = [];
  alertList: AlertListModel[] = [];

  constructor(private readonly host: HomeAlertsHost) {}

  /** The member's alerts, merged with the ones remembered for this region. */
  async callGetalertApi(): Promise<void> {
    const [{ GetAlertRequest }] = await memberModules();
    const result = await callApi(
      'getAlert',
      new GetAlertRequest({ rssid: SharePref.getSharePref(PrefsKey.userRssid) }),
    );
    if (!result.ok) return this.host.failed(result.envelope);
    const alerts = result.reply.data ?? [];
    if (alerts.length === 0 || this.host.isClosed()) return;
    const { AlertListModel } = await alertModule();
    const regionId = AppUtil.getRegionId();
    const fresh: AlertListModel[] = alerts.map((a) => ({
      id: a.appAlertId ?? '',
      isSeen: false,
      title: a.title ?? '',
      notification_id: a.notificationId ?? '',
      inbox_id: a.inboxId ?? '',
      last_modified: a.lastModified ?? '',
    }));
    const stored = SharePref.getSharePref(PrefsKey.homeAlertList, { regionId });
    if (stored !== '') {
      let remembered: AlertListModel[] = [];
      try {
        remembered = AlertListModel.decode(stored);
      } catch (error) {
        log(`home: the remembered alerts do not decode (${String(error)})`, { lvl: 'warning' });
      }
      for (const record of fresh) {
        for (const old of remembered) {
          if (old.id !== record.id) continue;
          record.isSeen = old.last_modified === record.last_modified ? old.isSeen : false;
        }
      }
    }
    this.alertList = fresh;
    void SharePref.setSharePref(PrefsKey.homeAlertList, AlertListModel.encode(fresh), { regionId });
    this.alertTitles = [...fresh.map((r) => r.title ?? ''), ''];
    this.alertNotificationIds = [...fresh.map((r) => r.notification_id ?? ''), ''];
    this.alertIndex = this.nextUnseen(0);
    this.showAlertAt(this.alertIndex);
  }

  /** The first alert from `from` on that the member has not closed; past the end when none is left. */
  private nextUnseen(from: number): number {
    for (let i = from; i < this.alertList.length; i++) {
      if (this.alertList[i]?.isSeen !== true) return i;
    }
    return this.alertList.length;
  }

  private showAlertAt(index: number): void {
    this.alertText = this.alertTitles[index] ?? '';
    this.hasAlertNotification = (this.alertNotificationIds[index] ?? '') !== '';
    this.host.update();
  }

  /** The cross: the shown alert stays closed, and the banner moves on to the next alert not yet closed. */
  async onCrossTap(): Promise<void> {
    const record = this.alertList[this.alertIndex];
    if (!record) return;
    record.isSeen = true;
    const { AlertListModel } = await alertModule();
    await SharePref.setSharePref(PrefsKey.homeAlertList, AlertListModel.encode(this.alertList), {
      regionId: AppUtil.getRegionId(),
    });
    this.alertIndex = this.nextUnseen(this.alertIndex + 1);
    this.showAlertAt(this.alertIndex);
  }

  /** "Learn more": the alert's inbox message, in the Account tab; the alert then counts as closed. */
  async onLearnMoreBtnPressed(): Promise<void> {
    const inboxId = this.alertList[this.alertIndex]?.inbox_id ?? '';
    if (inboxId === '') return;
    await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://inbox?id=${encodeURIComponent(inboxId)}`);
    DeepLinkUtil.handleDeepLink();
    await this.onCrossTap();
  }
}
