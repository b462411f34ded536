/*
 * Turns the app's version and device facts into the snake_case keys of two start-up queries, each
 * request filled from an optional init object and read out through ownJson.
 */
import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** The version check's query. */
export class CheckVersionRequest extends BaseRequest {
  /** The app's build number. */
  versionCode?: string | null;
  os?: string | null;

  constructor(init: RequestFields<CheckVersionRequest> = {}) {
    super();
    // Has to follow super(): the class's own fields are initialised only once that returns, so
    // values assigned in the base constructor could be reset to undefined.
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { version_code: this.versionCode, os: this.os };
  }
}

/** The start-up settings query: the device and app facts. */
export class InitSettingRequest extends BaseRequest {
  deviceOs?: string | null;
  deviceOsVersion?: string | null;
  deviceModel?: string | null;
  appVersion?: string | null;
  platform?: string | null;
  deviceId?: string | null;

  constructor(init: RequestFields<InitSettingRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      device_os: this.deviceOs,
      device_os_version: this.deviceOsVersion,
      device_model: this.deviceModel,
      app_version: this.appVersion,
      platform: this.platform,
      device_id: this.deviceId,
    };
  }
}
