import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

const asText = (v: number | string | null | undefined) => (v === null || v === undefined ? v : String(v));

/** The schedule query. Absent values, the number 0 and empty texts never reach the query. */
export class ViewScheduleRequest extends BaseRequest {
  days?: number | null;
  /** A text: "0" is sent as it stands. */
  isVaccinated?: string | null;
  /** Location ids joined by "|". */
  locationIds?: string | null;
  sector?: string | null;
  /** "yyyy-MM-dd". */
  startDate?: string | null;
  classTypeIds?: string | null;
  teacherIds?: string | null;
  levelId?: number | null;
  pillarId?: number | null;
  moodIds?: string | null;
  filterType?: string | null;
  classCategory?: string | null;
  scheduleTabId?: number | null;
  typeId?: number | null;
  isAppendLang?: boolean | null;

  constructor(init: RequestFields<ViewScheduleRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      days: this.days,
      is_vaccinated: this.isVaccinated,
      location_ids: this.locationIds,
      sector: this.sector,
      start_date: this.startDate,
      class_type_ids: this.classTypeIds,
      teacher_ids: this.teacherIds,
      level_id: this.levelId,
      pillar_id: this.pillarId,
      mood_ids: this.moodIds,
      filter_type: this.filterType,
      class_category: this.classCategory,
      schedule_tab_id: this.scheduleTabId,
      type_id: this.typeId,
      is_append_lang: this.isAppendLang,
    };
  }
}

/** The events query; both keys are always sent, empty when no filter is chosen. */
export class GetEventRequest extends BaseRequest {
  eventTypeIds: string | null = '';
  eventSectorIds: string | null = '';

  constructor(init: RequestFields<GetEventRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { event_type_ids: this.eventTypeIds, event_sector_ids: this.eventSectorIds };
  }
}

/** The sessions of one event, or the events of one teacher; the unset key is sent bare. */
export class GetEventSessionsRequest extends BaseRequest {
  eventId?: string | null;
  teacherId?: string | null;

  constructor(init: RequestFields<GetEventSessionsRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { event_id: this.eventId, teacher_id: this.teacherId };
  }
}

/** The teachers of one scheduled class. */
export class GetClassTeacherRequest extends BaseRequest {
  classId?: number | string | null;

  constructor(init: RequestFields<GetClassTeacherRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { class_id: asText(this.classId) };
  }
}

/**
 * Booking a class, joining its waiting list or booking for a friend. Every key is written; an unset one
 * as JSON null.
 */
export class BookingRequest extends BaseRequest {
  /** 1 book, 2 join the waiting list, 3 the first button of the server's two-button choice. */
  bookType?: number | null;
  bookedFrom: string | null = 'MOBILE';
  classId?: number | null;
  /** 1 for a friend's booking; null otherwise. */
  bringFriend?: number | null;
  /** The calling code followed by the number, no separator. */
  friendPhoneNo?: string | null;
  friendFirstName?: string | null;
  friendLastName?: string | null;

  constructor(init: RequestFields<BookingRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      book_type: this.bookType,
      booked_from: this.bookedFrom,
      class_id: this.classId,
      bring_friend: this.bringFriend,
      friend_phone_no: this.friendPhoneNo,
      friend_first_name: this.friendFirstName,
      friend_last_name: this.friendLastName,
    };
  }
}

/** Cancelling a booking; late_cancel 1 once the member has confirmed a late cancellation. */
export class CancelBookingRequest extends BaseRequest {
  bookingId?: number | null;
  lateCancel: number | null = 0;
  cancelledFrom: string | null = 'MOBILE';

  constructor(init: RequestFields<CancelBookingRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { booking_id: this.bookingId, late_cancel: this.lateCancel, cancelled_from: this.cancelledFrom };
  }
}

/** The server's pop-up for a class button that asks for one. */
export class PopUpModalRequest extends BaseRequest {
  /** The class's button status as decimal text ("13"). */
  buttonStatus?: number | string | null;

  constructor(init: RequestFields<PopUpModalRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { button_status: asText(this.buttonStatus) };
  }
}

/** Completing a private class; the position is never set and goes as null. */
export class CompletePrivateClassRequest extends BaseRequest {
  appointmentBookingId?: number | null;
  latitude?: number | null;
  longitude?: number | null;

  constructor(init: RequestFields<CompletePrivateClassRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      appointment_booking_id: this.appointmentBookingId,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/**
 * The member's bookings of a period (also the body-composition result list, with only start_date).
 * Unset keys are left out; all_region 0 is sent.
 */
export class GetBookingHistoryRequest extends BaseRequest {
  endDate?: string | null;
  arrival?: number | null;
  /** "desc" or "asc". */
  orderBy?: string | null;
  startDate?: string | null;
  /** "all", "upcoming" or "penalty". */
  type?: string | null;
  allRegion?: number | null;

  constructor(init: RequestFields<GetBookingHistoryRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      end_date: this.endDate,
      arrival: this.arrival,
      order_by: this.orderBy,
      start_date: this.startDate,
      type: this.type,
      all_region: this.allRegion,
    };
  }
}

/** The home page's alerts and the wellness page's penalty alert, for the member's rssid. */
export class GetAlertRequest extends BaseRequest {
  rssid: string | null = '';

  constructor(init: RequestFields<GetAlertRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { rssid: this.rssid };
  }
}
