import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** The content banners of one page: "book" or "wellness". */
export class GetBannersRequest extends BaseRequest {
  tabs?: string | null;

  constructor(init: RequestFields<GetBannersRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { tabs: this.tabs };
  }
}

/** The member's locker number of the day at one location (0 when that location is not known here). */
export class AddLockerRequest extends BaseRequest {
  locker?: string | null;
  locationId?: number | null;

  constructor(init: RequestFields<AddLockerRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { locker: this.locker, location_id: this.locationId };
  }
}
