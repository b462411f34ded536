import { format } from 'date-fns';
import { effect } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { en_US as englishStart, type TranslationKey } from './en_US';
import { en_USPages } from './en_USPages';
import { zh_CN as simplifiedStart } from './zh_CN';
import { zh_CNPages } from './zh_CNPages';
import { zh_HK as traditionalStart } from './zh_HK';
import { zh_HKPages } from './zh_HKPages';
import { LocalizationString } from './LocalizationString';

const tables = await LocalizationString.loadAll();
const en_US = tables.en_US;
const chinese = [
  ['zh_HK', tables.zh_HK],
  ['zh_CN', tables.zh_CN],
] as const;
const all = [['en_US', tables.en_US], ...chinese] as const;

const placeholderNames = (text: string): string[] =>
  [...new Set([...text.matchAll(/@([A-Za-z0-9_]+)/g)].map((m) => m[1] ?? ''))].sort();

// The redeem sentence is assembled in a different word order in Chinese, so these two keys swap names.
const swapped: Partial<Record<TranslationKey, { en: string[]; zh: string[] }>> = {
  confirmation_redeem_title2: { en: ['voucher'], zh: ['points'] },
  confirmation_redeem_title4: { en: ['points'], zh: ['voucher'] },
};

describe('the translation tables', () => {
  it('come in the order English, Simplified Chinese, Traditional Chinese', () => {
    expect(Object.keys(tables)).toEqual(['en_US', 'zh_CN', 'zh_HK']);
    expect(Object.keys(LocalizationString.keys)).toEqual(['en_US', 'zh_CN', 'zh_HK']);
  });

  // Each table holds exactly the English table's keys (no count is pinned: every feature adds keys).
  it.each(all)('%s holds the keys of the English table', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en_US).sort());
  });

  // Each language comes in two parts: the start-up road's texts and the pages' texts. They hold the
  // English parts' keys and share none, so a text is never in the part that loads too late by accident.
  it.each([
    ['zh_CN', simplifiedStart, zh_CNPages],
    ['zh_HK', traditionalStart, zh_HKPages],
    ['en_US', englishStart, en_USPages],
  ] as const)('%s is split as English is, into parts that share no key', (_name, start, pages) => {
    expect(Object.keys(start).sort()).toEqual(Object.keys(englishStart).sort());
    expect(Object.keys(pages).sort()).toEqual(Object.keys(en_USPages).sort());
    expect(Object.keys(start).filter((key) => Object.hasOwn(pages, key))).toEqual([]);
  });

  it.each(chinese)(
    '%s uses the English placeholder names, apart from the redeem sentence',
    (_name, table) => {
      for (const key of Object.keys(en_US) as TranslationKey[]) {
        const names = placeholderNames(table[key]);
        const swap = swapped[key];
        if (swap) {
          expect(placeholderNames(en_US[key]), key).toEqual(swap.en);
          expect(names, key).toEqual(swap.zh);
        } else {
          expect(names, key).toEqual(placeholderNames(en_US[key]));
        }
      }
    },
  );

  // Brand names, units and bare placeholders may stand as they are; everything else must be translated.
  const untranslatable = new Set<string>([
    'checkin_title',
    'book_vexa',
    'book_vizazev',
    'book_vodurudo',
    'footer_online_title',
    'successful_redeem_voucher2',
    'baf_checkbox_text3',
  ]);
  it.each(chinese)('%s is written in Chinese', (_name, table) => {
    const untranslated = (Object.keys(en_US) as TranslationKey[]).filter(
      (key) => !untranslatable.has(key) && !/[\u4e00-\u9fff]/.test(table[key]),
    );
    expect(untranslated).toEqual([]);
  });

  it('hold no empty text', () => {
    for (const [name, table] of all) {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), `${name} ${key}`).not.toBe('');
      }
    }
  });
});

