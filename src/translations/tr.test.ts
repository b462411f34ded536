/*
 * Checks text lookup from both ends: translate and fillParams get all their input as arguments,
 * while tr and trParams also read the shared signals currentLocale and devLocale. The cases steer
 * tr by writing those signals, which outlive a case, so a hook puts both back afterwards. The
 * trParams table relies on this: it sets no locale and expects English.
 */
import { effect } from '@preact/signals-core';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, devLocale } from './locale';
import { fillParams, tr, translate, trParams } from './tr';

afterEach(() => {
  currentLocale.value = 'en_US';
  devLocale.value = false;
});

describe('tr', () => {
  it.each([
    ['en_US', 'try_again', 'Try Again'],
    ['zh_HK', 'try_again', '請再試一次'],
    ['zh_CN', 'try_again', '请重试'],
    ['zh_HK', 'today', '今日 '],
    ['en_US', 'today', 'Today '],
    ['zh_CN', 'm_menu2', '预约'],
  ] as const)('in %s gives %s as %j', (locale, key, text) => {
    currentLocale.value = locale;
    expect(tr(key)).toBe(text);
  });

  it('shows an unknown key as itself in every language', () => {
    for (const locale of ['en_US', 'zh_HK', 'zh_CN'] as const) {
      currentLocale.value = locale;
      expect(tr('status_unheard_of')).toBe('status_unheard_of');
    }
  });

  // The flag makes tr return the key before translate is called. currentLocale stays zh_HK
  // throughout, so clearing the flag is enough to bring the Chinese text back.
  it('shows every key as itself while the developer locale is on', () => {
    currentLocale.value = 'zh_HK';
    devLocale.value = true;
    expect(tr('try_again')).toBe('try_again');
    devLocale.value = false;
    expect(tr('try_again')).toBe('請再試一次');
  });

  it('lets a reader follow a language switch', () => {
    const seen: string[] = [];
    // The effect runs once on creation and again after each write to a signal it has read, so two
    // switches give three entries. It must stop before the hook resets the locale, or it would run
    // again.
    const stop = effect(() => {
      seen.push(tr('m_menu1'));
    });
    currentLocale.value = 'zh_HK';
    currentLocale.value = 'zh_CN';
    stop();
    expect(seen).toEqual(['Home', '主頁', '首页']);
  });
});

describe('translate', () => {
  it.each([
    ['zh_TW', 'btn_ok', '確定'],
    ['zh', 'm_menu1', '主頁'],
    ['en_GB', 'btn_ok', 'OK'],
    ['Dev', 'btn_ok', 'btn_ok'],
    ['fr_FR', 'btn_ok', 'btn_ok'],
  ])('for locale %s falls back to the language table: %s is %j', (locale, key, text) => {
    expect(translate(locale, key)).toBe(text);
  });

  // Both lookups accept own properties only. A plain index would find the inherited toString
  // function and return it instead of a text.
  it('never answers with a property every object has', () => {
    expect(translate('en_US', 'toString')).toBe('toString');
    expect(translate('constructor', 'btn_ok')).toBe('btn_ok');
  });
});

describe('trParams', () => {
  it.each([
    ['days', { day: 1 }, '1 day'],
    ['mins', { minutes: '15' }, '15 minutes'],
    ['v_update_title', {}, 'Ver @version_name is Now Available'],
    ['v_update_title', { version: '2.0' }, 'Ver @version_name is Now Available'],
    ['time_min', { duration: 45 }, '45 mins '],
    ['valid_duration', { endDate: '30 Jun', startDate: '1 Jun' }, 'Valid During 1 Jun - 30 Jun'],
    ['home_booking_greetings', { name: 'Ann Lee', num_booked: 3 }, 'Welcome Ann Lee, you have 3 bookings'],
  ] as const)('fills %s with %j', (key, params, text) => {
    expect(trParams(key, params)).toBe(text);
  });

  it('inserts a value holding another placeholder unchanged', () => {
    const body = trParams('feedback_email_content', {
      name: 'Ann @email',
      email: 'ann@example.com',
      mobile: '@mobile',
      device: 'Pixel',
      kovaID: 'K1',
      fullName: 'Ann @kovaID',
      appInfo: 'SOLVANA 1.0.0 (Android)',
    });
    expect(body).toContain('Name: Ann @email\n');
    expect(body).toContain('Email: ann@example.com\n');
    expect(body).toContain('Mobile: @mobile\n');
    expect(body).toContain('KOVA ID: K1\n');
    expect(body).toContain('\nAnn @kovaID\n');
    expect(body).toContain('Sent via SOLVANA 1.0.0 (Android)');
  });

  it('fills the Chinese word order of the redeem sentence by name', () => {
    currentLocale.value = 'zh_HK';
    const sentence = [
      tr('confirmation_redeem_title1'),
      trParams('confirmation_redeem_title2', { points: 300 }),
      tr('confirmation_redeem_title3'),
      trParams('confirmation_redeem_title4', { voucher: '咖啡券' }),
    ].join('');
    expect(sentence).toBe('你確定要用 300 積分 兌換 咖啡券 嗎？');
  });
});

describe('fillParams', () => {
  it.each([
    ['@day and @days', { day: '1', days: '7' }, '1 and 7'],
    ['@days and @day', { day: '1' }, '@days and 1'],
    ['@day!', { day: '@days', days: 'x' }, '@days!'],
    ['@a@b', { a: '@b', b: 'B' }, '@bB'],
    ['@name，你好', { name: '陳' }, '陳，你好'],
    ['no placeholders', { name: 'x' }, 'no placeholders'],
    ['@toString', {}, '@toString'],
    ['$& @n', { n: '$&' }, '$& $&'],
  ])('%j with %j gives %j', (text, params, result) => {
    expect(fillParams(text, params)).toBe(result);
  });
});
