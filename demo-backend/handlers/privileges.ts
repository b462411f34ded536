import { ok } from '../envelope';
import { partnerPicture, pictureUrl, REFER_PICTURE } from '../pictures/recordPictures';
import { get, type Route } from '../route';
import type { CreditEntry } from '../seed/accounts';
import { i18n, pick } from '../text';

/** Partner privileges, the Cal:mo studio credits and the refer-a-friend offer. */

function creditJson(
  c: CreditEntry,
  clientId: string,
  lang: Parameters<typeof pick>[1],
): Record<string, unknown> {
  return {
    id: c.id,
    name: pick(c.name, lang),
    action: c.action,
    post_date: c.postDate,
    client_id: clientId,
    location_id: String(c.locationId),
    check_in_time: c.checkIn,
    check_out_time: c.checkOut,
    clock_in_time: c.clockIn,
    clock_out_time: c.clockOut,
    expire_date: c.expireDate,
    class_start_date: c.classStartDate,
    duration: c.duration,
    credit: c.credit,
    signed_in: c.signedIn,
  };
}

export const privilegeHandlers: Route[] = [
  get('get_privileges', 'optional', ({ state, regionId, lang }) => {
    const catalogue = state.catalogues[regionId];
    const partner = (p: (typeof catalogue.partners)[number]) => ({
      privilege_id: p.id,
      image: pictureUrl(partnerPicture(p)),
      name: pick(p.name, lang),
      terms: pick(p.terms, lang),
      website: p.website,
      display_start_date: '2020-01-01',
      display_end_date: '2099-12-31',
      promo_date: pick(p.promo, lang),
      content: pick(p.content, lang),
    });
    return ok({
      welcome_title: pick(i18n('Member privileges', '會員禮遇', '会员礼遇'), lang),
      welcome_content: pick(
        i18n('Enjoy offers from our partners.', '享受合作夥伴的優惠。', '享受合作伙伴的优惠。'),
        lang,
      ),
      region_title: pick(catalogue.region.names, lang),
      region_perks: catalogue.partners.slice(0, 1).map(partner),
      partner_title: pick(i18n('Partners', '合作夥伴', '合作伙伴'), lang),
      partners: catalogue.partners.map(partner),
    });
  }),

  get('get_calmo_credit_history', 'member', ({ params, member, account, lang }) => {
    const type = params.oneOf('type', ['add', 'deduct'] as const);
    const list = account.credits.filter((c) => (type === 'add' ? c.action === 'add' : c.action !== 'add'));
    return ok(list.map((c) => creditJson(c, String(member.id), lang)));
  }),

  get('get_calmo_credit_summary', 'member', ({ account }) => {
    const sum = (action: CreditEntry['action']) =>
      account.credits.filter((c) => c.action === action).reduce((n, c) => n + c.credit, 0);
    const earned = sum('add');
    const used = sum('deduct');
    const expired = sum('expire');
    const adds = account.credits.filter((c) => c.action === 'add' && c.expireDate);
    return ok({
      total_earned_credits: earned,
      expired_credits: expired,
      deposit_credits: earned,
      used_credits: used,
      credits_balance: earned - used - expired,
      expiring_credits: adds.slice(0, 1).map((c) => ({ credits: c.credit, expire_date: c.expireDate })),
    });
  }),

  get('get_buddy_referral_text', 'member', ({ lang, member }) =>
    ok({
      image_url: pictureUrl(REFER_PICTURE),
      description: pick(
        i18n(
          'Invite a friend and you both earn 500 points.',
          '邀請朋友加入，你們各可獲500積分。',
          '邀请朋友加入，你们各可获500积分。',
        ),
        lang,
      ),
      title: pick(i18n('Refer a friend', '推薦朋友', '推荐朋友'), lang),
      tnc_link: 'https://www.kova-demo.invalid/refer/terms',
      dialog_description: pick(
        i18n(
          'Share your link. When your friend joins, 500 points land in both accounts.',
          '分享你的連結，朋友加入後，你們的帳戶各可獲500積分。',
          '分享你的链接，朋友加入后，你们的账户各可获500积分。',
        ),
        lang,
      ),
      message_to_friend: pick(
        i18n(
          `${member.firstName} invites you to KOVA: https://www.kova-demo.invalid/r/${member.mboRssid}`,
          `${member.firstName}邀請你加入 KOVA：https://www.kova-demo.invalid/r/${member.mboRssid}`,
          `${member.firstName}邀请你加入 KOVA：https://www.kova-demo.invalid/r/${member.mboRssid}`,
        ),
        lang,
      ),
      referral_points: 500,
      period: pick(i18n('Until the end of the quarter', '直至本季完結', '直至本季结束'), lang),
      empty_message: pick(i18n('No referrals yet.', '暫未有推薦紀錄。', '暂未有推荐记录。'), lang),
    }),
  ),

  get('get_referral_url', 'member', ({ member, lang }) =>
    ok({
      url: `https://www.kova-demo.invalid/r/${member.mboRssid}`,
      content: pick(i18n('Join me at KOVA!', '一起來 KOVA 吧！', '一起来 KOVA 吧！'), lang),
    }),
  ),
];
