import { EnvKey, Environment } from '@/config/Environment';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import type { HttpOutcome } from '@/services/http/httpService';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { ViewClassTypeRequest } from '@/services/http/model/request/referenceRequests';
import { InitSettingRequest } from '@/services/http/model/request/startupRequests';
import type {
  GetAdditionalSettingResponse,
  ViewClassTypeResponse,
  ViewLevelResponse,
  ViewLocationResponse,
  ViewPillarResponse,
  ViewTeacherResponse,
} from '@/services/http/model/response';
import { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { PeakHour } from '@/services/http/model/response/startupResponses';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventFilterDBController } from '@/services/localDB/dbController/EventFilterDBController';
import { LastModifiedDBController } from '@/services/localDB/dbController/LastModifiedDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { PillarDBController } from '@/services/localDB/dbController/PillarDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { FirebaseServices } from '@/services/push/FirebaseServices';
import { AppleWatchUtil } from '@/util/AppleWatchUtil';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey, type PrefsKeyMember } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { settingsFeatureHooks } from './settingsFeatureHooks';

/** The feature switches of the additional settings, as the backend sends them. */
export type AdditionalSettings = NonNullable<GetAdditionalSettingResponse['data']>;

/** Work of the synchronisation that belongs to other features; tests replace entries. */
export interface SettingsSyncHooks {
  /** Asks for the member's body-composition consent (writes `hasInBodyConsent`); starts it, no more. */
  requestInBodyConsent(): void;
  /** Sends the device's push token to the backend. */
  updateNotificationIdSetting(token: string): void;
}

/** A device or package fact; empty when start-up could not read it (start-up goes on without it). */
function fact(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/**
 * A write of the road; a failing store is logged and the road goes on (the list's flag stays set, so the
 * next road tries again). Resolves whether the write succeeded.
 */
async function stored(write: () => Promise<void>, what: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log(`settings synchronisation: ${what} could not be stored: ${String(error)}`, { lvl: 'error' });
    return false;
  }
}

/**
 * Marks exactly the reply's favourites: marks the backend no longer holds are cleared. Resolves once
 * marked; a failure is logged.
 */
function markFavourites(
  ids: readonly number[],
  apply: (ids: readonly number[]) => Promise<void>,
): Promise<void> {
  return apply(ids).catch((error: unknown) =>
    log(`favourites were not marked: ${String(error)}`, { lvl: 'error' }),
  );
}

/**
 * The settings synchronisation: init_setting and what follows it (the changed reference lists, the
 * event filters, the favourites), the additional settings and the copywriting addresses. Start-up,
 * sign-in, sign-out and the region switch run it.
 */
export class SettingsSync {
  private constructor() {}

  static hooks: SettingsSyncHooks = {
    requestInBodyConsent: () => settingsFeatureHooks.requestInBodyConsent(),
    updateNotificationIdSetting: (token) => FirebaseServices.updateNotificationIdSetting(token),
  };

  /** The failure envelope of the last init_setting road that failed. */
  static lastFailure: BaseResponse | undefined;

