import type * as z from 'zod/mini';
import { J, fields, decodeWith } from '@/util/jsonCodec';

/** One option of the events filter. */
export interface Sector {
  /** A decimal integer written as text. */
  id?: string;
  /** Display name: a plain text or a multilingual JSON text. */
  name?: string;
}

/** The event-filter options: event types and event sectors, in the backend's order. */
export interface EventFilterDB {
  index?: number;
  type?: Sector[];
  sector?: Sector[];
}

export const SectorSchema: z.ZodMiniType<Sector> = fields({
  id: ['id', J.text],
  name: ['name', J.text],
});

/** The event-filter reply's `data.event_filter` object. */
export const EventFilterDBSchema: z.ZodMiniType<EventFilterDB> = fields({
  type: ['type', J.list(SectorSchema)],
  sector: ['sector', J.list(SectorSchema)],
});

export function eventFilterDBFromJson(json: unknown): EventFilterDB {
  return decodeWith(EventFilterDBSchema, json, 'EventFilterDB');
}
