import { addDays, format } from 'date-fns';
import { tz } from '@date-fns/tz';
import { ok, RequestFieldError } from '../envelope';
import { pictureUrl, rewardPicture } from '../pictures/recordPictures';
import { get, post, type MemberCtx, type Route } from '../route';
import { voucherFromReward } from '../seed/accounts';
import { newId } from '../state';
import { i18n, pick, type Lang } from '../text';

/** Points balance, history, the reward catalogue, redeeming and the points texts. */

const LANGUAGE_CODES: Record<string, Lang> = { EN: 'en', TC: 'zh-hk', SC: 'zh-cn' };

const HEAD_OK = { statusCode: 0, message: 'Success' };

function languageCode(ctx: MemberCtx, key: string): Lang {
  const code = ctx.params.requireText(key);
  const lang = LANGUAGE_CODES[code];
  if (!lang) throw new RequestFieldError(`The field ${key} must be EN, TC or SC.`);
  return lang;
}

function checkBarcode(ctx: MemberCtx): boolean {
  return ctx.params.requireText('memberBarcode') === ctx.member.mboRssid;
}

function today(ctx: MemberCtx, offset = 0): string {
  const zone = tz(ctx.state.catalogues[ctx.regionId].region.timezone);
  return format(addDays(new Date(ctx.now), offset, { in: zone }), 'yyyy-MM-dd', { in: zone });
}

const TNC = i18n(
  '<h3>KOVA points</h3><p>Points are earned for every class attended and expire 12 months after they were earned. Rewards cannot be exchanged for cash.</p>',
  '<h3>KOVA 積分</h3><p>每出席一堂課可賺取積分，積分於賺取後12個月到期。獎賞不可兌換現金。</p>',
  '<h3>KOVA 积分</h3><p>每出席一堂课可赚取积分，积分于赚取后12个月到期。奖赏不可兑换现金。</p>',
);

const FAQ = i18n(
  '<h3>How do I earn points?</h3><p>Attend classes, refer friends and join our events.</p><h3>Where are my rewards?</h3><p>Vouchers appear under My vouchers right after you redeem them.</p>',
  '<h3>如何賺取積分？</h3><p>出席課堂、推薦朋友及參加活動。</p><h3>兌換的獎賞在哪裏？</h3><p>兌換後，現金券會即時顯示於「我的現金券」。</p>',
  '<h3>如何赚取积分？</h3><p>出席课程、推荐朋友及参加活动。</p><h3>兑换的奖赏在哪里？</h3><p>兑换后，现金券会即时显示于「我的现金券」。</p>',
);

