import type * as z from 'zod/mini';
import { J, fields, decodeWith } from '@/util/jsonCodec';

/** The nineteen measured values of a body-composition result, texts exactly as sent. */
export const IN_BODY_VALUE_FIELDS = [
  'wt',
  'wtMin',
  'wtMax',
  'bfm',
  'pbfmMin',
  'pbfmMax',
  'smm',
  'smmMin',
  'smmMax',
  'bmi',
  'bmiMin',
  'bmiMax',
  'pbf',
  'pbfMin',
  'pbfMax',
  'totScore',
  'ebfm',
  'ebmi',
  'epbf',
] as const;

export type InBodyValueField = (typeof IN_BODY_VALUE_FIELDS)[number];

/** One body-composition measurement. A record without `totScore` has not had its details fetched yet. */
export type InBodyData = { [K in InBodyValueField]?: string } & {
  index?: number;
  /** The measurement time as 14 digits "yyyyMMddHHmmss"; identifies the measurement. */
  dateTime?: string;
  sector?: string;
  locationId?: number;
  /** The region that was current when the record was stored. */
  regionId?: number;
};

/** The details reply's `inbody_data` object; time, region and location are set by the caller. */
export const InBodyDataSchema: z.ZodMiniType<InBodyData> = fields({
  wt: ['WT', J.text],
  wtMin: ['WT_MIN', J.text],
  wtMax: ['WT_MAX', J.text],
  bfm: ['BFM', J.text],
  pbfmMin: ['PBFM_MIN', J.text],
  pbfmMax: ['PBFM_MAX', J.text],
  smm: ['SMM', J.text],
  smmMin: ['SMM_MIN', J.text],
  smmMax: ['SMM_MAX', J.text],
  bmi: ['BMI', J.text],
  bmiMin: ['BMI_MIN', J.text],
  bmiMax: ['BMI_MAX', J.text],
  pbf: ['PBF', J.text],
  pbfMin: ['PBF_MIN', J.text],
  pbfMax: ['PBF_MAX', J.text],
  totScore: ['TOT_SCORE', J.text],
  ebfm: ['EBFM', J.text],
  ebmi: ['EBMI', J.text],
  epbf: ['EPBF', J.text],
});

export function inBodyDataFromJson(json: unknown): InBodyData {
  return decodeWith(InBodyDataSchema, json, 'InBodyData');
}

/** A measurement time is 14 digits; anything else cannot be ordered or found by month. */
export function isInBodyStamp(dateTime: string | undefined): dateTime is string {
  return dateTime !== undefined && /^\d{14}$/.test(dateTime);
}
