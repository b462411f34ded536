import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoBackend } from '../state';
import { call, codeOf, dataOf } from '../testClient';

type Rec = Record<string, unknown>;

describe('reference data', () => {
  beforeEach(() => resetDemoBackend());

  it('lists each region its own locations, with multilingual names and numeric ids', async () => {
    const hk = dataOf<{ locations: Rec[] }>(await call('view_location', { region: '1' })).locations;
    const sg = dataOf<{ locations: Rec[] }>(await call('view_location', { region: '2' })).locations;
    expect(hk.every((l) => l.region_id === 1)).toBe(true);
    expect(sg.every((l) => l.region_id === 2)).toBe(true);
    expect(hk[0]?.names).toMatchObject({
      en: expect.any(String),
      'zh-hk': expect.any(String),
      'zh-cn': expect.any(String),
    });
    expect(typeof hk[0]?.id).toBe('number');
    expect(hk.some((l) => l.is_public === false)).toBe(true);
    expect(String(hk[0]?.image_link)).toMatch(/^http:\/\/localhost\/demo-pictures\/location\/\d+\.svg$/);
  });

  it('gives class types their teacher and assistant ids only when asked to include them', async () => {
    const whole = dataOf<{ classtypes: Rec[] }>(
      await call('view_classtype', { query: { include: 'teacher_ids,assistant_ids' } }),
    );
    expect(
      whole.classtypes.every((t) => Array.isArray(t.teacher_ids) && Array.isArray(t.assistant_ids)),
    ).toBe(true);
    const id = String(whole.classtypes[0]?.id);
    const single = dataOf<{ classtypes: Rec[] }>(await call('view_classtype', { query: { id } })).classtypes;
    expect(single).toHaveLength(1);
    expect(single[0]?.teacher_ids).toBeUndefined();
  });

  it('spreads the class types over the sectors and studio lines, with explicit flags', async () => {
    const types = dataOf<{ classtypes: Rec[] }>(await call('view_classtype', { region: '4' })).classtypes;
    expect(new Set(types.map((t) => t.sector))).toEqual(new Set(['Y', 'F', 'R']));
    expect(types.some((t) => t.is_vexa === true)).toBe(true);
    expect(types.some((t) => t.is_vizazev === true)).toBe(true);
    expect(types.every((t) => typeof t.is_vexa === 'boolean' && typeof t.is_vizazev === 'boolean')).toBe(
      true,
    );
  });

  it('gives one teacher by id', async () => {
    const teachers = dataOf<{ teachers: Rec[] }>(
      await call('view_teacher', { query: { id: '1003' } }),
    ).teachers;
    expect(teachers.map((t) => t.id)).toEqual([1003]);
    expect(teachers[0]?.qualifications).toMatchObject({ en: expect.any(Array), 'zh-hk': expect.any(Array) });
  });

  it('gives the sign-up tree with district ids as texts and location ids as numbers', async () => {
    const regions = dataOf<{
      regions: { code: string; district: { id: unknown; location: { id: unknown; crm_id: unknown }[] }[] }[];
    }>(await call('location/mscrm')).regions;
    expect(regions.map((r) => r.code)).toEqual(['HK', 'SG', 'CN']);
    const district = regions[0]?.district[0];
    expect(typeof district?.id).toBe('string');
    expect(typeof district?.location[0]?.id).toBe('number');
    expect(typeof district?.location[0]?.crm_id).toBe('number');
  });

  it('gives the event filter options with ids as texts and names as multilingual JSON texts', async () => {
    const filter = dataOf<{ event_filter: { type: { id: unknown; name: string }[]; sector: unknown[] } }>(
      await call('get_event_filter'),
    ).event_filter;
    expect(typeof filter.type[0]?.id).toBe('string');
    expect(JSON.parse(filter.type[0]?.name ?? '')).toMatchObject({ en: 'Workshop' });
  });

  it('gives opening hours and facilities of a location', async () => {
    const data = dataOf<Rec>(await call('get_location_opening_hour', { query: { location_id: '101' } }));
    expect(data.address_info).toMatchObject({ address: expect.any(String) });
    expect(Array.isArray(data.features)).toBe(true);
    expect(typeof data.opening_hrs).toBe('string');
  });

  it('refuses an opening-hours request without location_id', async () => {
    expect(codeOf(await call('get_location_opening_hour'))).toBe(400);
  });
});

describe('events', () => {
  beforeEach(() => resetDemoBackend());

  it('narrows events by type and sector; empty ids mean all', async () => {
    const all = dataOf<Rec[]>(
      await call('get_events', { query: { event_type_ids: '', event_sector_ids: '' } }),
    );
    const workshops = dataOf<Rec[]>(
      await call('get_events', { query: { event_type_ids: '1', event_sector_ids: '' } }),
    );
    expect(all.length).toBeGreaterThan(workshops.length);
    expect(workshops.every((e) => e.event_type === 'Workshop')).toBe(true);
    expect(all.every((e) => /^\d{4}-\d{2}-\d{2}$/.test(String(e.first_session_date)))).toBe(true);
  });

  it('gives the sessions of an event with teacher and location ids as texts and durations in milliseconds', async () => {
    const [first] = dataOf<Rec[]>(
      await call('get_events', { query: { event_type_ids: '', event_sector_ids: '' } }),
    );
    const details = dataOf<{ sessions: Rec[] }>(
      await call('get_event_details', { query: { event_id: String(first?.event_id), teacher_id: '' } }),
    );
    const session = details.sessions[0];
    expect(session?.session_teacher).toMatch(/^\d+$/);
    expect(session?.session_location).toMatch(/^\d+$/);
    expect(Number(session?.session_duration) % 60_000).toBe(0);
  });

  it("gives a teacher's events when asked by teacher", async () => {
    const details = dataOf<{ events: Rec[]; sessions: Rec[] }>(
      await call('get_event_details', { query: { event_id: '', teacher_id: '1001' } }),
    );
    expect(details.events.map((e) => e.event_title)).toContain('Arm Balance Workshop');
    expect(details.sessions.some((s) => s.session_teacher === '1001')).toBe(true);
    const other = dataOf<{ events: Rec[] }>(
      await call('get_event_details', { query: { event_id: '', teacher_id: '1006' } }),
    );
    expect(other.events).toEqual([]);
  });
});
