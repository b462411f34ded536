import type { ReactNode } from 'react';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { CheckVersionRequest } from '@/services/http/model/request/startupRequests';
import type { CheckVersionResponse } from '@/services/http/model/response/startupResponses';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import type { RegionDB } from '@/services/localDB/model/RegionDB';
import { LocalNotification } from '@/services/notification/LocalNotification';
import { FirebaseServices } from '@/services/push/FirebaseServices';
import { Controller } from '@/state/Controller';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { registry } from '@/state/ControllerRegistry';
import { tr, trParams } from '@/translations';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, errorCodeOf, localFailure } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The path version every URL uses while the backend names none. */
export const DEFAULT_API_VERSION = 'v3';

/** What the update sheet says; the splash page draws it. */
export interface UpdatePrompt {
  title: string;
  /** The update is due today: the sheet stays until the app is updated. */
  dueToday: boolean;
  /** Days left before the update is due (0 when due today). */
  days: number;
  notice: string;
  detail: string | null;
  confirmText: string;
  packageName: string;
}

/** The start-up work that other services own; the app plugs the real ones in, tests plug fakes. */
export interface StartupHooks {
  /** Push messaging: starts it and stores the messaging token; never fails. */
  initPush(): Promise<void>;
  /** Asks for the notification permission. */
  requestNotificationPermission(): Promise<void>;
  /** Registers the deep-link service for the life of the process. */
  startDeepLinks(): void;
  /**
   * Loads the code of the first screen (the member's or the guest's, as the open database tells), so
   * it is in when the road navigates; never fails.
   */
  prepareFirstScreen(): void;
}

