/*
 * Decodes the replies for the timetable, events, class teachers, bookings and home-page alerts.
 * Each endpoint follows one path: a record schema is wrapped by envelope, its type is derived with
 * z.output, and replyDecoder turns the schema into the function that reads a reply. Classes, list
 * events, past bookings and pop-ups use schemas from the localDB models, so changing one of those
 * models also changes what these replies decode to. Zod is imported for its types alone; the
 * schemas themselves are built with the shared codec helpers.
 */
import type * as z from 'zod/mini';
import { ApiBookingHistorySchema } from '@/services/localDB/model/ApiBookingHistory';
import { ApiClassSchema } from '@/services/localDB/model/ApiClass';
import { EventSchema } from '@/services/localDB/model/Event';
import { ModalDataSchema } from '@/services/localDB/model/ModalData';
import { envelope, replyDecoder } from '../envelope';
import { J, fields } from '@/util/jsonCodec';

// ---- view_schedule ----------------------------------------------------------------------------------

export const ScheduleSchema = fields({ classes: ['classes', J.list(ApiClassSchema)] });
export type Schedule = z.output<typeof ScheduleSchema>;

/**
 * Classes are nested under data.classes, unlike the event list, whose data is the array itself.
 * Because the data is optional and the list inside it is an array, a missing schedule stays
 * distinct from a schedule with no classes.
 */
export const ViewScheduleResponseSchema = envelope(J.opt(ScheduleSchema));
export type ViewScheduleResponse = z.output<typeof ViewScheduleResponseSchema>;
export const viewScheduleResponseFromJson = replyDecoder(ViewScheduleResponseSchema);

// ---- get_events -------------------------------------------------------------------------------------

/** The event list: "data" is the list itself. */
export const GetEventsResponseSchema = envelope(J.list(EventSchema));
export type GetEventsResponse = z.output<typeof GetEventsResponseSchema>;
export const getEventsResponseFromJson = replyDecoder(GetEventsResponseSchema);

// ---- get_event_details ------------------------------------------------------------------------------

/** An event linked to the event or teacher asked for. */
export const EventsSchema = fields({
  eventUrl: ['event_url', J.text],
  eventDateModule: ['event_date_module', J.text],
  eventTitle: ['event_title', J.text],
  eventSector: ['event_sector', J.text],
});
/**
 * Describes a single linked event despite the plural name; EventDetail holds the array of them.
 */
export type Events = z.output<typeof EventsSchema>;

/** One dated session, its texts formatted by the backend. */
export const SessionSchema = fields({
  sessionId: ['session_id', J.text],
  sessionLocation: ['session_location', J.text],
  sessionTeacher: ['session_teacher', J.text],
  sessionDuration: ['session_duration', J.text],
  sessionDate: ['session_date', J.text],
  sessionTime: ['session_time', J.text],
});
/**
 * Duration, date and time are all plain text here, so calculating with them or sorting by them
 * needs a parse first.
 */
export type Session = z.output<typeof SessionSchema>;

/** The event-details record (not the stored event of the event list). */
export const EventDetailSchema = fields({
  eventId: ['event_id', J.text],
  eventTitle: ['event_title', J.text],
  eventDescription: ['event_description', J.text],
  eventType: ['event_type', J.text],
  eventImage: ['event_image', J.text],
  events: ['events', J.list(EventsSchema)],
  sessions: ['sessions', J.list(SessionSchema)],
});
/**
 * Linked events and sessions are arrays, so they can be looped over without a check, while the
 * texts around them can be missing. The key event_title occurs on two levels: the event asked for
 * and each linked one.
 */
export type EventDetail = z.output<typeof EventDetailSchema>;

/**
 * The data is the whole EventDetail record, not a bare list of sessions; those are found under
 * data.sessions.
 */
export const GetEventSessionsResponseSchema = envelope(J.opt(EventDetailSchema));
export type GetEventSessionsResponse = z.output<typeof GetEventSessionsResponseSchema>;
export const getEventSessionsResponseFromJson = replyDecoder(GetEventSessionsResponseSchema);

// ---- get_class_teachers -----------------------------------------------------------------------------

export const TeachersSchema = fields({
  id: ['id', J.int],
  name: ['name', J.text],
  imageUrl: ['image_url', J.text],
});
/**
 * One person, used both for the teacher and for each assistant, so a change here affects both
 * roles. The id is an integer, whereas the event and session ids above are text; comparing the two
 * kinds strictly would never match.
 */
export type Teachers = z.output<typeof TeachersSchema>;

/**
 * The teacher is a single optional record and the assistants are a list, so a class can have
 * assistants listed while its teacher is absent.
 */
