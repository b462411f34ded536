import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** A class type of the catalogue. */
export interface ClassTypeDB {
  index?: number;
  id?: number;
  locationIds?: number[];
  teacherIds?: number[];
  category?: string;
  /** Sector code: "Y" yoga, "F" fitness, "R" Cal:mo. */
  sector?: string;
  url?: string;
  imageLink?: string;
  pillarId?: number;
  levelId?: number;
  isPublic?: boolean;
  /** Multilingual texts, kept as JSON text. */
  names?: string;
  descriptions?: string;
  isVexa?: boolean;
  isVizazev?: boolean;
  isCalmo?: boolean;
  assistantIds?: number[];
  /** The member's favourite mark; kept on the device only, never in JSON. */
  isFavourite?: boolean;
}

/** One element of the class-type reply's `classtypes` list. */
export const ClassTypeDBSchema: z.ZodMiniType<ClassTypeDB> = fields({
  id: ['id', DB.int],
  locationIds: ['location_ids', DB.intList],
  teacherIds: ['teacher_ids', DB.intList],
  category: ['category', J.text],
  sector: ['sector', J.text],
  url: ['url', J.text],
  imageLink: ['image_link', J.text],
  pillarId: ['pillar_id', DB.int],
  levelId: ['level_id', DB.int],
  isPublic: ['is_public', J.bool],
  names: ['names', DB.jsonText],
  descriptions: ['descriptions', DB.jsonText],
  isVexa: ['is_vexa', J.bool],
  isVizazev: ['is_vizazev', J.bool],
  isCalmo: ['is_calmo', J.bool],
  assistantIds: ['assistant_ids', DB.intList],
});

export function classTypeDBFromJson(json: unknown): ClassTypeDB {
  return decodeWith(ClassTypeDBSchema, json, 'ClassTypeDB');
}
