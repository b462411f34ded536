import type * as z from 'zod/mini';
import { J, fields, decodeWith, mapped } from '@/util/jsonCodec';

/** The last-modified stamps of the five reference lists; one record, store id 1. Stamps are opaque texts. */
export interface LastModifiedDB {
  index?: number;
  teacherListLastModified?: string;
  classTypeListLastModified?: string;
  levelListLastModified?: string;
  locationListLastModified?: string;
  pillarListLastModified?: string;
}

/** Reads the five stamps straight from the start-up settings reply's `data` object; store id 1. */
export const LastModifiedDBSchema: z.ZodMiniType<LastModifiedDB> = mapped(
  fields({
    teacherListLastModified: ['teacher_list_last_modified', J.text],
    classTypeListLastModified: ['class_type_list_last_modified', J.text],
    levelListLastModified: ['level_list_last_modified', J.text],
    locationListLastModified: ['location_list_last_modified', J.text],
    pillarListLastModified: ['pillar_list_last_modified', J.text],
  }),
  (v): LastModifiedDB => ({ index: 1, ...v }),
);

export function lastModifiedDBFromJson(json: unknown): LastModifiedDB {
  return decodeWith(LastModifiedDBSchema, json, 'LastModifiedDB');
}
