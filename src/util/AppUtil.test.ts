/*
 * Runs AppUtil against a fake device and an in-memory preference store, both replaced before each
 * case. A case prepares device.locale, device.facts or store.entries first, then calls
 * AppUtil.init, or SharePref.init when only the preferences are needed, and reads the result from
 * AppUtil's static members, the interface locale or the store. Since those static members and the
 * locale outlive a case, resetForTest has to run before the next one.
 */
import { Language } from '@/config/Language';
import { Region } from '@/config/Region';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/testing/fakes/FakeDevice';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { currentLocale } from '@/translations/locale';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from './AppUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

let store: MemoryPreferences;
let device: FakeDevice;

beforeEach(() => {
  store = new MemoryPreferences();
  setPreferences(store);
  device = new FakeDevice();
  setDevice(device);
  AppUtil.resetForTest();
});

describe('first-launch language', () => {
  // A script code decides before the region is looked at, so zh-Hans-SG is Simplified. Plain
  // zh-SG, zh-MO and zh name no script and no listed region: deviceLanguage gives nothing, and the
  // English set by the reset stays. fr-FR ends the same way, as its language code is not a Chinese
  // one.
  it.each([
    ['en-US', Language.EN],
    ['fr-FR', Language.EN],
    ['zh-CN', Language.SC],
    ['zh-HK', Language.TC],
    ['zh-TW', Language.TC],
    ['zh-Hant-HK', Language.TC],
    ['zh-Hans-SG', Language.SC],
    ['zh-Hant-MO', Language.TC],
    ['zh-SG', Language.EN],
    ['zh-MO', Language.EN],
    ['yue-Hant-HK', Language.TC],
    ['zh', Language.EN],
    ['', Language.EN],
  ])(
    'device locale %s gives %s, which the start-up table load foresees without writing',
    async (tag, language) => {
      device.locale = tag;
      await SharePref.init();
      // startLanguage is undefined where the device decides nothing, and checkLanguage then keeps
      // curLang; the fallback here follows the same rule.
      expect(AppUtil.startLanguage() ?? AppUtil.curLang).toBe(language);
      expect(store.entries.size).toBe(0);
      await AppUtil.init();
      expect(AppUtil.curLang).toBe(language);
      expect(currentLocale.value).toBe(language.locale);
      // The flag is written even when no language was chosen, so the device locale is asked on the
      // first launch only.
      expect(SharePref.getSharePref(PrefsKey.isLaunchAppBefore)).toBe(true);
    },
  );

  // For en-US there is no language to set, so setLanguage, which writes appLanguage, never runs.
  // Reading the unwritten key gives 0, the index of English.
  it('leaves appLanguage unwritten for an English device', async () => {
    device.locale = 'en-US';
    await AppUtil.init();
    expect(store.entries.has('appLanguage')).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.appLanguage)).toBe(0);
  });

  it('restores the stored language on later launches, whatever the device says', async () => {
    // This flag makes startLanguage take the stored index 2 (SC) and not look at the device. The
    // backend id is then 2 + 1 = 3.
    store.entries.set('isLaunchAppBefore', true);
    store.entries.set('appLanguage', 2);
    device.locale = 'zh-HK';
    await SharePref.init();
    expect(AppUtil.startLanguage()).toBe(Language.SC);
    await AppUtil.init();
    expect(AppUtil.curLang).toBe(Language.SC);
    expect(currentLocale.value).toBe('zh_CN');
    expect(AppUtil.getLanguageId()).toBe(3);
    expect(AppUtil.getLanguageCode()).toBe('SC');
  });

  it('ignores a stored language index that matches no language', async () => {
    store.entries.set('isLaunchAppBefore', true);
    store.entries.set('appLanguage', 9);
    await AppUtil.init();
    expect(AppUtil.curLang).toBe(Language.EN);
  });
});

describe('language switching', () => {
  it('stores the choice and switches the locale; the development locale toggles back', async () => {
    await SharePref.init();
    // Marks an earlier launch. Turning the development locale off goes through checkLanguage,
    // which without this flag would ask the device instead of restoring the stored choice.
    store.entries.set('isLaunchAppBefore', true);
    await AppUtil.setLanguage(Language.TC);
    expect(store.entries.get('appLanguage')).toBe(1);
    expect(currentLocale.value).toBe('zh_HK');
    expect(AppUtil.getLocale()).toBe('zh_hk');
    await AppUtil.setDevLanguage();
    expect(AppUtil.devLocale.value).toBe(true);
    await AppUtil.setDevLanguage();
    expect(AppUtil.devLocale.value).toBe(false);
    expect(AppUtil.curLang).toBe(Language.TC);
  });

  // The calendar locales are spelled by hand in getLocale, with an underscore for Traditional and
  // a hyphen for Simplified, and differ from the names the translation tables use.
  it.each([
    [Language.EN, 1, 'EN', 'en'],
    [Language.TC, 2, 'TC', 'zh_hk'],
    [Language.SC, 3, 'SC', 'zh-cn'],
  ])('%s has id %i, code %s and calendar locale %s', async (language, id, code, locale) => {
    await SharePref.init();
    await AppUtil.setLanguage(language);
    expect([AppUtil.getLanguageId(), AppUtil.getLanguageCode(), AppUtil.getLocale()]).toEqual([
      id,
      code,
      locale,
    ]);
  });
});

