import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** Signing in with the member's credentials and the device's push token. */
export class SignInRequest extends BaseRequest {
  username?: string | null;
  password?: string | null;
  notificationId?: string | null;
  notificationType?: string | null;

  constructor(init: RequestFields<SignInRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      username: this.username,
      password: this.password,
      notification_id: this.notificationId,
      notification_type: this.notificationType,
    };
  }
}

/** The marketing campaign a sign-up lead is attached to, by the region code it names. */
export function signUpCampaign(regionCode: string | null | undefined): {
  webPromotion?: string;
  sourceCampaignId?: string;
} {
  const code = regionCode ?? '';
  if (code.includes('HK')) return { webPromotion: 'MKT-2842', sourceCampaignId: '2842' };
  if (code.includes('SG')) return { webPromotion: 'SGMKT-1473', sourceCampaignId: '1473' };
  if (code.includes('CN')) return { webPromotion: 'SHMKT-2152', sourceCampaignId: '2152' };
  return {};
}

/** The sign-up form, sent as a lead; its own keys are camelCase. */
export class SignUpRequest extends BaseRequest {
  /** The code of the region picked in the form. */
  region?: string | null;
  /** The crm_id of the location picked in the form, as decimal text. */
  locationId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  mobilePhone?: string | null;
  formId: string | null = 'SolvanaAppAndroid';
  leadSourceId: string | null = '1';
  /** From the region code unless given. */
  webPromotion?: string | null;
  /** From the region code unless given. */
  sourceCampaignId?: string | null;
  /** The dial code chosen with the country picker; "" until one is chosen. */
  phoneNoPrefix: string | null = '';

  constructor(init: RequestFields<SignUpRequest> = {}) {
    super();
    Object.assign(this, signUpCampaign(init.region), init);
  }

  override ownJson(): RequestMap {
    return {
      region: this.region,
      locationId: this.locationId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      mobilePhone: this.mobilePhone,
      formId: this.formId,
      leadSourceId: this.leadSourceId,
      webPromotion: this.webPromotion,
      sourceCampaignId: this.sourceCampaignId,
      phoneNoPrefix: this.phoneNoPrefix,
    };
  }
}

/** Signing out with the account deleted (a plain sign-out sends no request). */
export class SignOutRequest extends BaseRequest {
  /** 1 (a JSON number) deletes the account. */
  deleteAccount?: number | null;

  constructor(init: RequestFields<SignOutRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { delete_account: this.deleteAccount };
  }
}

/** The member's profile and status. */
export class ClientInfoRequest extends BaseRequest {
  isMobile: string | null = '1';

  constructor(init: RequestFields<ClientInfoRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { is_mobile: this.isMobile };
  }
}

/** A new profile photo: the Base64 text of the picked image file's bytes. */
export class UpdateProfileRequest extends BaseRequest {
  picture?: string | null;

  constructor(init: RequestFields<UpdateProfileRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { picture: this.picture };
  }
}

/** A change of password; empty fields are sent as "". */
export class ChangePasswordRequest extends BaseRequest {
  newPassword?: string | null;
  oldPassword?: string | null;

  constructor(init: RequestFields<ChangePasswordRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { new_password: this.newPassword, old_password: this.oldPassword };
  }
}

/** One or more member settings; only the keys that are set are sent ("1" on, "0" off). */
export class UpdateClientSettingRequest extends BaseRequest {
  confirmEmail?: string | null;
  autoWaitlist?: string | null;
  notificationId?: string | null;
  notificationType?: string | null;
  clockView12hr?: string | null;
  directMarketing?: string | null;
  mobilePhone?: string | null;

  constructor(init: RequestFields<UpdateClientSettingRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      confirm_email: this.confirmEmail,
      auto_waitlist: this.autoWaitlist,
      notification_id: this.notificationId,
      notification_type: this.notificationType,
      clock_view_12hr: this.clockView12hr,
      direct_marketing: this.directMarketing,
      mobile_phone: this.mobilePhone,
    };
  }
}
