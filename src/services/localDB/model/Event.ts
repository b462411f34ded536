import type * as z from 'zod/mini';
import { J, fields, decodeWith } from '@/util/jsonCodec';

/** One event of the event list (an event runs over one or more sessions). */
export interface Event {
  index?: number;
  eventId?: string;
  eventType?: string;
  eventSector?: string;
  eventTitle?: string;
  eventLocation?: string;
  eventDateModule?: string;
  eventTime?: string;
  eventUrl?: string;
  eventImage?: string;
  /** "yyyy-MM-dd". */
  firstSessionDate?: string;
  /** "yyyy-MM-dd". */
  lastSessionDate?: string;
}

/** One element of the event-list reply's `data` list. */
export const EventSchema: z.ZodMiniType<Event> = fields({
  eventId: ['event_id', J.text],
  eventType: ['event_type', J.text],
  eventSector: ['event_sector', J.text],
  eventTitle: ['event_title', J.text],
  eventLocation: ['event_location', J.text],
  eventDateModule: ['event_date_module', J.text],
  eventTime: ['event_time', J.text],
  eventUrl: ['event_url', J.text],
  eventImage: ['event_image', J.text],
  firstSessionDate: ['first_session_date', J.text],
  lastSessionDate: ['last_session_date', J.text],
});

export function eventFromJson(json: unknown): Event {
  return decodeWith(EventSchema, json, 'Event');
}