describe('region', () => {
  // Id 0 does match an entry, Region._, so it replaces the HK that the reset puts in lastRegion.
  it('stored region 0 selects none; isCn and isSingapore are false', async () => {
    await AppUtil.init();
    expect(AppUtil.curRegion).toBe(Region._);
    expect(AppUtil.isCn).toBe(false);
    expect(AppUtil.isSingapore).toBe(false);
  });

  // curRegion looks up the stored id on each read, so isCn and isSingapore follow a change without
  // a call to checkRegion.
  it('setRegionID stores the id and makes the region current at once', async () => {
    await AppUtil.init();
    await AppUtil.setRegionID(4);
    expect(AppUtil.getRegionId()).toBe(4);
    expect(store.entries.get('appRegion')).toBe(4);
    expect(AppUtil.isCn).toBe(true);
    await AppUtil.setRegionID(2);
    expect(AppUtil.isSingapore).toBe(true);
  });

  it('an id that matches no region is stored but leaves the current region', async () => {
    await AppUtil.init();
    // While logging, setRegionID reads curRegion, and that read records HK as the last region.
    // Without it, id 9 would fall back to Region._, which init recorded.
    await AppUtil.setRegionID(1);
    await AppUtil.setRegionID(9);
    expect(AppUtil.curRegion).toBe(Region.HK);
    expect(AppUtil.getRegionId()).toBe(9);
  });

  it('getRegionId never fails, even before the preferences are open', () => {
    // Without open preferences the answer comes from the catch in getRegionId.
    SharePref.prefs = undefined;
    expect(AppUtil.getRegionId()).toBe(0);
  });
});

describe('package and device facts', () => {
  it('fails reading a fact before init', () => {
    expect(() => AppUtil.appVersion).toThrow(/before AppUtil.init/);
  });

  it('fills the facts and the device id in the fixed order', async () => {
    // The short, distinct values make the order visible in the joined id. Only the first ABI, "A",
    // goes in. The model "Mo" starts with the manufacturer "M", so deviceModel is "MO" without a
    // prefix.
    device.facts = {
      board: 'B',
      brand: 'R',
      supportedAbis: ['A', 'X'],
      device: 'D',
      display: 'P',
      host: 'H',
      id: 'I',
      manufacturer: 'M',
      model: 'Mo',
      product: 'Pr',
      tags: 'T',
      type: 'Ty',
      serialNumber: 'S',
      osRelease: '14',
    };
    await AppUtil.init();
    expect(AppUtil.deviceID).toBe('BRADPHIMMoPrTTyS');
    expect(AppUtil.deviceOsVersion).toBe('14');
    expect(AppUtil.deviceModel).toBe('MO');
    expect(AppUtil.appVersion).toBe(__APP_VERSION__);
    expect(AppUtil.appBuildNumber).toBe(__APP_BUILD_NUMBER__);
    expect(AppUtil.packageName).toBe('solvana.test');
  });

  // The prefix check runs before the capitals and is case-sensitive, so "Samsung X" does not count
  // as starting with "samsung". An empty manufacturer is a prefix of any model, which avoids a
  // leading space.
  it.each([
    ['Google', 'Google Pixel 8', 'GOOGLE PIXEL 8'],
    ['samsung', 'SM-S918B', 'SAMSUNG SM-S918B'],
    ['samsung', 'Samsung X', 'SAMSUNG SAMSUNG X'],
    ['', 'iPhone', 'IPHONE'],
  ])('manufacturer %s and model %s give the model text %s', async (manufacturer, model, text) => {
    device.facts = { ...device.facts, manufacturer, model };
    expect(await AppUtil.getDeviceInfo()).toBe(text);
  });

  // The model is looked at only when the brand is empty, because getDeviceBrand then returns it
  // instead.
  it.each([
    ['HUAWEI', 'ELS-NX9', true],
    ['', 'HONOR 90', true],
    ['samsung', 'SM-S918B', false],
  ])('brand %s, model %s: Huawei or Honor device is %s', async (brand, model, expected) => {
    device.facts = { ...device.facts, brand, model };
    expect(await AppUtil.isHuaweiOrHonorDevice()).toBe(expected);
  });

  it('shows a failing step as the error sheet with code -1 and "AppUtil : " + its text', async () => {
    const { ErrorUtil } = await import('./ErrorUtil');
    const shown = vi.spyOn(ErrorUtil, 'showError').mockResolvedValue();
    device.facts = { ...device.facts, supportedAbis: [] };
    await expect(AppUtil.init()).resolves.toBeUndefined();
    // reportInitError does not wait for the sheet, so init can resolve before showError has been
    // called.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]?.[0]).toMatchObject({
      error: { code: -1, message: 'AppUtil : the device reports no supported ABI' },
    });
  });

  it('reports a failing step as "AppUtil : " + its text and completes', async () => {
    device.facts = { ...device.facts, supportedAbis: [] };
    const report = vi.spyOn(AppUtil, 'reportInitError').mockImplementation(() => {});
    await expect(AppUtil.init()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith('AppUtil : the device reports no supported ABI');
    // The missing ABI stops checkAppInfo while it reads the system version, before deviceModel is
    // filled.
    expect(() => AppUtil.deviceModel).toThrow();
  });
});