  /**
   * The init_setting road: member record and sign-in preferences, feature switches, the changed
   * reference lists and the event filters, favourites, then (with `isNavigation`) the main page or the
   * tutorial. Resolves true when the road reached its end, false when the request failed or replied
   * without settings (after the error sheet has been closed).
   */
  static async callInitSettingApi({
    hasLoading = false,
    isNavigation = true,
  }: { hasLoading?: boolean; isNavigation?: boolean } = {}): Promise<boolean> {
    if (hasLoading) AppUtil.hideDialogLoading();
    const request = new InitSettingRequest({
      deviceOs: 'Android',
      deviceOsVersion: fact(() => AppUtil.deviceOsVersion),
      deviceModel: fact(() => AppUtil.deviceModel),
      appVersion: fact(() => AppUtil.appVersion),
      platform: 'Android',
      deviceId: fact(() => AppUtil.deviceID),
    });
    const result = await callApi('getInitSetting', request);
    if (!result.ok) {
      SettingsSync.lastFailure = result.envelope;
      await ErrorUtil.showErrorAndWait(result.envelope);
      return false;
    }
    const data = result.reply?.data;
    if (!data) {
      // A reply without settings leaves nothing to go on with: as a failure, its sheet, then false.
      log('settings synchronisation: init_setting replied without data', { lvl: 'error' });
      SettingsSync.lastFailure = undefined;
      await ErrorUtil.showErrorAndWait(null);
      return false;
    }
    const regionId = AppUtil.getRegionId();

    await SharePref.setSharePref(PrefsKey.kovaOnlineUrl, data.kovaOnlineUrl ?? '');
    await SharePref.setSharePref(PrefsKey.isClassDynamicIcon, data.isClassDynamicIcon ?? false, { regionId });
    await SharePref.setSharePref(PrefsKey.showInBody, data.showInbody ?? false);

    const user = data.user;
    if (user) {
      if (data.showInbody === true) SettingsSync.hooks.requestInBodyConsent();
      else await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      await stored(() => UserDBController.saveUserData(user), 'the member record');
      await SharePref.setSharePref(PrefsKey.userFirstName, user.firstName ?? '');
      await SharePref.setSharePref(PrefsKey.userLastName, user.lastName ?? '');
      await SharePref.setSharePref(PrefsKey.userRssid, user.mboRssid ?? '');
      await SharePref.setSharePref(
        PrefsKey.peakHourList,
        JSON.stringify(data.peakHour.map((p) => PeakHour.toJson(p))),
      );
      const token = SharePref.getSharePref(PrefsKey.notificationId);
      if (token !== '' && token !== (user.notificationToken ?? '')) {
        SettingsSync.hooks.updateNotificationIdSetting(token);
      }
    }

    if (data.scheduleTabs.length > 0) {
      await SharePref.setSharePref(PrefsKey.scheduleTabs, ScheduleTabs.encode(data.scheduleTabs), {
        regionId,
      });
    }

    await stored(() => LastModifiedDBController.saveLastModifiedData(data.lastModified), 'the list stamps');

    const refreshes: Promise<void>[] = [];
    if (SharePref.getSharePref(PrefsKey.isSyncClassType)) refreshes.push(SettingsSync.callViewClassTypeApi());
    if (SharePref.getSharePref(PrefsKey.isSyncLevel)) refreshes.push(SettingsSync.callViewLevelApi());
    if (SharePref.getSharePref(PrefsKey.isSyncPillar)) refreshes.push(SettingsSync.callViewPillarApi());
    if (SharePref.getSharePref(PrefsKey.isSyncTeacher)) refreshes.push(SettingsSync.callViewTeacherListApi());
    if (SharePref.getSharePref(PrefsKey.isSyncLocation))
      refreshes.push(SettingsSync.callViewLocationListApi());
    refreshes.push(SettingsSync.callGetEventFilter());
    await Promise.all(refreshes);

    const settings = data.settings;
    if (settings) {
      void SharePref.setSharePref(PrefsKey.isShowVexa, settings.showVexa ?? false);
      void SharePref.setSharePref(PrefsKey.isShowVizazev, settings.showVizazev ?? false);
      void SharePref.setSharePref(PrefsKey.isShowVoduRudo, settings.showVoduRudo ?? false);
    }

    if (!isGuest.value) await SettingsSync.syncFavouriteData();
    new AppleWatchUtil().onLaunch();

    if (isNavigation) {
      const huawei = await AppUtil.isHuaweiOrHonorDevice().catch(() => false);
      CustomRouter.offAllNamed(
        SharePref.getSharePref(PrefsKey.isSeenTutorial) || huawei ? '/MainPage' : '/TutorialPage',
      );
    }
    return true;
  }

