/*
 * Runs the label and colour rules of `BAFUtil` over tables of statuses, including ones outside the
 * handled set, and compares exact ARGB numbers. Each row goes to the fill getter and the text
 * getter with the same arguments, so the two stay in step. The last test changes a stored
 * preference between calls. Setup renews the store and the locale before each test, as labels
 * depend on the locale and pilates colours on the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { currentLocale } from '@/translations/locale';
import { BAFUtil } from './BAFUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

const WHITE = 0xffffffff;
const NONE = 0x00000000;

beforeEach(async () => {
  // The last test stores isShowVoduRudo as true; a new store keeps that value out of other tests,
  // whose pilates rows expect it unset.
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  currentLocale.value = 'en_US';
});

describe('BAFUtil', () => {
  it.each([
    [1, 'Bring friend'],
    [2, 'Brought friend'],
    [101, 'Bring friend?'],
    [102, 'Cancel?'],
    [0, ''],
    [-1, ''],
    [3, ''],
    [100, ''],
    [103, ''],
  ])('labels status %i "%s"', (status, label) => {
    expect(BAFUtil.getButtonName(status)).toBe(label);
  });

  // status, isVexa, isVizazev, sector, fill, label
  it.each([
    [1, false, false, 'F', 0xfff0eff5, 0xff888888],
    [1, true, false, 'Y', 0xfff0eff5, 0xff888888],
    [2, false, false, 'F', 0xfff00f64, WHITE],
    [2, false, false, 'f', 0xff14e1dc, WHITE],
    [2, false, false, 'Y', 0xff14e1dc, WHITE],
    [101, false, false, 'F', 0xfffddbe8, 0xfff00f64],
    [101, false, false, '', 0xffdcfbfc, 0xff14e1dc],
    [102, true, true, 'F', 0xff000000, WHITE],
    [2, true, false, 'F', 0xffd75f19, WHITE],
    [101, true, false, 'Y', 0xffd75f19, 0xfffafafa],
    [101, true, true, 'Y', 0xffd75f19, 0xfffafafa],
    [2, false, true, 'Y', 0xff5e4d9b, WHITE],
    [101, false, true, 'Y', 0xffac98f5, 0xff5e4d9b],
    [0, false, false, 'F', NONE, NONE],
    [5, true, false, 'F', NONE, NONE],
  ])('colours status %i (Vexa %s, pilates %s, sector "%s")', (status, vexa, vizazev, sector, fill, label) => {
    // Sector matching is exact: status 2 with 'f' fails `sector === 'F'` and gets 0xff14e1dc.
    // Status 102 with both flags set stays black, because only 2 and 101 enter the variant branch.
    expect(BAFUtil.getButtonBgColor(status, vexa, vizazev, sector)).toBe(fill);
    expect(BAFUtil.getBtnTextColor(status, vexa, vizazev, sector)).toBe(label);
  });

  it('reads the pilates variant preference on every call', async () => {
    expect(BAFUtil.getButtonBgColor(101, false, true, 'Y')).toBe(0xffac98f5);
    await SharePref.setSharePref(PrefsKey.isShowVoduRudo, true);
    expect(BAFUtil.getButtonBgColor(101, false, true, 'Y')).toBe(0xfff0eff5);
    expect(BAFUtil.getBtnTextColor(101, false, true, 'Y')).toBe(0xff6e6e6e);
    expect(BAFUtil.getButtonBgColor(2, false, true, 'Y')).toBe(0xff6e6e6e);
  });
});
