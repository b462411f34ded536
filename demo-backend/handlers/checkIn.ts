import { ok } from '../envelope';
import { get, type Route } from '../route';
import { i18n, pick } from '../text';

/** The member's check-in code: opaque to the app, valid for a minute. */

export const CODE_SECONDS = 60;

function encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const checkInHandlers: Route[] = [
  get('get_client_qrcode', 'member', ({ member, account, lang, now }) => {
    const issued = Math.floor(now / 1000);
    return ok({
      encrypted_string: encode(
        `KOVA|${member.mboRssid}|${account.regionId}|${issued}|${issued + CODE_SECONDS}`,
      ),
      is_active: true,
      inactive_reason: null,
      app_tips: {
        id: 1,
        title: pick(i18n('Check in', '簽到', '签到'), lang),
        description: pick(
          i18n(
            'Hold the code under the scanner at reception.',
            '請於接待處把二維碼放在掃描器下。',
            '请于接待处把二维码放在扫描器下。',
          ),
          lang,
        ),
      },
      show_locker: account.checkedInToday !== null,
      time_counter: CODE_SECONDS,
    });
  }),
];