describe('the English table', () => {
  it.each([
    ['today', 'Today '],
    ['tomorrow', 'Tomorrow '],
    ['two_days_later', '2 days later '],
    ['time_min', '@duration mins '],
    ['signup_tnc_checkout', 'Check out our '],
    [
      'checkbox_alert',
      'Please make sure that you have read all the Terms & Conditions, then tick the checkbox before submission. ',
    ],
    ['baf_checkbox_text2', ' and the '],
    ['baf_tnc_2', 'Offer is valid for first-time KOVA visitors who are local residents and 18+ years old. '],
    ['successful_redeem_voucher1', 'You have redeemed \n'],
    ['no_result', 'No result found. \nPlease try again with another selection.'],
    [
      'my_daily_locker_done',
      "Done!\nNow that it's in the cloud,\nyou can retrieve it at reception\nif you don’t have your phone.",
    ],
    ['v_update_title', 'Ver @version_name is Now Available'],
    ['day_to_update_app', '@day day(s) Left to Update App'],
    ['manual_update', "Please update manually via your device's store."],
    ['login_info', 'KOVA ID/ Email'],
    [
      'token_expire_dialog_message',
      'Your session has expired or you might have logged in on another device. Please kindly login again.',
    ],
    ['invalid_pwd_error_message', 'Either the user does not exist or the password provided is incorrect.'],
    [
      'error_416',
      'Hi, this is past the allowed cancellation window and will be counted as a late cancel. Would you still like to proceed?',
    ],
    ['error_title_1009', 'No internet connection.'],
    ['error_msg_3840', 'Please check the network setting, then try to re-login after.'],
    [
      'booking_calendar_error_message',
      'You have disable the calendar access in the phone setting, please enable it again.',
    ],
    ['home_greeting_night', 'Good Evening, @name!'],
    ['home_greeting_still_awake', 'Zzz... @name... Still Awake?'],
    ['filter_max_selection', 'You can select 6 @filter only'],
    ['button_status_in_wait_list', 'Waitlist'],
    ['button_status_preparing', 'Upcoming'],
    ['button_status_try_standby', 'Try Standby?'],
    ['language_ct_full', 'Cantonese'],
    ['days', '@day day'],
    ['month', 'Months'],
    ['thur', 'Thu'],
    ['dec', 'December'],
    ['personal_language', 'Language/语言'],
    ['delete_title_input', 'Please input “DELETED” below to confirm.'],
    [
      'bookPrivilegeNoShowTip',
      'Booking privilege will be suspended for 2 weeks if there are 3 or more “no-show/late-cancel”.',
    ],
    ['what_next_desc_voucher', 'Please go to ‘My Vouchers’ to use your voucher at our retail locations.'],
    [
      'force_update_des',
      'Booking & check-in functions may not work properly if you do not update to this latest version.\n\nAs the file size is large, we recommend that you use a Wi-Fi connection for the update.\n',
    ],
    [
      'signup_thank_you_msg',
      'Our team will be in touch to arrange for your trial session at KOVA.\n\nIn the meantime, press “Explore” to learn more about the KOVA Team and our classes.',
    ],
    [
      'inbody_dashboard_without_data',
      'Please turn on the “InBody Analysis Display” consent in “Settings” or “Wellness”. If you never try our InBody Analysis yet, \nplease contact our PT to get it now.',
    ],
    ['Top-up_Record', 'Top-up Record'],
    ['My_Calmo_Package_Time', 'My Cal:mo Package'],
  ] as const)('holds %s as %j', (key, text) => {
    expect(en_US[key]).toBe(text);
  });

  it('reads the redeem question as one sentence', () => {
    const sentence = [
      en_US.confirmation_redeem_title1,
      en_US.confirmation_redeem_title2.replace('@voucher', 'Latte'),
      en_US.confirmation_redeem_title3,
      en_US.confirmation_redeem_title4.replace('@points', '300'),
    ].join('');
    expect(sentence).toBe('Are you sure you want to redeem Latte for 300 points?');
  });
});

describe('the class-prerequisite notice', () => {
  it.each(all)('%s is a centred HTML text linking to the enquiry mailbox', (_name, table) => {
    const html = table.error_10010;
    expect(html).toContain('text-align: center');
    expect(html).toContain(`<a href="mailto:${import.meta.env.VITE_ENQUIRY_EMAIL}">`);
    expect(html).toContain('10');
    expect(html).not.toContain('CDATA');
  });
});

describe('date-format keys', () => {
  const day = new Date(2024, 4, 3, 9, 30); // Friday 3 May 2024
  it.each([
    ['privilege_date_format', '3/05', '5月3日'],
    ['date_format_month_year', 'May 2024', '2024年 05月'],
    ['booking_history_date_format', '3 May', '5月3日'],
    ['general_datetime_format', '3 May 2024', '2024年5月3日'],
    ['penalty_date_format', '03 May 2024', '2024年05月03日'],
    ['wellness_today_btn', '3 May, Fri', '2024年 05月 03日'],
  ] as const)('%s formats a day as %j in English and %j in Chinese', (key, english, zh) => {
    expect(format(day, tables.en_US[key])).toBe(english);
    expect(format(day, tables.zh_HK[key])).toBe(zh);
    expect(format(day, tables.zh_CN[key])).toBe(zh);
  });
});

describe('loading the tables', () => {
  /** The translation modules as a process starts: nothing loaded yet. */
  async function freshStart() {
    vi.resetModules();
    const [{ LocalizationString: strings }, { tr }, { currentLocale }] = await Promise.all([
      import('./LocalizationString'),
      import('./tr'),
      import('./locale'),
    ]);
    return { strings, tr, currentLocale };
  }

  it('loads only the table asked for, and a text drawn before it arrived is drawn again in it', async () => {
    const { strings, tr, currentLocale } = await freshStart();
    currentLocale.value = 'zh_HK';
    const drawn: string[] = [];
    const stop = effect(() => {
      drawn.push(tr('m_menu2'));
    });
    await strings.load('zh_HK');
    stop();
    // Drawn when the start-up texts arrive, and again when the pages' texts join them.
    expect(drawn).toEqual(['m_menu2', '預約', '預約']);
    expect(Object.keys(strings.keys)).toEqual(['zh_HK']);
  });

  it("loads the start-up texts first; the pages' texts join them when the whole table is asked for", async () => {
    const { strings, tr, currentLocale } = await freshStart();
    currentLocale.value = 'en_US';
    await strings.loadStart('en_US');
    expect([tr('m_menu2'), tr('button_status_in_wait_list'), strings.isLoaded('en_US')]).toEqual([
      'Book',
      'button_status_in_wait_list',
      false,
    ]);
    const drawn: string[] = [];
    const stop = effect(() => {
      drawn.push(tr('button_status_in_wait_list'));
    });
    await strings.load('en_US');
    // A start-up load that comes after the whole table changes nothing.
    await strings.loadStart('en_US');
    stop();
    expect(drawn).toEqual(['button_status_in_wait_list', 'Waitlist']);
    expect([tr('m_menu2'), strings.isLoaded('en_US')]).toEqual(['Book', true]);
  });

  it('keeps the table order whatever order they arrive in, so Chinese falls back to Traditional', async () => {
    const { strings } = await freshStart();
    await strings.load('zh_HK');
    await strings.load('en_US');
    await strings.load('zh_CN');
    expect(Object.keys(strings.keys)).toEqual(['en_US', 'zh_CN', 'zh_HK']);
  });
});