describe('getTextFromJson', () => {
  const yoga = '{"en":"Yoga","zh-hk":"瑜伽 HK","zh-cn":"瑜伽 CN"}';

  // There is no fallback to English: a null entry gives "" even when "en" has a text. Arrays,
  // numbers and entries that are not strings give the whole input back as text.
  it.each([
    [Language.EN, yoga, 'Yoga'],
    [Language.TC, yoga, '瑜伽 HK'],
    [Language.SC, yoga, '瑜伽 CN'],
    [Language.EN, '{"en":"Yoga","zh-hk":null}', 'Yoga'],
    [Language.TC, '{"en":"Yoga","zh-hk":null}', ''],
    [Language.EN, '{"zh-tw":"x"}', ''],
    [Language.EN, 'plain text', 'plain text'],
    [Language.EN, '"quoted"', 'quoted'],
    [Language.EN, '[1,2]', '[1,2]'],
    [Language.EN, '12', '12'],
    [Language.EN, '{"en":5}', '{"en":5}'],
    [Language.EN, null, ''],
    [Language.EN, undefined, ''],
    [Language.EN, '', ''],
  ])('in %s, %s gives %j', (language, input, expected) => {
    AppUtil.curLang = language;
    expect(AppUtil.getTextFromJson(input)).toBe(expected);
  });
});

describe('translated names', () => {
  // The number minus 1 is the index into the key list, so 0 and 8 fall outside it and give "".
  it.each([
    [1, 'Mon'],
    [4, 'Thu'],
    [7, 'Sun'],
    [0, ''],
    [8, ''],
    [1.5, ''],
  ])('weekday %s is %j', (n, text) => {
    expect(AppUtil.getWeekday(n)).toBe(text);
  });

  it.each([
    [1, 'January'],
    [12, 'December'],
    [0, ''],
    [13, ''],
  ])('month %s is %j', (n, text) => {
    expect(AppUtil.getMonth(n)).toBe(text);
  });

  it.each([
    [1, 'English'],
    [2, 'Cantonese'],
    [3, 'Mandarin'],
    [4, ''],
    [0, ''],
  ])('language id %s is %j', (id, text) => {
    expect(AppUtil.getLanguageFullName(id)).toBe(text);
  });

  it('shows keys in the development locale', async () => {
    await SharePref.init();
    await AppUtil.setDevLanguage();
    expect(AppUtil.getWeekday(1)).toBe('mon');
  });
});

describe('isAlphabetAndChineseChar', () => {
  // The hyphen and digits are outside the accepted set, while "ë" counts as a letter. The empty
  // text fails because at least one character is required.
  it.each([
    ['Ann Lee', true],
    ['陳大文', true],
    ['Jean·Paul', true],
    ['Zoë', true],
    ['Anne-Marie', false],
    ['R2D2', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(AppUtil.isAlphabetAndChineseChar(text)).toBe(expected);
  });
});

describe('getTimeStamp', () => {
  it('gives whole seconds as decimal text', () => {
    // The 999 ms are cut off; rounding would end in 1. Without an argument the clock is read at
    // each call, so the mocked 5500 ms give "5".
    expect(AppUtil.getTimeStamp(1_700_000_000_999)).toBe('1700000000');
    vi.spyOn(Date, 'now').mockReturnValue(5_500);
    expect(AppUtil.getTimeStamp()).toBe('5');
  });
});