export const GetClassTeacherResponseSchema = envelope(
  J.opt(
    fields({
      teacher: ['teacher', J.opt(TeachersSchema)],
      assistants: ['assistants', J.list(TeachersSchema)],
    }),
  ),
);
export type GetClassTeacherResponse = z.output<typeof GetClassTeacherResponseSchema>;
export const getClassTeacherResponseFromJson = replyDecoder(GetClassTeacherResponseSchema);

// ---- booking, cancel_booking, get_popup_modal, complete_private_class -------------------------------

export const BookingDataSchema = fields(
  {
    /** The class's new button status (2 booked). */
    buttonStatus: ['button_status', J.int],
    bringFriendButtonStatus: ['bring_friend_button_status', J.int],
    /** The booking just made; the friend's booking for a bring-a-friend booking. */
    bookingId: ['booking_id', J.int],
    waitingNumber: ['waiting_number', J.int],
    /** Pop-ups to show after the booking, in order. */
    modalData: ['modal_data', J.list(ModalDataSchema)],
  },
  { message: J.text },
);
/**
 * The two button statuses are separate values, one for the member's own booking and one for
 * bringing a friend, so updating a class from this reply means applying both. The data is
 * optional: a reply can decode without saying anything about the booking.
 */
export const BookingResponseSchema = envelope(J.opt(BookingDataSchema));
export type BookingResponse = z.output<typeof BookingResponseSchema>;
export const bookingResponseFromJson = replyDecoder(BookingResponseSchema);

/**
 * Carries the same two button statuses as a booking, but no booking id, waiting number or pop-ups.
 * The late-cancel total sits in the second argument under its JSON name.
 */
export const CancelBookingResponseSchema = envelope(
  J.opt(
    fields(
      {
        buttonStatus: ['button_status', J.int],
        bringFriendButtonStatus: ['bring_friend_button_status', J.int],
      },
      { total_late_cancel: J.int },
    ),
  ),
);
export type CancelBookingResponse = z.output<typeof CancelBookingResponseSchema>;
export const cancelBookingResponseFromJson = replyDecoder(CancelBookingResponseSchema);

/**
 * Uses the same "modal_data" key and ModalDataSchema as the booking reply, so pop-ups from either
 * source have the same shape.
 */
export const PopUpModalResponseSchema = envelope(
  J.opt(fields({ modalData: ['modal_data', J.list(ModalDataSchema)] })),
);
export type PopUpModalResponse = z.output<typeof PopUpModalResponseSchema>;
export const popUpModalResponseFromJson = replyDecoder(PopUpModalResponseSchema);

/**
 * Returns only the member's own button status; unlike booking and cancelling, it has no
 * bring-a-friend status to apply.
 */
export const CompletePrivateClassResponseSchema = envelope(
  J.opt(fields({ buttonStatus: ['button_status', J.int] })),
);
export type CompletePrivateClassResponse = z.output<typeof CompletePrivateClassResponseSchema>;
export const completePrivateClassResponseFromJson = replyDecoder(CompletePrivateClassResponseSchema);

// ---- get_booking_history, get_alert, get_penalty_alert ----------------------------------------------

export const GetBookingHistoryResponseSchema = envelope(
  J.opt(fields({ bookings: ['bookings', J.list(ApiBookingHistorySchema)] })),
);
/**
 * The bookings are nested under data.bookings, so a reader passes the optional data object before
 * reaching the array.
 */
export type GetBookingHistoryResponse = z.output<typeof GetBookingHistoryResponseSchema>;
export const getBookingHistoryResponseFromJson = replyDecoder(GetBookingHistoryResponseSchema);

/** One alert of the home page. */
export const AlertDatumSchema = fields({
  appAlertId: ['app_alert_id', J.text],
  title: ['title', J.text],
  notificationId: ['notification_id', J.text],
  inboxId: ['inbox_id', J.text],
  /** Compared with the stored copy to show a changed alert again. */
  lastModified: ['last_modified', J.text],
});
/**
 * The alert, notification and inbox ids are three separate texts and are not interchangeable.
 * lastModified is text too, so a comparison with a stored copy compares strings and not dates.
 */
export type AlertDatum = z.output<typeof AlertDatumSchema>;

/** The home page's alerts: "data" is the list itself. */
export const GetAlertResponseSchema = envelope(J.list(AlertDatumSchema));
export type GetAlertResponse = z.output<typeof GetAlertResponseSchema>;
export const getAlertResponseFromJson = replyDecoder(GetAlertResponseSchema);

/**
 * A penalty alert is one optional record with its own key and message, not a list like the home
 * page's alerts, so the two replies cannot share handling.
 */
export const GetPenaltyAlertResponseSchema = envelope(
  J.opt(fields({ uniqueKey: ['unique_key', J.text], message: ['message', J.text] })),
);
export type GetPenaltyAlertResponse = z.output<typeof GetPenaltyAlertResponseSchema>;
export const getPenaltyAlertResponseFromJson = replyDecoder(GetPenaltyAlertResponseSchema);
