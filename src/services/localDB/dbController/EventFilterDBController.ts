import { LocalDBService } from '../LocalDBService';
import type { EventFilterDB } from '../model/EventFilterDB';
import { putRecord } from '../query';

/** The event-filter reply as far as the store needs it. */
export interface EventFilterReply {
  data?: { eventFilter?: EventFilterDB };
}

/** The options of the events filter: event types and event sectors, kept as one record. */
export class EventFilterDBController {
  private constructor() {}

  /** Replaces the stored options with the reply's; a reply without them changes nothing and fails. */
  static async saveEventFilterData(reply: EventFilterReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      const filter = reply.data?.eventFilter;
      if (!filter) throw new TypeError('EventFilterDB : the reply carries no event filter');
      await s.eventFilterDBs.clear();
      await putRecord(s.eventFilterDBs, filter);
    });
  }

  /** The stored options, or none. */
  static async getEventFilterData(): Promise<EventFilterDB | undefined> {
    return LocalDBService.store().eventFilterDBs.toCollection().first();
  }
}