export const pointsHandlers: Route[] = [
  get('get_member_points', 'member', (ctx) => {
    ctx.params.requireNumericText('currentPoint');
    if (!checkBarcode(ctx)) {
      return ok({ head: { statusCode: 1, message: 'Member not found.' }, body: null });
    }
    const expiring = ctx.account.pointsHistory
      .filter((p) => p.type === 0 && p.points !== null && p.expiredOn >= today(ctx))
      .sort((a, b) => (a.expiredOn < b.expiredOn ? -1 : 1))[0];
    return ok({
      head: HEAD_OK,
      body: {
        memberPoints: ctx.account.points,
        memberExpiringPoints: expiring ? expiring.points : 0,
        memberExpiringDate: expiring ? expiring.expiredOn : '',
      },
    });
  }),

  get('get_points_history', 'member', (ctx) => {
    if (ctx.params.requireText('type') !== '4') throw new RequestFieldError('The field type must be "4".');
    const lang = languageCode(ctx, 'language');
    if (!checkBarcode(ctx)) return ok({ head: { statusCode: 1, message: 'Member not found.' }, body: [] });
    const regionName = pick(ctx.state.catalogues[ctx.regionId].region.names, lang);
    return ok({
      head: HEAD_OK,
      body: ctx.account.pointsHistory.map((p) => ({
        pointsTransactionID: p.id,
        referralLeadName: null,
        description: pick(p.description, lang),
        createdOn: p.createdOn,
        regionName,
        points: p.points,
        type: p.type,
        RewardName: p.rewardName ? pick(p.rewardName, lang) : null,
        expiredOn: p.expiredOn === '' ? null : p.expiredOn,
        giftRedeemed: p.type === 1 ? p.createdOn : null,
        giftValidTill: null,
        status: p.status,
      })),
    });
  }),

  get('get_reward_list', 'member', (ctx) => {
    const { params, state, regionId } = ctx;
    const region = params.requireText('region');
    const from = params.requireText('availableFrom');
    const to = params.requireText('availableTo');
    for (const [key, value] of [
      ['availableFrom', from],
      ['availableTo', to],
    ] as const) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value))
        throw new RequestFieldError(`The field ${key} must be yyyy-MM-dd.`);
    }
    const lang = languageCode(ctx, 'LanguageCode');
    params.text('status');
    const catalogue = state.catalogues[regionId];
    if (region !== catalogue.region.code)
      return ok({ head: { statusCode: 1, message: 'Unknown region.' }, body: [] });
    return ok({
      head: HEAD_OK,
      body: catalogue.rewards.map((r) => ({
        BRGiftOptionID: r.id,
        rewardName: pick(r.name, lang),
        rewardDescription: r.description ? pick(r.description, lang) : undefined,
        pointsRequired: r.points ?? undefined,
        lowStockStatus: r.stock > 0 && r.stock <= 5 ? 'Low stock' : null,
        imageURL: pictureUrl(rewardPicture(r.name, r.colour)),
        rewardType: r.type ?? undefined,
        status: r.status,
      })),
    });
  }),

  post('redeem_reward', 'member', (ctx) => {
    const { params, state, regionId, account, now, lang } = ctx;
    const id = params.requireText('BRGiftOptionID');
    const catalogue = state.catalogues[regionId];
    const reward = catalogue.rewards.find((r) => r.id === id);
    if (!reward) return ok({ statusCode: 1, message: 'System error.' });
    if (reward.status !== 'Active' || reward.stock <= 0) {
      return ok({ statusCode: 3, message: 'All rewards of this kind have been redeemed.' });
    }
    const cost = reward.points ?? 0;
    if (account.points < cost) return ok({ statusCode: 2, message: 'Not enough points.' });
    account.points -= cost;
    reward.stock -= 1;
    account.pointsHistory.unshift({
      id: `PT${regionId}${newId()}`,
      description: i18n('Reward redeemed', '兌換獎賞', '兑换奖赏'),
      createdOn: today(ctx),
      points: -cost,
      type: 1,
      rewardName: reward.name,
      expiredOn: '',
      status: 'Completed',
    });
    if ((reward.type ?? '').startsWith('(C)')) {
      account.inbox.unshift({
        id: newId(),
        categoryId: 3,
        sendTime: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
        isRead: false,
        isDeleted: false,
        title: reward.name,
        content: i18n(
          '<p>Thank you for redeeming. Our team will contact you within 3 working days.</p>',
          '<p>多謝兌換，我們的團隊將於3個工作天內與你聯絡。</p>',
          '<p>多谢兑换，我们的团队将于3个工作天内与你联络。</p>',
        ),
      });
    } else {
      const idx = account.vouchers.reduce((n, v) => Math.max(n, v.idx), 0) + 1;
      account.vouchers.unshift(voucherFromReward(regionId, reward, idx, now, newId()));
    }
    return ok({ statusCode: 0, message: pick(i18n('Redeemed.', '兌換成功。', '兑换成功。'), lang) });
  }),

  get('get_points_tnc', 'optional', ({ lang }) => ok({ terms_cond: pick(TNC, lang) })),
  get('get_points_faq', 'optional', ({ lang }) => ok({ text: pick(FAQ, lang) })),
];
