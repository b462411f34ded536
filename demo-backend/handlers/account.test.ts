import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getState, resetDemoBackend } from '../state';
import { call, codeOf, dataOf, signIn, type Signer } from '../testClient';

const NOW = new Date('2030-03-04T14:00:00+08:00');

describe('profile and settings', () => {
  let demo: Signer;
  beforeEach(async () => {
    resetDemoBackend();
    demo = await signIn('demo@kova.test');
  });

  const user = (as: Signer) =>
    call('get_client_info', { as, query: { is_mobile: '1' } }).then(
      (r) => dataOf<{ user: Record<string, unknown> }>(r).user,
    );

  it('stores each settings switch it is sent, and only that one', async () => {
    const before = await user(demo);
    await call('update_client_setting', { method: 'POST', as: demo, body: { confirm_email: '0' } });
    const after = await user(demo);
    expect(after.email_reminder).toBe(false);
    expect(after.direct_marketing).toBe(before.direct_marketing);
    await call('update_client_setting', { method: 'POST', as: demo, body: { clock_view_12hr: '1' } });
    expect((await user(demo)).clock_view_12hr).toBe(true);
  });

  it('refuses a switch sent as a JSON number', async () => {
    const result = await call('update_client_setting', {
      method: 'POST',
      as: demo,
      body: { confirm_email: 0 },
    });
    expect(codeOf(result)).toBe(400);
  });

  it('keeps the profile photo it is sent', async () => {
    await call('update_profile', { method: 'POST', as: demo, body: { picture: 'iVBORw0KGgo=' } });
    expect((await user(demo)).picture).toBe('iVBORw0KGgo=');
  });

  it('changes the password only with the current one, and signs in with the new one', async () => {
    const wrong = await call('change_password', {
      method: 'POST',
      as: demo,
      body: { new_password: 'Fresh5678!', old_password: 'guess' },
    });
    expect(codeOf(wrong)).toBe(10003);
    const right = await call('change_password', {
      method: 'POST',
      as: demo,
      body: { new_password: 'Fresh5678!', old_password: 'Demo1234!' },
    });
    expect(codeOf(right)).toBe(200);
    await expect(signIn('demo@kova.test')).rejects.toThrow();
    await expect(signIn('demo@kova.test', 'Fresh5678!')).resolves.toBeDefined();
  });

  it('shows the second member with a penalty status and its dates', async () => {
    const lee = await signIn('lee@kova.test');
    const info = await user(lee);
    expect(info.state_code).toBe('penalty');
    expect(info.penalty).toMatchObject({
      penalty_start_date: expect.any(String),
      penalty_end_date: expect.any(String),
    });
  });

  it('deletes the account on request: no further sign-in', async () => {
    expect(codeOf(await call('logout', { method: 'POST', as: demo, body: { delete_account: 1 } }))).toBe(200);
    expect(codeOf(await call('get_client_info', { as: demo, query: { is_mobile: '1' } }))).toBe(401);
    await expect(signIn('demo@kova.test')).rejects.toThrow();
  });
});

describe('sign-up enquiry', () => {
  beforeEach(() => resetDemoBackend());

  const form = {
    region: 'HK',
    locationId: '90101',
    firstName: 'Pat',
    lastName: 'Ng',
    email: 'pat@example.test',
    mobilePhone: '91234567',
    formId: 'SolvanaAppAndroid',
    leadSourceId: '1',
    webPromotion: 'MKT-2842',
    sourceCampaignId: '2842',
    phoneNoPrefix: '+852',
  };

  it('records the enquiry and thanks', async () => {
    const result = await call('signUp', { method: 'POST', body: form });
    expect(dataOf(result)).toMatchObject({ status: true });
    expect(getState().signUps).toHaveLength(1);
    expect(getState().signUps[0]?.fields).toMatchObject({ firstName: 'Pat', email: 'pat@example.test' });
  });

  it('refuses an e-mail address of an existing member with an error code', async () => {
    const result = await call('signUp', { method: 'POST', body: { ...form, email: 'demo@kova.test' } });
    expect(dataOf(result)).toMatchObject({ responseStatus: { errorCode: 'DUPLICATE_EMAIL' } });
    expect(getState().signUps).toHaveLength(0);
  });

  it('refuses snake_case keys', async () => {
    const result = await call('signUp', {
      method: 'POST',
      body: { ...form, firstName: undefined, first_name: 'Pat' },
    });
    expect(codeOf(result)).toBe(400);
  });
});

describe('favourites', () => {
  beforeEach(() => resetDemoBackend());

  it('adds and removes a favourite teacher', async () => {
    const demo = await signIn('demo@kova.test');
    const list = () =>
      call('get_favourite_teacher', { as: demo }).then(
        (r) => dataOf<{ favourite_teacher: number[] }>(r).favourite_teacher,
      );
    expect(await list()).not.toContain(1004);
    await call('add_favourite', { method: 'POST', as: demo, body: { favourite_type: 'T', id: 1004 } });
    expect(await list()).toContain(1004);
    await call('remove_favourite', { method: 'POST', as: demo, body: { favourite_type: 'T', id: 1004 } });
    expect(await list()).not.toContain(1004);
  });

  it('refuses an id sent as a text', async () => {
    const demo = await signIn('demo@kova.test');
    const result = await call('add_favourite', {
      method: 'POST',
      as: demo,
      body: { favourite_type: 'L', id: '101' },
    });
    expect(codeOf(result)).toBe(400);
  });
});

