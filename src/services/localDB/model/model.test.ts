/*
 * Checks the JSON decoders and the copy and write-back helpers of the database records through the
 * model's index. One table feeds each decoder input with a single misfit and expects a
 * `TypeError`; the remaining tests decode small objects and check defaults, renamed keys and text
 * forms. Each test builds its own records, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  apiBookingHistoryFromJson,
  apiClassFromJson,
  classTypeDBFromJson,
  copyApiBookingHistory,
  copyApiClass,
  eventFilterDBFromJson,
  eventFromJson,
  inBodyDataFromJson,
  lastModifiedDBFromJson,
  locationDBFromJson,
  qualificationsToJson,
  regionDBFromJson,
  teacherDBFromJson,
  userDBFromJson,
  type ApiClass,
} from '.';

describe('record decoders', () => {
  // The first element of a row fills `%s` in the test name. The second is a function, so that
  // decoding runs inside the assertion and not while the table is being built.
  it.each([
    ['ApiClass: integer 1 as a flag', () => apiClassFromJson({ is_new_class: 1 })],
    ['ApiClass: digits as an id', () => apiClassFromJson({ id: '12' })],
    ['ApiClass: a number as the duration text', () => apiClassFromJson({ duration: 60 })],
    ['ApiClass: digits as duration_min', () => apiClassFromJson({ duration_min: '60' })],
    ['ApiClass: a fraction as an integer', () => apiClassFromJson({ location_id: 1.5 })],
    ['ApiClass: a null assistant', () => apiClassFromJson({ assistants: [null] })],
    ['ApiClass: a text tab id', () => apiClassFromJson({ app_schedule_tab_ids: ['3'] })],
    ['booking: a location without region_id', () => apiBookingHistoryFromJson({ location: { id: 1 } })],
    [
      'booking: a location with a null id',
      () => apiBookingHistoryFromJson({ location: { id: null, region_id: 1 } }),
    ],
    [
      'booking: a location id with a fraction',
      () => apiBookingHistoryFromJson({ location: { id: 1.5, region_id: 1 } }),
    ],
    ['booking: a flag sent as 1', () => apiBookingHistoryFromJson({ readonly: 1 })],
    [
      'booking: a class duration with a fraction',
      () => apiBookingHistoryFromJson({ class: { duration: 1.5 } }),
    ],
    ['InBody: a value sent as a number', () => inBodyDataFromJson({ WT: 60.5 })],
    ['location: a text id', () => locationDBFromJson({ id: '7' })],
    ['class type: a text in an id list', () => classTypeDBFromJson({ teacher_ids: [1, '2'] })],
    [
      'teacher: a qualification that is not an object',
      () => teacherDBFromJson({ qualifications: { en: ['x'] } }),
    ],
    ['event: a number as a title', () => eventFromJson({ event_title: 5 })],
    ['event filter: an option id as a number', () => eventFilterDBFromJson({ type: [{ id: 1 }] })],
    ['region: a boolean as text', () => regionDBFromJson({ code: true })],
    ['user: a number as a name', () => userDBFromJson({ first_name: 1 })],
    ['a list where an object belongs', () => apiClassFromJson([])],
  ])('fails on %s', (_, decode) => {
    // Checking the class matters: a raw zod error is not a `TypeError`, so a decoder that bypassed
    // `decodeWith` and let one escape would fail here.
    expect(decode).toThrow(TypeError);
  });

  it('reads a schedule class: absent and null alike, lists default to [], unknown keys ignored', () => {
    // `teacher` and `pillar` are null while `assistants` is left out, which covers both forms of a
    // missing value at two depths.
    const c = apiClassFromJson({
      id: 5,
      start_date: '2026-01-02',
      teacher: null,
      class_type: { pillar: null },
      app_schedule_tab_ids: [3, 5],
      future_key: 'x',
    });
    expect(c).toMatchObject({
      id: 5,
      startDate: '2026-01-02',
      teacher: undefined,
      appScheduleTabIds: [3, 5],
    });
    expect(c.assistants).toEqual([]);
    // `toEqual` ignores undefined properties, so this holds whether the decoder writes missing
    // fields as undefined or omits them.
    expect(c.classType).toEqual({
      id: undefined,
      name: undefined,
      description: undefined,
      isVexa: undefined,
      isVizazev: undefined,
      pillar: undefined,
      level: undefined,
      consent: undefined,
    });
    expect(c.index).toBeUndefined();
    // Tests for the key itself, in its raw and its camel-case spelling, since a value check could
    // not tell a dropped key from an undefined one.
    expect('future_key' in c || 'futureKey' in c).toBe(false);
  });

  it('copies the first 31 class fields shallowly and keeps the target store id', () => {
    // `level_id` is set because `levelId` lies beyond the copied range, whereas `bookingId` and
    // `teacher` lie within it.
    const source = apiClassFromJson({ id: 1, teacher: { name: 'Ann' }, booking_id: 9, level_id: 4 });
    const target: ApiClass = { index: 77 };
    copyApiClass(target, source);
    // Changed after the copy on purpose: the target shows 'Bea' only if both records hold the same
    // teacher object.
    source.teacher!.name = 'Bea';
    expect(target).toMatchObject({ index: 77, id: 1, bookingId: 9, teacher: { name: 'Bea' } });
    expect(target.levelId).toBeUndefined();
  });

  it('reads booking locations from number or text, and class lists as []', () => {
    // The text id '12' is accepted here and becomes 12, unlike the ids of the other records, where
    // digits sent as text fail.
    const b = apiBookingHistoryFromJson({
      booking_id: 3,
      class: { id: 8, location: { id: '12', region_id: 3 } },
      location: null,
    });
    expect(b.bookingClass?.location).toMatchObject({ id: 12, regionId: 3 });
    expect(b.bookingClass?.studio).toEqual([]);
    expect(b.bookingClass?.assistants).toEqual([]);
    expect(b.location).toBeUndefined();
    expect(b.tag).toBeUndefined();
  });

  it('copies a booking with its tag, no store id and the same embedded class', () => {
    // `index` and `tag` are added by hand to give the copy one value to drop and one to carry
    // over.
    const b = { ...apiBookingHistoryFromJson({ class: { id: 1 }, button_status: 2 }), index: 4, tag: 3 };
    const copy = copyApiBookingHistory(b);
    // Written to the copy so that the last assertion can show the original still at 2: top-level
    // fields are separate, though the embedded class is shared.
    copy.buttonStatus = 1;
    expect(copy.index).toBeUndefined();
    expect(copy.tag).toBe(3);
    expect(copy.bookingClass).toBe(b.bookingClass);
    expect(b.buttonStatus).toBe(2);
  });

  it('keeps multilingual texts as JSON text, "null" when absent', () => {
    // One input of each kind: an object, a null and a bare text. The bare text gains quotes
    // because it is encoded as JSON too, so a reader can parse all three the same way.
    const l = locationDBFromJson({ id: 1, names: { en: 'Central' }, short_name: null, address: 'plain' });
    expect(l.names).toBe('{"en":"Central"}');
    expect(l.shortName).toBe('null');
    expect(l.address).toBe('"plain"');
    expect(l.isFavourite).toBeUndefined();
  });

  it('reads member ids as text and stamps under store id 1', () => {
    expect(userDBFromJson({ id: 1234, username: 'a@b.c' })).toMatchObject({ id: '1234', username: 'a@b.c' });
    // The schema has no `isGuest` entry, so decoding yields undefined and not false.
    expect(userDBFromJson({}).isGuest).toBeUndefined();
    expect(lastModifiedDBFromJson({ teacher_list_last_modified: 't1' })).toMatchObject({
      index: 1,
      teacherListLastModified: 't1',
      pillarListLastModified: undefined,
    });
  });

  it('reads teacher qualifications and writes them back with every language', () => {
    expect(teacherDBFromJson({ id: 1 }).qualifications).toBeUndefined();
    const t = teacherDBFromJson({ id: 1, qualifications: { en: [{ year: '2020', desc: 'RYT' }] } });
    // Languages missing from the input come back as [], so a present qualifications object has all
    // three lists after decoding.
    expect(t.qualifications).toEqual({ en: [{ year: '2020', desc: 'RYT' }], cn: [], hk: [] });
    expect(t.locationIds).toEqual([]);
    // Passes a hand-built value without `cn` and `hk`, which the decoder would have filled, to
    // exercise the writer's own defaults.
    expect(qualificationsToJson({ en: [{ year: '2020' }] })).toEqual({
      en: [{ year: '2020', desc: null }],
      'zh-cn': [],
      'zh-hk': [],
    });
  });

  it('reads event filters with [] for absent lists', () => {
    expect(eventFilterDBFromJson({})).toEqual({ type: [], sector: [] });
  });

  it('keeps measured values character for character', () => {
    // '60.50' would come back as '60.5' after a trip through a number, so the trailing zero shows
    // that the text is untouched. The null score must turn into undefined, since a missing
    // `totScore` marks a measurement whose details are not fetched yet.
    expect(inBodyDataFromJson({ WT: '60.50', TOT_SCORE: null })).toMatchObject({
      wt: '60.50',
      totScore: undefined,
    });
  });
});
