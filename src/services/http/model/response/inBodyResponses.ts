/*
 * Decodes the body-composition replies: the consent state, the list of measurement dates and the
 * details of one measurement. Each schema wraps an optional data object, and `replyDecoder` turns
 * it into a function from reply text to typed value. The details reuse the record schema of the
 * local database.
 */
import type * as z from 'zod/mini';
import { InBodyDataSchema } from '@/services/localDB/model/InBodyData';
import { envelope, replyDecoder } from '../envelope';
import { J, fields } from '@/util/jsonCodec';

/** The consent state; after giving or revoking it, the new state. */
export const InBodyConsentResponseSchema = envelope(J.opt(fields({ hasConsent: ['has_consent', J.bool] })));
/**
 * `hasConsent` has three states: a `has_consent` of null decodes to undefined, which is neither a
 * yes nor a no.
 */
export type InBodyConsentResponse = z.output<typeof InBodyConsentResponseSchema>;
export const inBodyConsentResponseFromJson = replyDecoder(InBodyConsentResponseSchema);

/** One measurement of the period. */
export const InBodyDataDatesSchema = fields({
  /** 14 digits, year to second. */
  datetime: ['datetime', J.text],
  /** An integer written as text. */
  locationId: ['location_id', J.text],
});
export type InBodyDataDates = z.output<typeof InBodyDataDatesSchema>;

export const InBodyResultsListResponseSchema = envelope(
  J.opt(fields({ inbodyDataDates: ['inbody_data_dates', J.list(InBodyDataDatesSchema)] })),
);
export type InBodyResultsListResponse = z.output<typeof InBodyResultsListResponseSchema>;
export const inBodyResultsListResponseFromJson = replyDecoder(InBodyResultsListResponseSchema);

/**
 * Both levels are optional, so callers have to check `data` and then `inbodyData`. A data object
 * of `{}` decodes with `inbodyData` undefined.
 */
export const InBodyResultsDetailsResponseSchema = envelope(
  J.opt(fields({ inbodyData: ['inbody_data', J.opt(InBodyDataSchema)] })),
);
export type InBodyResultsDetailsResponse = z.output<typeof InBodyResultsDetailsResponseSchema>;
export const inBodyResultsDetailsResponseFromJson = replyDecoder(InBodyResultsDetailsResponseSchema);
