// Checks the booking-history rules as plain functions: the request's month range, the tag and dot
// colour of a booking, the dots under a day, each region's filter options and the rows built from
// body-composition measurements. Most checks are tables of inputs and expected results. The tag
// cases also go through stored preferences, which they write before calling tagOf, so every test
// starts from a fresh store. The month cases read timestamps without a zone as local time and
// expect local midnights back.
process.env.TZ = 'Asia/Hong_Kong';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore } from '@/services/localDB/testSupport';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import {
  buildMarker,
  displayInbodyScheduleTime,
  filterOptionsOf,
  getFirstDayOfMonth,
  getNextMonth,
  getTagColor,
  inBodyRow,
  tagOf,
} from './bookingHistoryRules';

beforeEach(async () => {
  // The table below depends on this reset: "Vexa shown" stores isShowVexa as true, and the later
  // "Vexa hidden" row with the same booking must find it unset to get tag 0.
  await freshStore(1);
});

const entry = (over: Partial<ApiBookingHistory> & { isVexa?: boolean; isVizazev?: boolean }) => {
  // The two flags are taken out because tagOf reads them from bookingClass, not from the booking
  // itself. The rest is spread last, so even an explicit undefined replaces a default, as the "no
  // sector" row needs.
  const { isVexa, isVizazev, ...rest } = over;
  return {
    category: 'group',
    sector: 'Y',
    bookingClass: { isVexa, isVizazev },
    ...rest,
  } as ApiBookingHistory;
};

describe('the month range', () => {
  it.each([
    ['2030-03-13T14:00:00', '2030-03-01 00:00:00.000', '2030-04-01 00:00:00.000'],
    ['2030-12-31T23:59:00', '2030-12-01 00:00:00.000', '2031-01-01 00:00:00.000'],
    ['2030-01-01T00:00:00', '2030-01-01 00:00:00.000', '2030-02-01 00:00:00.000'],
  ])('%s asks from %s to %s', (day, first, next) => {
    expect(getFirstDayOfMonth(new Date(day))).toBe(first);
    expect(getNextMonth(new Date(day))).toBe(next);
  });
});

describe('tags and dot colours', () => {
  // The rows also pin which rule wins. "private over Vexa" starts as yoga (1), turns into 2
  // through the preference and ends as 5, because the category is looked at last.
  it.each([
    ['fitness', entry({ sector: 'F' }), {}, 0, 0xfff00f64],
    ['yoga', entry({ sector: 'Y' }), {}, 1, 0xff14e1dc],
    ['no sector', entry({ sector: undefined }), {}, 1, 0xff14e1dc],
    ['Cal:mo', entry({ sector: 'R' }), {}, 8, 0xdd000000],
    ['Vexa shown', entry({ sector: 'F', isVexa: true }), { isShowVexa: true }, 2, 0xffd75f19],
    ['Vexa hidden', entry({ sector: 'F', isVexa: true }), {}, 0, 0xfff00f64],
    ['pilates shown', entry({ isVizazev: true }), { isShowVizazev: true }, 3, 0xff5e4d9b],
    ['pilates of the other line', entry({ isVizazev: true }), { isShowVoduRudo: true }, 4, 0xff6e6e6e],
    ['pilates hidden', entry({ sector: 'F', isVizazev: true }), {}, 0, 0xfff00f64],
    ['private over Vexa', entry({ category: 'private', isVexa: true }), { isShowVexa: true }, 5, 0xdd000000],
    ['body composition', entry({ category: 'inbody', sector: '' }), {}, 7, 0xff6e6e6e],
  ] as const)('%s', async (_, booking, prefs, tag, color) => {
    for (const [key, value] of Object.entries(prefs)) {
      // The cast names one key only to satisfy the type; the key in use is whichever the row
      // lists.
      await SharePref.setSharePref(PrefsKey[key as 'isShowVexa'], value);
    }
    expect(tagOf(booking)).toBe(tag);
    expect(getTagColor(tagOf(booking))).toBe(color);
  });

  // Tag 42 has no entry in the colour table and falls back to 0, while 6 has one although tagOf
  // has no branch that returns it.
  it('gives no colour for no tag or an unknown one, and yellow to the nutrition tag no booking gets', () => {
    expect(getTagColor(undefined)).toBe(0);
    expect(getTagColor(42)).toBe(0);
    expect(getTagColor(6)).toBe(0xffffeb3b);
  });

  const tagged = (...tags: (number | undefined)[]) => tags.map((tag) => ({ tag }) as ApiBookingHistory);

  // Nine tags give seven colours, since 7 shares its grey with 4 and 8 its black with 5; the
  // yellow of tag 6 comes seventh and is cut off.
  it('draws one dot per colour, at most six, with shared colours drawn once', () => {
    expect(buildMarker(tagged(0, 1, 2, 3, 4, 5, 7, 8, 6), [])).toEqual([
      0xfff00f64, 0xff14e1dc, 0xffd75f19, 0xff5e4d9b, 0xff6e6e6e, 0xdd000000,
    ]);
    // Without filters an untagged entry still takes a dot, the transparent 0.
    expect(buildMarker(tagged(1, 1, undefined), [])).toEqual([0xff14e1dc, 0]);
  });

  it('with filters, draws only the tags of the selected options', () => {
    const selected = [{ id: 1 }, { id: 5 }];
    // The dots follow the order of the entries, 5 before 1, not that of the selected filters.
    expect(buildMarker(tagged(0, 5, 1, 7), selected)).toEqual([0xdd000000, 0xff14e1dc]);
    expect(buildMarker(tagged(0, 1, 5), [{ id: 6 }])).toEqual([]);
  });
});

