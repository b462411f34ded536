import type * as z from 'zod/mini';
import { J, fields, DB } from '@/util/jsonCodec';

/** A difficulty level of classes. */
export interface LevelDB {
  index?: number;
  id?: number;
  /** Studio line: "Y" yoga, "F" fitness. */
  sector?: string;
  /** Multilingual texts, kept as JSON text. */
  names?: string;
  descriptions?: string;
}

/** One element of the level reply's `levels` list. */
export const LevelDBSchema: z.ZodMiniType<LevelDB> = fields({
  id: ['id', DB.int],
  sector: ['sector', J.text],
  names: ['names', DB.jsonText],
  descriptions: ['descriptions', DB.jsonText],
});