describe('booking history and body composition', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    resetDemoBackend();
  });
  afterEach(() => vi.useRealTimers());

  interface Booking {
    booking_id: number;
    button_status: number;
    category: string;
    class: { start_date: string } | null;
    location: { id: number; region_id: number } | null;
  }

  const history = (as: Signer, query: Record<string, string>) =>
    call('get_booking_history', { as, query }).then((r) => dataOf<{ bookings: Booking[] }>(r).bookings);

  it('lists the upcoming bookings of every region in start order', async () => {
    const demo = await signIn('demo@kova.test');
    const upcoming = await history(demo, { order_by: 'asc', type: 'upcoming', all_region: '1' });
    const regions = new Set(upcoming.map((b) => b.location?.region_id));
    expect(regions).toEqual(new Set([1, 2, 4]));
    const days = upcoming.map((b) => b.class?.start_date ?? '');
    expect([...days].sort()).toEqual(days);
    expect(upcoming.every((b) => [2, 4, 15].includes(b.button_status))).toBe(true);
  });

  it('lists a past month for the wellness calendar, and check-ins only with arrival=1', async () => {
    const demo = await signIn('demo@kova.test');
    const query = {
      end_date: '2030-03-01 00:00:00.000',
      order_by: 'desc',
      start_date: '2030-02-01 00:00:00.000',
      type: 'all',
      all_region: '0',
    };
    const month = await history(demo, { ...query, arrival: '1' });
    expect(month.length).toBeGreaterThan(3);
    expect(month.every((b) => b.category === 'arrival' || b.class?.start_date.startsWith('2030-02'))).toBe(
      true,
    );
    const withoutArrivals = await history(demo, query);
    expect(withoutArrivals.some((b) => b.category === 'arrival')).toBe(false);
  });

  it('gives the no-show record of the last 30 days', async () => {
    const demo = await signIn('demo@kova.test');
    const penalties = await history(demo, {
      order_by: 'desc',
      start_date: '2030-02-02',
      type: 'penalty',
      all_region: '0',
    });
    expect(penalties.length).toBeGreaterThanOrEqual(2);
    expect(penalties.every((b) => b.button_status === 8 || b.button_status === 9)).toBe(true);
  });

  it('gives body-composition moments by year or after a moment, and the values as texts', async () => {
    const demo = await signIn('demo@kova.test');
    const dates = (start: string) =>
      call('inbody/get_result_list', { as: demo, query: { start_date: start } }).then(
        (r) =>
          dataOf<{ inbody_data_dates: { datetime: string; location_id: string }[] }>(r).inbody_data_dates,
      );
    const all = [...(await dates('2028')), ...(await dates('2029')), ...(await dates('2030'))];
    const moments = all.map((d) => d.datetime).filter((d) => d.length === 14);
    // Two years, one a month, four months empty and two with two measurements.
    expect(moments.length).toBe(22);
    expect(all.length - moments.length).toBe(1);
    const newest = moments.sort().at(-1) ?? '';
    expect(newest.startsWith('20300301')).toBe(true);
    expect(await dates(newest)).toEqual([]);
    expect(await dates(moments.at(-3) ?? '')).toHaveLength(2);
    const details = (datetime: string) =>
      call('inbody/get_result_details', { as: demo, query: { datetime } }).then(
        (r) => dataOf<{ inbody_data: Record<string, unknown> | null }>(r).inbody_data,
      );
    expect(await details(newest)).toMatchObject({ WT: expect.any(String), TOT_SCORE: '82.9' });
    const withoutDetails = await Promise.all(moments.map(details));
    expect(withoutDetails.filter((d) => d === null)).toHaveLength(1);
  });

  it('starts the other members and regions without results or consent as seeded', async () => {
    const consent = async (username: string, region: string) =>
      dataOf<{ has_consent: unknown }>(
        await call('inbody/get_consent', { as: await signIn(username, 'Demo1234!', region), region }),
      ).has_consent;
    expect(await consent('demo@kova.test', '1')).toBe(true);
    expect(await consent('demo@kova.test', '2')).toBe(false);
    expect(await consent('lee@kova.test', '1')).toBeNull();
  });

  it('hides the results once the consent is revoked', async () => {
    const demo = await signIn('demo@kova.test');
    expect(dataOf(await call('inbody/revoke_consent', { method: 'POST', as: demo }))).toEqual({
      has_consent: false,
    });
    const list = dataOf<{ inbody_data_dates: unknown[] }>(
      await call('inbody/get_result_list', { as: demo, query: { start_date: '2030' } }),
    );
    expect(list.inbody_data_dates).toEqual([]);
  });
});

describe('daily locker', () => {
  beforeEach(() => resetDemoBackend());

  it('stores the locker of today’s check-in and gives it back', async () => {
    const demo = await signIn('demo@kova.test');
    const before = dataOf<{ locker: string | null; location_id: string }>(
      await call('get_locker', { as: demo }),
    );
    expect(before.locker).toBeNull();
    const locationId = Number(before.location_id);
    expect(
      codeOf(
        await call('add_locker', {
          method: 'POST',
          as: demo,
          body: { locker: 'S023', location_id: locationId },
        }),
      ),
    ).toBe(200);
    expect(dataOf(await call('get_locker', { as: demo }))).toMatchObject({
      locker: 'S023',
      location_id: String(locationId),
    });
  });

  it('gives no locker record to a member who has not checked in today', async () => {
    const lee = await signIn('lee@kova.test');
    expect(dataOf(await call('get_locker', { as: lee }))).toBeNull();
  });

  it.each(['12', 'X123', '1234'])('refuses the locker number %s', async (locker) => {
    const demo = await signIn('demo@kova.test');
    expect(
      codeOf(await call('add_locker', { method: 'POST', as: demo, body: { locker, location_id: 0 } })),
    ).toBe(400);
  });
});