describe('filter options per region', () => {
  it.each([
    [
      1,
      [
        'Yoga',
        'Fitness',
        'Reformer Vizazev',
        'Personal Training',
        'Inbody',
        'Nutrition Consultation',
        'Cal:mo',
      ],
    ],
    [2, ['Yoga', 'Fitness', 'Vexa', 'Reformer Vizazev', 'Personal Training']],
    [4, ['Yoga', 'Fitness', 'Personal Training']],
    [3, []],
  ])('region %i offers %j', (region, names) => {
    const options = filterOptionsOf(region);
    expect(options.map((o) => o.filterName)).toEqual(names);
    expect(options.every((o) => o.isSelected === false)).toBe(true);
  });

  it('names each option in every language and gives it the id of its tag', () => {
    // The Taiwan text is not passed for this option, so it repeats the Hong Kong one; the mainland
    // text is given explicitly.
    const training = filterOptionsOf(1).find((o) => o.filterName === 'Personal Training')!;
    expect(training.id).toBe(5);
    expect(JSON.parse(training.name!)).toEqual({
      en: 'Personal Training',
      'zh-hk': '個人訓練',
      'zh-cn': '个人培训',
      'zh-tw': '個人訓練',
    });
  });
});

describe('body-composition rows', () => {
  // Location 5 has no isFitness flag and counts as not fitness, giving "Y"; 99 is not in the list,
  // so its sector stays empty.
  const locations = [{ id: 3, isFitness: true }, { id: 4, isFitness: false }, { id: 5 }];

  it.each([
    [3, 'F'],
    [4, 'Y'],
    [5, 'Y'],
    [99, ''],
  ])('a measurement at location %i gets the sector "%s"', (locationId, sector) => {
    const row = inBodyRow({ dateTime: '20300305090507', locationId }, locations);
    expect(row).toMatchObject({
      category: 'inbody',
      sector,
      buttonStatus: 17,
      bookingClass: {
        startDatetime: '20300305090507',
        startDate: '2030-03-05',
        startTime: '09:05:07',
        startTimeDisplay: '0905',
        location: { id: locationId },
      },
    });
    // The sector has no say here: "F", "Y" and the empty one all end as 7, because the category
    // overrides it.
    expect(tagOf(row)).toBe(7);
  });

  // The 12-hour rows cover both edges: hour 00 is shown as 12am, and 12 stays 12 but turns to pm,
  // while 23 becomes 11.
  it.each([
    ['20300305090500', false, '09:05'],
    ['20300305090500', true, '9:05am'],
    ['20300305123000', true, '12:30pm'],
    ['20300305000500', true, '12:05am'],
    ['20300305230000', true, '11:00pm'],
    ['', true, ''],
  ])('%s with the 12-hour clock %s shows "%s"', (stamp, clock12, shown) => {
    expect(displayInbodyScheduleTime(stamp, clock12)).toBe(shown);
  });
});
