import { batch, signal } from '@preact/signals-core';
import { AlertListModel } from '@/services/alerts/AlertListModel';
import { callApi } from '@/services/http/CallAPI';
import { GetAlertRequest } from '@/services/http/model/request';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import type { WellnessStepHost } from './wellnessSteps';

/** The no-show record's link, which the Account tab opens. */
export const NO_SHOW_LINK = 'solvanaapp://no_show';

/** The stored alert list; a text that does not decode counts as none, so an old format never breaks the tab. */
function storedAlerts(text: string): AlertListModel[] {
  try {
    return AlertListModel.decode(text);
  } catch (error) {
    log(`Wellness: the stored alert does not decode; it counts as none (${String(error)})`, {
      lvl: 'warning',
    });
    return [];
  }
}

/** The Wellness tab's penalty alert, kept per region and shown until closed for the server's key. */
export class WellnessAlert {
  readonly alertMessage = signal('');
  readonly isAlertSeen = signal(true);
  alertList: AlertListModel[] = [];

  constructor(private readonly host: WellnessStepHost) {}

  /** Fetches the penalty alert and keeps it per region, shown until closed for the server's key. */
  async callGetPenaltyAlertApi(): Promise<void> {
    const result = await callApi(
      'getPenaltyAlert',
      new GetAlertRequest({ rssid: SharePref.getSharePref(PrefsKey.userRssid) }),
    );
    if (!result.ok) {
      await this.host.errorSheet(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (!data) return;
    const message = data.message ?? '';
    if (message === '') this.alertMessage.value = '';
    else await this.mergeAlert(data.uniqueKey ?? '', message);
  }

  private async mergeAlert(key: string, message: string): Promise<void> {
    const regionId = AppUtil.getRegionId();
    const stored = SharePref.getSharePref(PrefsKey.wellnessAlert, { regionId });
    if (stored === '') {
      this.alertList = [{ id: key, isSeen: false, title: message }];
    } else {
      this.alertList = storedAlerts(stored);
      const first = this.alertList[0];
      if (!first) this.alertList = [{ id: key, isSeen: false, title: message }];
      else if ((first.id ?? '') === key) first.title = message;
      else Object.assign(first, { id: key, isSeen: false, title: message });
    }
    await SharePref.setSharePref(PrefsKey.wellnessAlert, AlertListModel.encode(this.alertList), { regionId });
    const first = this.alertList[0];
    batch(() => {
      this.alertMessage.value = first?.title ?? '';
      this.isAlertSeen.value = first?.isSeen ?? false;
    });
  }

  /** Whether the penalty alert shows. */
  get showsAlert(): boolean {
    return !this.isAlertSeen.value && this.alertMessage.value !== '';
  }

  /** The close cross: the alert stays closed until the server sends one with a new key. */
  async updateLearnMore(): Promise<void> {
    const first = this.alertList[0];
    if (first) first.isSeen = true;
    this.isAlertSeen.value = !this.isAlertSeen.value;
    await SharePref.setSharePref(PrefsKey.wellnessAlert, AlertListModel.encode(this.alertList), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** "Learn more": the Account tab opens the member's no-show record. */
  async learnMoreOnPressed(): Promise<void> {
    await SharePref.setSharePref(PrefsKey.deepLink, NO_SHOW_LINK);
    DeepLinkUtil.handleDeepLink();
  }
}
