import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** One teacher by id. */
export class ViewTeacherRequest extends BaseRequest {
  id?: number | string | null;

  constructor(init: RequestFields<ViewTeacherRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { id: this.id === null || this.id === undefined ? this.id : String(this.id) };
  }
}

/** The whole class-type list (with `include`) or one class type (with `id`). */
export class ViewClassTypeRequest extends BaseRequest {
  id?: number | string | null;
  /** "teacher_ids,assistant_ids" for the whole list. */
  include?: string | null;

  constructor(init: RequestFields<ViewClassTypeRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The request for the whole list, each class type with its teacher and assistant ids. */
  static wholeList(): ViewClassTypeRequest {
    return new ViewClassTypeRequest({ include: 'teacher_ids,assistant_ids' });
  }

  override ownJson(): RequestMap {
    return {
      id: this.id === null || this.id === undefined ? this.id : String(this.id),
      include: this.include,
    };
  }
}

/** The opening hours and facts of one location. */
export class GetLocationOpeningHoursRequest extends BaseRequest {
  locationId?: number | string | null;

  constructor(init: RequestFields<GetLocationOpeningHoursRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      location_id:
        this.locationId === null || this.locationId === undefined ? this.locationId : String(this.locationId),
    };
  }
}