  /**
   * One reference-list refresh: store a non-empty list, then clear its flag; a failure keeps it. Resolves
   * once the reply is handled: the store writes the list meanwhile (a later read of it waits for the
   * write).
   */
  private static async refreshList<T>(
    send: () => Promise<HttpOutcome<T>>,
    list: (reply: T) => readonly unknown[] | undefined,
    store: (reply: T) => Promise<void>,
    flag: PrefsKeyMember<boolean>,
  ): Promise<void> {
    const result = await send();
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return;
    }
    const items = result.reply ? list(result.reply) : undefined;
    if (!items || items.length === 0 || !result.reply) return;
    const reply = result.reply;
    void stored(() => store(reply), String(flag)).then((done) => {
      if (done) void SharePref.setSharePref(flag, false);
    });
  }

  static callViewClassTypeApi(): Promise<void> {
    return SettingsSync.refreshList<ViewClassTypeResponse>(
      () => callApi('getViewClassType', ViewClassTypeRequest.wholeList()),
      (r) => r.data?.classtypes,
      (r) => ClassTypeDBController.saveClassTypeData(r),
      PrefsKey.isSyncClassType,
    );
  }

  static callViewLevelApi(): Promise<void> {
    return SettingsSync.refreshList<ViewLevelResponse>(
      () => callApi('getViewLevel'),
      (r) => r.data?.levels,
      (r) => LevelDBController.saveLevelData(r),
      PrefsKey.isSyncLevel,
    );
  }

  static callViewPillarApi(): Promise<void> {
    return SettingsSync.refreshList<ViewPillarResponse>(
      () => callApi('getViewPillar'),
      (r) => r.data?.pillars,
      (r) => PillarDBController.savePillarData(r),
      PrefsKey.isSyncPillar,
    );
  }

  static callViewTeacherListApi(): Promise<void> {
    return SettingsSync.refreshList<ViewTeacherResponse>(
      () => callApi('getViewTeacher'),
      (r) => r.data?.teachers,
      (r) => TeacherDBController.saveTeacher(r),
      PrefsKey.isSyncTeacher,
    );
  }

  static callViewLocationListApi(): Promise<void> {
    return SettingsSync.refreshList<ViewLocationResponse>(
      () => callApi('getViewLocation'),
      (r) => r.data?.locations,
      (r) => LocationDBController.saveLocation(r),
      PrefsKey.isSyncLocation,
    );
  }

  /** The event filters: stored whenever the reply carries them (as the lists are, see `refreshList`). */
  static async callGetEventFilter(): Promise<void> {
    const result = await callApi('getEventFilter');
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return;
    }
    const reply = result.reply;
    if (reply?.data)
      void stored(() => EventFilterDBController.saveEventFilterData(reply), 'the event filters');
  }

  /**
   * Sends the three favourites requests without waiting for them; their replies mark the stored records
   * when they arrive, and a refused one shows its error sheet.
   */
  static syncFavouriteData(): Promise<void> {
    for (const kind of ['C', 'T', 'L'] as const) void SettingsSync.callGetFavouriteApi(kind);
    return Promise.resolve();
  }

  /**
   * Fetches the member's favourites of one kind ("C" class types, "T" teachers, "L" locations) and marks
   * the stored records by the reply; a refused request shows its error sheet. Resolves once handled, with
   * the favourites' ids (undefined after a failure). A `quiet` fetch shows no sheet and resolves once the
   * records are marked.
   */
  static async callGetFavouriteApi(
    kind: 'C' | 'T' | 'L',
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<readonly number[] | undefined> {
    const fetch = async <T>(
      send: () => Promise<HttpOutcome<T>>,
      ids: (reply: T) => readonly number[] | undefined,
      apply: (ids: readonly number[]) => Promise<void>,
    ) => {
      const result = await send();
      if (!result.ok) {
        if (!quiet) void ErrorUtil.showError(result.envelope);
        return undefined;
      }
      const marked = (result.reply ? ids(result.reply) : undefined) ?? [];
      const marking = markFavourites(marked, apply);
      if (quiet) await marking;
      return marked;
    };
    if (kind === 'C')
      return fetch(
        () => callApi('getFavouriteClassType'),
        (r) => r.data?.favouriteClassType,
        (ids) => ClassTypeDBController.applyFavouriteClassTypes(ids),
      );
    if (kind === 'T')
      return fetch(
        () => callApi('getFavouriteTeacher'),
        (r) => r.data?.favouriteTeacher,
        (ids) => TeacherDBController.applyFavouriteTeachers(ids),
      );
    return fetch(
      () => callApi('getFavouriteLocation'),
      (r) => r.data?.favouriteLocation,
      (ids) => LocationDBController.applyFavouriteLocations(ids),
    );
  }

  /** The web-page addresses of the backend, written into the environment map. */
  static async callGetCopyWritingUrlApi(): Promise<void> {
    const result = await callApi('getCopywritingUrl');
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (!data) return;
    Environment.set(EnvKey.KOVA_MEMBERSHIP_URL, data.kovaMembershipUrl ?? '');
    Environment.set(EnvKey.KOVA_POINTS_URL, data.kovaPointsUrl ?? '');
    Environment.set(EnvKey.KOVA_GROUP_URL, data.kovaGroupUrl ?? '');
    Environment.set(EnvKey.BRING_FRIEND_TNC_URL, data.bringFriendTncUrl ?? '');
    Environment.set(EnvKey.BRING_FRIEND_PRIVACY_POLICY_URL, data.bringFriendPrivacyPolicyUrl ?? '');
    Environment.set(EnvKey.MY_POINTS_TNC_URL, data.myPointsTncUrl ?? '');
    Environment.set(EnvKey.CONTACT_US_URL, data.contactUsUrl ?? '');
    Environment.set(EnvKey.SIGN_UP_TNC_URL, data.signUpTncUrl ?? '');
  }

  /**
   * The additional settings: the chat-bot address and the region's event switch are stored here; the
   * switches the main page shows are returned to it. None when the request failed (after its sheet has
   * been closed) or the reply carried no settings.
   */
  static async callGetAdditionalSettingApi(): Promise<AdditionalSettings | undefined> {
    const result = await callApi('getAdditionalSetting');
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return undefined;
    }
    const data = result.reply?.data;
    if (!data) return undefined;
    if (data.aiChatbot) Environment.set(EnvKey.AI_CHATBOT_URL, data.aiChatbot.apiDomain ?? '');
    await SharePref.setSharePref(PrefsKey.isEvent, data.showEvent ?? false, {
      regionId: AppUtil.getRegionId(),
    });
    return data;
  }
}
