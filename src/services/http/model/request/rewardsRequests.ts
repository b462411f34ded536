import { AppUtil } from '@/util/AppUtil';
import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

const asText = (v: number | string | null | undefined) => (v === null || v === undefined ? v : String(v));

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The points balance of the member with this barcode. */
export class MemberPointsRequest extends BaseRequest {
  /** The member's mbo_rssid. */
  memberBarcode?: string | null;
  /** The balance last stored, as decimal text. */
  currentPoint?: number | string | null;

  constructor(init: RequestFields<MemberPointsRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { memberBarcode: this.memberBarcode, currentPoint: asText(this.currentPoint) };
  }
}

/** The member's points history; it names the language by its code ("EN", "TC", "SC"). */
export class PointsHistoryRequest extends BaseRequest {
  memberBarcode?: string | null;
  type: string | null = '4';
  language: string | null = AppUtil.getLanguageCode();

  constructor(init: RequestFields<PointsHistoryRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { memberBarcode: this.memberBarcode, type: this.type, language: this.language };
  }
}

/** The rewards available today in the member's region; the language goes by its code. */
export class RewardListRequest extends BaseRequest {
  /** The code of the current region. */
  region?: string | null;
  /** The device's date, "yyyy-MM-dd". */
  availableFrom: string | null = today();
  availableTo: string | null = this.availableFrom;
  languageCode: string | null = AppUtil.getLanguageCode();
  /** The member's stored status; left out while none is stored. */
  status?: string | null;

  constructor(init: RequestFields<RewardListRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      region: this.region,
      availableFrom: this.availableFrom,
      availableTo: this.availableTo,
      LanguageCode: this.languageCode,
      status: this.status,
    };
  }
}

/** Redeeming one reward by its identifier. */
export class RedeemRewardRequest extends BaseRequest {
  brGiftOptionId?: string | null;

  constructor(init: RequestFields<RedeemRewardRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { BRGiftOptionID: this.brGiftOptionId };
  }
}

/** The member's vouchers: "0" all, "1" only those in effect now. */
export class GetVoucherListRequest extends BaseRequest {
  effective: string | null = '0';

  constructor(init: RequestFields<GetVoucherListRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { effective: this.effective };
  }
}

/** The current state of one voucher. */
export class GetVoucherRequest extends BaseRequest {
  voucherCode?: string | null;

  constructor(init: RequestFields<GetVoucherRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { voucher_code: this.voucherCode };
  }
}

/** Hiding one voucher from the member's list; its language_id carries the language code. */
export class HideVoucherRequest extends GetVoucherRequest {
  constructor(init: RequestFields<HideVoucherRequest> = {}) {
    super();
    this.languageId = AppUtil.getLanguageCode();
    Object.assign(this, init);
  }
}

/** The studio-credit movements of one kind: "deduct" (used) or "add" (top-ups). */
export class MyCreditRequest extends BaseRequest {
  type?: string | null;

  constructor(init: RequestFields<MyCreditRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { type: this.type };
  }
}