/** Codes whose error sheet restarts the app itself (the sign-in has expired). */
function restartsItself(envelope: BaseResponse | null): boolean {
  const code = errorCodeOf(envelope);
  return code === 401 || code === 402;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The regions a member can choose: those with a region id (a whole number above 0). */
export function choosableRegions(regions: readonly RegionDB[]): RegionDB[] {
  return regions.filter((r) => Number.isInteger(r.id) && (r.id ?? 0) > 0);
}

/** Days left of an update, from the minutes the backend gives: whole days, never negative. */
export function daysToUpdate(remainingMinutes: number | null | undefined): number {
  const remaining = remainingMinutes ?? 0;
  return remaining < 0 ? 0 : Math.floor(remaining / 60 / 24);
}

/** The update sheet's texts for a version reply that demands an update. */
export function updatePrompt(
  data: NonNullable<CheckVersionResponse['data']>,
  ownPackage: string,
): UpdatePrompt {
  const days = daysToUpdate(data.forceUpdateDateRemaining);
  const dueToday = days < 1;
  return {
    title: trParams('v_update_title', { version_name: data.versionName ?? '' }),
    dueToday,
    days,
    notice: dueToday ? tr('must_update_today') : trParams('day_to_update_app', { day: String(days) }),
    detail: dueToday ? tr('force_update_des') : null,
    confirmText: dueToday ? tr('update_now') : tr('btn_ok'),
    packageName: data.packageName || ownPackage,
  };
}

/**
 * The first page's controller: brings up the process-wide services, checks the version, refreshes the
 * regions, lets a first-time user pick a city and hands over to the settings synchronisation. A failed
 * step never leaves the app on this page for good: its error sheet's close tries the step again.
 */
export class SplashController extends Controller {
  static hooks: StartupHooks = {
    initPush: () => FirebaseServices.init(),
    requestNotificationPermission: () => LocalNotification.getPermission(),
    startDeepLinks: () => void registry.put(DeepLinkUtil, { permanent: true }),
    prepareFirstScreen: () => undefined,
  };
  /** Draws the update sheet's content; the splash page plugs it in. */
  static renderUpdateContent: (prompt: UpdatePrompt) => ReactNode = () => null;

  override onReady(): void {
    void this.start();
  }

  /** The database's opening; the region reply is stored once it has opened. */
  private database: Promise<void> = Promise.resolve();

  /**
   * The start-up sequence; resolves once the version check has been sent. The version check needs
   * nothing from the database, so it does not wait for it to open: the region reply, the first
   * thing stored, does.
   */
  async start(): Promise<void> {
    const hooks = SplashController.hooks;
    AppUtil.reportInitError = (message) => void ErrorUtil.showError(localFailure(message));
    LocalDBService.reportOpenError = (message) => void ErrorUtil.showError(localFailure(message));
    const guarded = (task: () => Promise<void>, prefix: string | null) =>
      task().catch((error: unknown) => {
        if (prefix === null) {
          log(`start-up: push messaging failed: ${errorText(error)}`, { lvl: 'error' });
          return;
        }
        void ErrorUtil.showError(localFailure(`${prefix}${errorText(error)}`));
      });
    const appUtil = guarded(() => AppUtil.init(), 'AppUtil : ');
    this.database = guarded(() => LocalDBService.init(), 'LocalDB : ');
    // Once the database tells a member from a guest, the first screen's code loads while the calls run.
    void this.database.then(() => {
      if (!this.isClosed) hooks.prepareFirstScreen();
    });
    await Promise.all([
      appUtil,
      guarded(() => hooks.initPush(), null),
      guarded(() => hooks.requestNotificationPermission(), 'LocalNotification : '),
    ]);
    if (this.isClosed) return;
    this.callCheckVersionAPI();
    void SharePref.setSharePref(PrefsKey.isLaunchApp, true).catch(() => undefined);
    try {
      hooks.startDeepLinks();
    } catch (error) {
      log(`start-up: deep links could not start: ${errorText(error)}`, { lvl: 'error' });
    }
    TrackerUtil.sendScreen('LandingPage');
  }

  /** Sends the version check; the road goes on in its reply. */
  callCheckVersionAPI(): void {
    void this.checkVersion();
  }

  private async checkVersion(): Promise<void> {
    const request = new CheckVersionRequest({ versionCode: buildNumber(), os: 'Android' });
    const result = await callApi('checkVersion', request);
    if (this.isClosed) return;
    if (!result.ok) {
      await this.failedStep(result.envelope, () => this.callCheckVersionAPI());
      return;
    }
    const data = result.reply?.data;
    if (!data) {
      log('start-up: the version check replied without data', { lvl: 'error' });
      await this.failedStep(null, () => this.callCheckVersionAPI());
      return;
    }
    const apiVersion = data.apiVersion?.trim() ?? '';
    await SharePref.setSharePref(PrefsKey.apiVersion, apiVersion === '' ? DEFAULT_API_VERSION : apiVersion);
    if (data.forceUpdate !== true) {
      this.callViewRegionAPI();
      return;
    }
    this.showUpdateSheet(updatePrompt(data, packageName()));
  }

  private showUpdateSheet(prompt: UpdatePrompt): void {
    DialogUtil.showButtonSheetCustomWidget(prompt.title, () => SplashController.renderUpdateContent(prompt), {
      confirmText: prompt.confirmText,
      hasBar: true,
      ...(prompt.dueToday ? { customIcon: () => '▶' } : {}),
      onConfirm: (sheet) => {
        if (prompt.dueToday) return AppUtil.redirectToAppUpdate(prompt.packageName);
        sheet.close();
        this.callViewRegionAPI();
        return undefined;
      },
    });
  }

  /** Refreshes the stored regions; the road goes on in the reply. */
  callViewRegionAPI(): void {
    void this.viewRegion();
  }

  private async viewRegion(): Promise<void> {
    const result = await callApi('getViewRegionList');
    if (this.isClosed) return;
    if (!result.ok) {
      await this.failedStep(result.envelope, () => this.callViewRegionAPI());
      return;
    }
    const reply = result.reply;
    if (!reply?.data) {
      log('start-up: the region list replied without data', { lvl: 'error' });
      await this.failedStep(null, () => this.callViewRegionAPI());
      return;
    }
    await this.database;
    if (this.isClosed) return;
    // The store keeps the reply's list as it is, so the road goes on with that list while the store
    // writes it (a later read of the regions waits for the write); should the write fail, the list
    // still serves the choice.
    const regions = choosableRegions(reply.data.regions ?? []);
    RegionDBController.saveRegion(reply).catch((error: unknown) =>
      log(`the regions were not stored: ${errorText(error)}`, { lvl: 'error' }),
    );
    // A stored region stands even when the list leaves it out: only the backend's refusal of it (code
    // 400 at the version check or the settings, see refusedStoredRegion) leads to the city choice.
    if (AppUtil.getRegionId() !== 0) {
      void this.runInitSetting();
      return;
    }
    if (regions.length > 0) {
      this.showSelectionSheet(regions);
      return;
    }
    // Nothing to choose from and nothing chosen: the road cannot go on, so it is tried again.
    log('start-up: the region list is empty and no region is stored', { lvl: 'error' });
    await this.failedStep(null, () => this.callViewRegionAPI());
  }

  /**
   * The first-run city choice; only a choice closes it. The road cannot go on without one, so neither the
   * back gesture nor Escape closes it.
   */
  showSelectionSheet(regions: readonly RegionDB[]): void {
    const labels = regions.map((r) => AppUtil.getTextFromJson(r.names));
    DialogUtil.showBottomButtonSelection(
      '',
      regions.length,
      labels,
      async (index, sheet) => {
        const region = regions[index];
        if (!region || region.id === undefined || region.id === null) return;
        await AppUtil.setRegionID(region.id);
        sheet.close();
        void this.runInitSetting();
      },
      tr('select_city'),
      { isDismissible: false, backCloses: false },
    );
  }

  /**
   * The settings synchronisation; a failure is tried again once its sheet closes, unless the backend
   * refused the stored region: then the city choice.
   */
  private async runInitSetting(): Promise<void> {
    const done = await SettingsSync.callInitSettingApi();
    if (done || this.isClosed) return;
    const failure = SettingsSync.lastFailure ?? null;
    if (failure && restartsItself(failure)) return;
    if (await this.refusedStoredRegion(failure)) {
      await this.forgetStoredRegion();
      if (!this.isClosed) this.callViewRegionAPI();
      return;
    }
    if (!this.isClosed) void this.runInitSetting();
  }

  /**
   * A failed start-up request (null: a reply the road cannot go on with): its error sheet, then (unless
   * the sheet restarts the app) the step again; a refusal of the stored region starts the road again
   * without it, so it ends at the city choice rather than at the same sheet.
   */
  private async failedStep(envelope: BaseResponse | null, retry: () => void): Promise<void> {
    await ErrorUtil.showErrorAndWait(envelope);
    if (this.isClosed || restartsItself(envelope)) return;
    if (await this.refusedStoredRegion(envelope)) {
      await this.forgetStoredRegion();
      if (!this.isClosed) this.callCheckVersionAPI();
      return;
    }
    if (!this.isClosed) retry();
  }

  /**
   * Whether a refused request (code 400: the request itself was not accepted) was refused for the stored
   * region: the region list, which is asked without a region, does not hold it. Any other refusal, or a
   * list that cannot be had, leaves the region as it is.
   */
  private async refusedStoredRegion(envelope: BaseResponse | null): Promise<boolean> {
    const regionId = AppUtil.getRegionId();
    if (regionId === 0 || errorCodeOf(envelope) !== 400) return false;
    const list = await callApi('getViewRegionList');
    if (!list.ok || !list.reply?.data) return false;
    return !choosableRegions(list.reply.data.regions ?? []).some((r) => r.id === regionId);
  }

  /**
   * A stored region the backend no longer serves counts as none: what a region switch clears goes (the
   * member's session and records of that region), and the road asks for a city as at the first launch.
   */
  private async forgetStoredRegion(): Promise<void> {
    log(`the stored region ${AppUtil.getRegionId()} is not served; asking for a city again`, {
      lvl: 'warning',
    });
    await this.database;
    try {
      const { endMemberSession } = await import('@/services/session/endMemberSession');
      await endMemberSession();
    } catch (error) {
      log(`start-up: the unserved region's data could not be cleared: ${errorText(error)}`, { lvl: 'error' });
    }
    await AppUtil.setRegionID(0);
  }
}

function buildNumber(): string {
  try {
    return AppUtil.appBuildNumber;
  } catch {
    return __APP_BUILD_NUMBER__;
  }
}

function packageName(): string {
  try {
    return AppUtil.packageName;
  } catch {
    return '';
  }
}
