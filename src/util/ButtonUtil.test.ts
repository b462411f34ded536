/*
 * Checks the labels, fills and text colours that `ButtonUtil` gives for class button statuses, and
 * the colour it derives from an event's sector text. Status tables cover listed and unlisted
 * numbers, then sector and variant options that override the plain look. Separate tests change the
 * locale and a stored preference between calls, to show that results are worked out anew each
 * time. Setup resets both before each test; the development locale flag is restored by the one
 * test that sets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { currentLocale, devLocale } from '@/translations/locale';
import { zh_CNPages } from '@/translations/zh_CNPages';
import { ButtonUtil, type ButtonColorOptions } from './ButtonUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Alpha 0, so nothing is painted; statuses without a look of their own expect this for both fill
 * and label.
 */
const NONE = 0x00000000;
const GREY = 0xfff0eff5;
const GREY_TEXT = 0xff888888;
const PINK = 0xfff00f64;
const TEAL = 0xff14e1dc;

beforeEach(async () => {
  // A later test leaves isShowVoduRudo written in the store, while the Vizazev rows of the main
  // colour table need it unset.
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  currentLocale.value = 'en_US';
});

describe('ButtonUtil.getButtonName', () => {
  it.each([
    [1, {}, 'Book'],
    [2, {}, 'Booked'],
    [3, {}, 'Waitlist'],
    [4, { waitingNumber: 12 }, 'Waitlist#12'],
    [4, { waitingNumber: 1 }, 'Waitlist#1'],
    [4, { waitingNumber: 0 }, 'Waitlist'],
    [4, {}, 'Waitlist'],
    [4, { waitingNumber: -1 }, 'Waitlist'],
    [5, {}, 'Full'],
    [6, {}, ''],
    [7, {}, 'Signed In'],
    [8, {}, 'Late Cancel'],
    [9, {}, 'No-Show'],
    [10, {}, 'Complete'],
    [11, {}, 'Completed'],
    [12, {}, ''],
    [13, {}, 'Try Standby?'],
    [14, {}, 'Class On'],
    [15, { zoomLink: '' }, ''],
    [15, { zoomLink: 'https://meet.example/1' }, 'Upcoming'],
    [16, {}, 'Last Chance'],
    [17, {}, 'View'],
    [18, {}, 'Upcoming'],
    [18, { zoomLink: 'https://meet.example/1' }, 'Upcoming'],
    [19, {}, 'Replay'],
    [25, {}, ''],
    [90, {}, 'Confirm?'],
    [91, {}, 'Cancel?'],
    [0, {}, ''],
    [-3, {}, ''],
    [92, {}, ''],
  ])('status %i %o reads "%s"', (status, options, label) => {
    // The place is appended only when above zero, so 12 gives "Waitlist#12" while 0 and the
    // default -1 leave the bare label. Statuses 15 and 18 share one label key, but only 15 goes
    // blank on an empty link.
    expect(ButtonUtil.getButtonName(status, options)).toBe(label);
  });

  it('follows a change of language at the next call', () => {
    expect(ButtonUtil.getButtonName(4, { waitingNumber: 3 })).toBe('Waitlist#3');
    currentLocale.value = 'zh_CN';
    // The suffix is added after translation, so "#3" follows the Chinese text just as it follows
    // the English one.
    expect(ButtonUtil.getButtonName(4, { waitingNumber: 3 })).toBe(`${zh_CNPages.button_status_in_wait_list}#3`);
    // With this flag on, the label comes back as its translation key, even though the locale is
    // still Chinese.
    devLocale.value = true;
    // Setup does not reset `devLocale`, so without the finally block a failed expectation would
    // leave raw keys in the labels of later tests.
    try {
      expect(ButtonUtil.getButtonName(1)).toBe('button_status_book');
    } finally {
      devLocale.value = false;
    }
  });
});

/**
 * Fill and label colour sit in one row because each getter works through the options separately
 * and could drift from the other.
 */
type Row = [status: number, options: ButtonColorOptions, bg: number, text: number];

