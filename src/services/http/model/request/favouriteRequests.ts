import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** "C" class type, "L" location, "T" teacher. */
export type FavouriteType = 'C' | 'L' | 'T';

class FavouriteRequest extends BaseRequest {
  favouriteType?: FavouriteType | null;
  /** The backend id of the class type, location or teacher. */
  id?: number | null;

  override ownJson(): RequestMap {
    return { favourite_type: this.favouriteType, id: this.id };
  }
}

/** Marks one class type, location or teacher as a favourite. */
export class AddFavouriteRequest extends FavouriteRequest {
  constructor(init: RequestFields<AddFavouriteRequest> = {}) {
    super();
    Object.assign(this, init);
  }
}

/** Removes one favourite. */
export class RemoveFavouriteRequest extends FavouriteRequest {
  constructor(init: RequestFields<RemoveFavouriteRequest> = {}) {
    super();
    Object.assign(this, init);
  }
}
