import { format, parse } from 'date-fns';
import { ok } from '../envelope';
import { pictureUrl, rewardPicture } from '../pictures/recordPictures';
import { dayText } from '../records';
import { get, type MemberCtx, type Route } from '../route';
import type { VoucherState } from '../seed/accounts';
import { i18n, pick, picture, type Lang } from '../text';

/** The member's vouchers: the list, one voucher's current state, and hiding one. */

/** The voucher rules version the list hands to the details page. */
export const VOUCHER_RULES_VERSION = 2;

const TERMS = i18n(
  '<p>Valid once per visit. Show the code at the counter before you pay. Cannot be combined with other offers.</p>',
  '<p>每次光顧限用一次。付款前請於櫃台出示代碼。不可與其他優惠同時使用。</p>',
  '<p>每次光顾限用一次。付款前请于柜台出示代码。不可与其他优惠同时使用。</p>',
);

/** Terms that try to run script and to link elsewhere than the web, mail or phone. */
const HOSTILE_TERMS = i18n(
  '<p>Valid for three visits.<img src="x" alt="" onerror="alert(1)"><script>alert(2)</script></p><p><a href="javascript:alert(3)">Claim now</a> · <a href="https://www.kova-demo.invalid/vouchers">Full terms</a></p>',
  '<p>可使用三次。<img src="x" alt="" onerror="alert(1)"><script>alert(2)</script></p><p><a href="javascript:alert(3)">立即領取</a> · <a href="https://www.kova-demo.invalid/vouchers">完整條款</a></p>',
  '<p>可使用三次。<img src="x" alt="" onerror="alert(1)"><script>alert(2)</script></p><p><a href="javascript:alert(3)">立即领取</a> · <a href="https://www.kova-demo.invalid/vouchers">完整条款</a></p>',
);

function termsOf(v: VoucherState, lang: Lang): string | undefined {
  if (v.terms === 'none') return undefined;
  return pick(v.terms === 'hostile' ? HOSTILE_TERMS : TERMS, lang);
}

function expiryDisplay(v: VoucherState, lang: string): string | undefined {
  if (v.noDisplayDate) return undefined;
  const date = parse(v.expiryDate, 'yyyy-MM-dd', new Date());
  return lang === 'en' ? format(date, 'd MMM yyyy') : format(date, 'yyyy年M月d日');
}

function state(ctx: MemberCtx, v: VoucherState) {
  const today = dayText(ctx.now, ctx.state.catalogues[ctx.regionId]);
  const isExpired = v.expiryDate < today;
  const usedUp = v.transLimit !== 0 && v.transCount >= v.transLimit;
  const diff = Math.round(
    (parse(v.expiryDate, 'yyyy-MM-dd', new Date()).getTime() -
      parse(today, 'yyyy-MM-dd', new Date()).getTime()) /
      86_400_000,
  );
  return { isExpired, usedUp, diff };
}

function voucherJson(ctx: MemberCtx, v: VoucherState): Record<string, unknown> {
  const { isExpired, usedUp } = state(ctx, v);
  return {
    active: isExpired || usedUp ? 'No' : 'Yes',
    transCount: v.transCount,
    transLimit: v.transLimit,
    voucherCode: v.code,
    qrCodeURL: picture(v.code, '#1F1F1F', 240, 240),
    voucherAmount: v.amount,
    startDate: v.startDate,
    expiryDate: v.expiryDate,
    expiryDateDisplay: expiryDisplay(v, ctx.lang),
    currency: v.currency,
    voucherType: v.voucherType,
    businessType: v.businessType,
    termsAndCondition: termsOf(v, ctx.lang),
    locked: v.locked,
    itemName: pick(v.itemName, ctx.lang),
    showPrice: v.amount > 0,
    isExpired,
    image_url: pictureUrl(rewardPicture(v.itemName, v.colour)),
  };
}

function listItemJson(ctx: MemberCtx, v: VoucherState): Record<string, unknown> {
  const base = voucherJson(ctx, v);
  return {
    active: base.active,
    transCount: v.transCount,
    transLimit: v.transLimit,
    barcode: ctx.member.mboRssid,
    region: ctx.state.catalogues[ctx.regionId].region.code,
    createdDate: v.createdDate,
    brGiftOption: v.brGiftOption,
    firstName: ctx.member.firstName,
    lastName: ctx.member.lastName,
    voucherCode: v.code,
    idx: v.idx,
    qrCodeURL: base.qrCodeURL,
    totalAmount: v.amount,
    voucherAmount: v.amount,
    balance: v.transLimit === 0 ? v.amount : Math.max(0, v.transLimit - v.transCount) * v.amount,
    clientId: String(ctx.member.id),
    startDate: v.startDate,
    expiryDate: v.expiryDate,
    expiryDateDisplay: base.expiryDateDisplay,
    currency: v.currency,
    voucherType: v.voucherType,
    businessType: v.businessType,
    termsAndCondition: base.termsAndCondition,
    locked: v.locked,
    itemName: base.itemName,
    showPrice: base.showPrice,
    isExpired: base.isExpired,
    diff: state(ctx, v).diff,
    image_url: base.image_url,
  };
}

function findVoucher(ctx: MemberCtx): VoucherState | undefined {
  const code = ctx.params.requireText('voucher_code');
  return ctx.account.vouchers.find((v) => v.code === code && !v.hidden);
}

export const voucherHandlers: Route[] = [
  get('get_voucher_list', 'member', (ctx) => {
    const effective = ctx.params.oneOf('effective', ['0', '1'] as const);
    const list = ctx.account.vouchers.filter((v) => {
      if (v.hidden) return false;
      if (effective === '0') return true;
      const s = state(ctx, v);
      return !s.isExpired && !s.usedUp;
    });
    const { body } = ok(
      list.map((v) => listItemJson(ctx, v)),
      { api_version: VOUCHER_RULES_VERSION },
    );
    return { status: 200, body };
  }),

  get('get_voucher', 'member', (ctx) => {
    const voucher = findVoucher(ctx);
    if (voucher?.usedAfterPolls !== undefined) {
      voucher.usedAfterPolls -= 1;
      if (voucher.usedAfterPolls < 0) {
        voucher.transCount = voucher.transLimit;
        delete voucher.usedAfterPolls;
      }
    }
    return ok(voucher ? voucherJson(ctx, voucher) : null);
  }),

  get(
    'hide_voucher',
    'member',
    (ctx) => {
      const voucher = findVoucher(ctx);
      if (!voucher) return ok({ result: false });
      voucher.hidden = true;
      return ok({ result: true });
    },
    { languageCode: true },
  ),
];
