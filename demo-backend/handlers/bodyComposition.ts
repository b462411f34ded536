import { ok, RequestFieldError } from '../envelope';
import { get, post, type Route } from '../route';

/** Body-composition consent, the list of measurement moments and the result of one measurement. */

export const bodyCompositionHandlers: Route[] = [
  get('inbody/get_consent', 'member', ({ account }) => ok({ has_consent: account.inbodyConsent })),

  post('inbody/consent_form', 'member', ({ account }) => {
    account.inbodyConsent = true;
    return ok({ has_consent: true });
  }),

  post('inbody/revoke_consent', 'member', ({ account }) => {
    account.inbodyConsent = false;
    return ok({ has_consent: false });
  }),

  get('inbody/get_result_list', 'member', ({ params, account }) => {
    const start = params.requireText('start_date');
    if (!/^\d{4}$/.test(start) && !/^\d{14}$/.test(start)) {
      throw new RequestFieldError('The field start_date must be a year (yyyy) or a moment (yyyyMMddHHmmss).');
    }
    const results = account.inbodyConsent
      ? account.inbody.filter((r) => (start.length === 4 ? r.datetime.startsWith(start) : r.datetime > start))
      : [];
    return ok({
      inbody_data_dates: results.map((r) => ({ datetime: r.datetime, location_id: String(r.locationId) })),
    });
  }),

  get('inbody/get_result_details', 'member', ({ params, account }) => {
    const datetime = params.text('datetime');
    const result = account.inbodyConsent ? account.inbody.find((r) => r.datetime === datetime) : undefined;
    return ok({ inbody_data: result?.values ? { ...result.values } : null });
  }),
];
