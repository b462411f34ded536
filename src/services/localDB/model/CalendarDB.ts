/** The link between an exported booking and the device-calendar event made for it. No JSON form. */
export interface CalendarDB {
  index?: number;
  bookingId?: number;
  eventId?: string;
}
