import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** A studio location. */
export interface LocationDB {
  index?: number;
  id?: number;
  code?: string;
  imageLink?: string;
  contactNo?: string;
  latitude?: string;
  longitude?: string;
  virtualTourLink?: string;
  regionId?: number;
  crmLocationId?: number;
  wechatLocationId?: number;
  isYoga?: boolean;
  isFitness?: boolean;
  isPublic?: boolean;
  isVexa?: boolean;
  isVizazev?: boolean;
  isOnline?: boolean;
  isCalmo?: boolean;
  /** Multilingual texts, kept as JSON text ("null" when the reply had none). */
  names?: string;
  shortName?: string;
  address?: string;
  additionalInfo?: string;
  district?: string;
  /** The member's favourite mark; kept on the device only, never in JSON. */
  isFavourite?: boolean;
}

/** One element of the location reply's `locations` list. */
export const LocationDBSchema: z.ZodMiniType<LocationDB> = fields({
  id: ['id', DB.int],
  code: ['code', J.text],
  imageLink: ['image_link', J.text],
  contactNo: ['contact_no', J.text],
  latitude: ['latitude', J.text],
  longitude: ['longitude', J.text],
  virtualTourLink: ['virtual_tour_link', J.text],
  regionId: ['region_id', DB.int],
  crmLocationId: ['crm_location_id', DB.int],
  wechatLocationId: ['wechat_location_id', DB.int],
  isYoga: ['is_yoga', J.bool],
  isFitness: ['is_fitness', J.bool],
  isPublic: ['is_public', J.bool],
  isVexa: ['is_vexa', J.bool],
  isVizazev: ['is_vizazev', J.bool],
  isOnline: ['is_online', J.bool],
  isCalmo: ['is_calmo', J.bool],
  names: ['names', DB.jsonText],
  shortName: ['short_name', DB.jsonText],
  address: ['address', DB.jsonText],
  additionalInfo: ['additional_info', DB.jsonText],
  district: ['district', DB.jsonText],
});

export function locationDBFromJson(json: unknown): LocationDB {
  return decodeWith(LocationDBSchema, json, 'LocationDB');
}
