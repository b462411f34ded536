import type * as z from 'zod/mini';
import { J, fields, DB } from '@/util/jsonCodec';

/** A family of classes of the catalogue. */
export interface PillarDB {
  index?: number;
  id?: number;
  color?: string;
  /** Studio line: "Y" yoga, "F" fitness. */
  sector?: string;
  /** The pillar's code; "vexa" and "vizazev" mark those studio lines. */
  code?: string;
  /** Multilingual texts, kept as JSON text. */
  names?: string;
  descriptions?: string;
}

/** One element of the pillar reply's `pillars` list. */
export const PillarDBSchema: z.ZodMiniType<PillarDB> = fields({
  id: ['id', DB.int],
  color: ['color', J.text],
  sector: ['sector', J.text],
  code: ['code', J.text],
  names: ['names', DB.jsonText],
  descriptions: ['descriptions', DB.jsonText],
});