describe('ButtonUtil colours', () => {
  it.each<Row>([
    [1, {}, GREY, GREY_TEXT],
    [2, { sector: 'F' }, PINK, WHITE],
    [2, { sector: 'Y' }, TEAL, WHITE],
    [2, {}, TEAL, WHITE],
    [2, { sector: 'f' }, TEAL, WHITE], // exact, case-sensitive comparison
    [3, {}, GREY, GREY_TEXT],
    [4, {}, BLACK, WHITE],
    [5, {}, 0xffbfbfbf, 0xfffafafa],
    [6, {}, NONE, NONE],
    [7, { sector: 'F' }, PINK, WHITE],
    [8, {}, GREY, GREY_TEXT],
    [9, {}, 0xffbfbfbf, 0xfffafafa],
    [10, {}, 0xffeeeeee, 0xff999999],
    [11, { sector: 'F' }, PINK, WHITE],
    [12, {}, NONE, NONE],
    [13, {}, GREY, GREY_TEXT],
    [14, { sector: 'Y' }, TEAL, WHITE],
    [15, { sector: 'F' }, PINK, WHITE],
    [16, {}, GREY, GREY_TEXT],
    [17, {}, GREY, GREY_TEXT],
    [17, { isInbodyBtn: true, sector: 'Y' }, TEAL, WHITE],
    [17, { isInbodyBtn: true, sector: 'F' }, PINK, WHITE],
    [17, { isInbodyBtn: true }, PINK, WHITE],
    [18, {}, GREY, GREY_TEXT],
    [19, {}, GREY, GREY_TEXT],
    [25, {}, NONE, NONE],
    [90, { sector: 'F' }, 0xfffddbe8, PINK],
    [90, { sector: 'Y' }, 0xffdcfbfc, TEAL],
    [91, {}, BLACK, WHITE],
    [0, {}, NONE, NONE],
    [-3, {}, NONE, NONE],
    [92, {}, NONE, NONE],
    // Vexa and Vizazev variants (isShowVoduRudo unset).
    [2, { isVexa: true, sector: 'F' }, 0xffd75f19, WHITE],
    [7, { isVexa: true }, 0xffd75f19, WHITE],
    [90, { isVexa: true, sector: 'F' }, 0xffd75f19, 0xfffafafa],
    [2, { isVizazev: true }, 0xff5e4d9b, WHITE],
    [90, { isVizazev: true }, 0xffac98f5, 0xff5e4d9b],
    [2, { isVexa: true, isVizazev: true }, 0xffd75f19, WHITE],
    [11, { isVexa: true, sector: 'F' }, PINK, WHITE],
    [14, { isVexa: true, sector: 'Y' }, TEAL, WHITE],
    [15, { isVizazev: true, sector: 'F' }, PINK, WHITE],
    [4, { isVexa: true }, BLACK, WHITE],
    [1, { isVizazev: true }, GREY, GREY_TEXT],
    // Calmo sector "R".
    [0, { sector: 'R' }, NONE, WHITE],
    [1, { sector: 'R' }, 0xff6e6e6e, WHITE],
    [2, { sector: 'R', isVexa: true }, BLACK, WHITE],
    [90, { sector: 'R', isVexa: true, isVizazev: true }, BLACK, WHITE],
    [6, { sector: 'R' }, BLACK, WHITE],
    [12, { sector: 'R' }, BLACK, WHITE],
    [25, { sector: 'R' }, BLACK, WHITE],
    [92, { sector: 'R' }, BLACK, WHITE],
    [-3, { sector: 'R' }, BLACK, WHITE],
  ])('status %i %o: fill %s, label %s', (status, options, bg, text) => {
    // Sector "R" is decided before the variants, so status 2 with `isVexa` is black, not orange.
    // Status 0 escapes that rule for the fill only, hence a transparent fill with a white label.
    // Statuses 11, 14 and 15 ignore the variant flags and keep the sector colour. An empty sector
    // gives teal for status 2 but pink for a 17 with `isInbodyBtn`, whose test is for 'Y' and not
    // for 'F'. Hex strings make a mismatch readable as ARGB.
    expect(ButtonUtil.getButtonBgColor(status, options).toString(16)).toBe(bg.toString(16));
    expect(ButtonUtil.getBtnTextColor(status, options).toString(16)).toBe(text.toString(16));
  });

  it.each([
    [2, 0xff6e6e6e, WHITE],
    [7, 0xff6e6e6e, WHITE],
    [90, GREY, 0xff6e6e6e],
  ])('a Vizazev class with status %i follows isShowVoduRudo at each call', async (status, bg, text) => {
    await SharePref.setSharePref(PrefsKey.isShowVoduRudo, true);
    expect(ButtonUtil.getButtonBgColor(status, { isVizazev: true })).toBe(bg);
    expect(ButtonUtil.getBtnTextColor(status, { isVizazev: true })).toBe(text);
    await SharePref.setSharePref(PrefsKey.isShowVoduRudo, false);
    // Turning the preference off must bring the other fill back: status 90 goes from 0xfff0eff5 to
    // 0xffac98f5. A value remembered from the first call would fail here.
    expect(ButtonUtil.getButtonBgColor(status, { isVizazev: true })).not.toBe(bg);
  });

  it.each([
    [1, true, NONE, NONE],
    [4, false, NONE, NONE],
    [91, true, NONE, NONE],
  ])('variant checks give transparent for status %i (isVexa %s)', (status, isVexa, bg, text) => {
    // `getButtonBgColor` sends only 2, 7 and 90 to the variant look. Calling the check directly
    // reaches its early exit for other statuses, which comes before `isVexa` is considered, so
    // both flag values give transparent.
    expect(ButtonUtil.checkVexaVizazevBgColor(status, isVexa)).toBe(bg);
    expect(ButtonUtil.checkVexaVizazevTxtColor(status, isVexa)).toBe(text);
  });
});

describe('ButtonUtil.getEventBackgroundColor', () => {
  it.each([
    ['Yoga', true, TEAL],
    ['Yoga', false, 0x0d14e1dc],
    ['', true, TEAL],
    ['YO', true, TEAL],
    ['Hot yoga and fitness', true, TEAL],
    ['FITNESS club', true, PINK],
    ['fitness', false, 0x0df00f64],
    ['Reformer Pilates', true, 0xff5e4d9b],
    ['lumo FOOD', true, 0xffff6423],
    ['Dance', true, GREY_TEXT],
    ['Dance', false, NONE],
  ])('"%s" (button %s) gives %s', (sector, isButton, colour) => {
    // Yoga matches in both directions: "YO" lies within "yoga", and so does the empty text, which
    // is why it gets teal instead of the grey fallback. Yoga is also tested first, so "Hot yoga
    // and fitness" is teal. For a card, 13 * 0x1000000 + 0x14e1dc gives 0x0d14e1dc. `toString(16)`
    // drops the leading zero on both sides, so the comparison still holds.
    expect(ButtonUtil.getEventBackgroundColor(sector, { isButton }).toString(16)).toBe(colour.toString(16));
  });
});
