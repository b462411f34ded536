import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** A region (city) of the service. */
export interface RegionDB {
  index?: number;
  /** The region id, the same number the app keeps as its current region. */
  id?: number;
  code?: string;
  /** Multilingual name, kept as JSON text. */
  names?: string;
  timezone?: string;
  timezoneOffset?: string;
  isFitness?: boolean;
  isYoga?: boolean;
  shortName?: string;
  trialJoin?: string;
}

/** One element of the region reply's `regions` list. */
export const RegionDBSchema: z.ZodMiniType<RegionDB> = fields({
  id: ['id', DB.int],
  code: ['code', J.text],
  names: ['names', DB.jsonText],
  timezone: ['timezone', J.text],
  timezoneOffset: ['timezone_offset', J.text],
  isFitness: ['is_fitness', J.bool],
  isYoga: ['is_yoga', J.bool],
  shortName: ['short_name', J.text],
  trialJoin: ['trial_join', J.text],
});

export function regionDBFromJson(json: unknown): RegionDB {
  return decodeWith(RegionDBSchema, json, 'RegionDB');
}
