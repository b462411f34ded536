/**
 * The built-in terms of the voucher families whose vouchers come without terms of their own: the food
 * brand's and the retail brand's, in the three languages.
 */

export type TermsFamily = 'lumo food' | 'Telmar' | '';

/** The retail stores where the retail vouchers cannot be used, and the company that decides disputes. */
export const RETAIL_TERMS_SETTINGS = {
  excludedStores: {
    en: 'Pacific Place, IFC Mall, Harbour City, Times Square, K11 MUSEA and Hong Kong International Airport',
    tc: '太古廣場、國際金融中心商場、海港城、時代廣場、K11 MUSEA及香港國際機場',
    sc: '太古广场、国际金融中心商场、海港城、时代广场、K11 MUSEA及香港国际机场',
  },
  company: {
    en: 'Telmar Retail Limited',
    tc: 'Telmar Retail Limited',
    sc: 'Telmar Retail Limited',
  },
} as const;

/** The family of a voucher's business type. */
export function termsFamily(businessType: string | undefined): TermsFamily {
  // The match is exact, including case: "Retail" gives "Telmar", but "retail", any other type and
  // undefined fall through to the empty family, for which `builtInTerms` returns an empty text.
  if (businessType === 'lumo') return 'lumo food';
  if (businessType === 'Retail') return 'Telmar';
  return '';
}

/**
 * Each entry becomes one line of the finished text, and the tests count these lines, so adding or
 * removing an entry here changes the expected 10.
 */
const FOOD_EN = [
  'This voucher can be used at any lumo food location in Hong Kong.',
  'This voucher must be presented upon payment.',
  'This voucher applies to the spending at or above HK$200.',
  'The balance in this voucher will be adjusted as per each transaction.',
  'This voucher is non-refundable and cannot be redeemed for cash.',
  'This voucher only applies to purchase of lumo food products and excludes merchandise products.',
  'This voucher cannot be used to purchase a lumo food gift card or used as a debit or credit card.',
  'KOVA is not responsible or liable for lost or deleted vouchers and is under no obligation to re-issue voucher in such circumstances.',
  'This voucher cannot be used in conjunction with any other discount or promotional offer.',
  'Any dispute connected in any way will be resolved by KOVA at its absolute discretion.',
];

/**
 * These 7 entries are put together differently from the other lists: each gets its own line break
 * in `TEXTS`, so splitting the result gives 8 pieces.
 */
const FOOD_TC = [
  '此現金券適用於香港任何 lumo food 分店。',
  '付款時必須出示此現金券。',
  '此現金券適用於消費滿HK$200或以上。',
  '此現金券的餘額將按每次交易調整。',
  '此現金券不設退款，亦不可兌換現金。',
  '此現金券只適用於購買 lumo food 產品，並不包括商品。',
  '此現金券不可用於購買 lumo food 禮品卡，亦不可作扣賬卡或信用卡使用。',
];

/**
 * Joined with breaks between the lines only, so the 10 entries give exactly 10 lines.
 */
const FOOD_SC = [
  '此现金券适用于香港任何 lumo food 分店。',
  '付款时必须出示此现金券。',
  '此现金券适用于消费满HK$200或以上。',
  '此现金券的余额将按每次交易调整。',
  '此现金券不设退款，亦不可兑换现金。',
  '此现金券只适用于购买 lumo food 产品，并不包括商品。',
  '此现金券不可用于购买 lumo food 礼品卡，亦不可作借记卡或信用卡使用。',
  'KOVA 对遗失或被删除的现金券概不负责，亦无义务在此情况下补发现金券。',
  '此现金券不可与任何其他折扣或推广优惠同时使用。',
  '如有任何争议，KOVA 保留最终决定权。',
];

/**
 * Must stand above the retail lists, whose template strings read both names while the module
 * loads. The texts are therefore filled in once, and a different store list or company has to be
 * entered in `RETAIL_TERMS_SETTINGS` itself.
 */
const { excludedStores, company } = RETAIL_TERMS_SETTINGS;

/**
 * Two of the 9 lines take in settings: the excluded stores and the company that decides disputes.
 * Each language list must use the key of its own language, here `en`.
 */
const RETAIL_EN = [
  'Valid for 3 months from the date of issue.',
  'Applicable to any single purchase on regular-priced apparel items above HK$500.',
  `Redeemable at any TELMAR retail store in Hong Kong except ${excludedStores.en}.`,
  'Only one voucher per purchase is allowed.',
  'This voucher must be used in full in one single transaction. Any unused balance will not be reimbursed in monetary or other value.',
  'This voucher will not be re-issued if lost, stolen or damaged.',
  'Not valid in conjunction with any other promotions.',
  'Non-refundable and non-exchangeable for cash and remaining balance will be forfeited.',
  `In case of any dispute, ${company.en} reserves the right for final decision.`,
];

/**
 * Takes the `tc` settings. The sentence continues after the inserted store list, so that setting
 * must be a bare list without closing punctuation.
 */
const RETAIL_TC = [
  '由發出日期起計3個月內有效。',
  '適用於單次購買正價服飾滿HK$500以上。',
  `可於香港任何 TELMAR 零售店使用，${excludedStores.tc}除外。`,
  '每次購物只限使用一張現金券。',
  '此現金券必須於單次交易中全數使用，任何未使用的餘額將不會以金錢或其他方式退還。',
  '如現金券遺失、被盜或損壞，恕不補發。',
  '不可與任何其他推廣優惠同時使用。',
  '不設退款，亦不可兌換現金，剩餘餘額將被沒收。',
  `如有任何爭議，${company.tc}保留最終決定權。`,
];

/**
 * Takes the `sc` settings, with the store list again in the middle of its sentence.
 */
const RETAIL_SC = [
  '由发出日期起计3个月内有效。',
  '适用于单次购买正价服饰满HK$500以上。',
  `可于香港任何 TELMAR 零售店使用，${excludedStores.sc}除外。`,
  '每次购物只限使用一张现金券。',
  '此现金券必须于单次交易中全数使用，任何未使用的余额将不会以金钱或其他方式退还。',
  '如现金券遗失、被盗或损坏，恕不补发。',
  '不可与任何其他推广优惠同时使用。',
  '不设退款，亦不可兑换现金，剩余余额将被没收。',
  `如有任何争议，${company.sc}保留最终决定权。`,
];

/** The Traditional Chinese food text has a line break after each of its lines, the last one included. */
const TEXTS: Record<Exclude<TermsFamily, ''>, Record<1 | 2 | 3, string>> = {
  'lumo food': {
    1: FOOD_EN.join('\n'),
    2: FOOD_TC.map((line) => `${line}\n`).join(''),
    3: FOOD_SC.join('\n'),
  },
  Telmar: { 1: RETAIL_EN.join('\n'), 2: RETAIL_TC.join('\n'), 3: RETAIL_SC.join('\n') },
};

/** The built-in terms of `family` in language `languageId` (1 English, 2 and 3 Chinese, others English). */
export function builtInTerms(family: TermsFamily, languageId: number): string {
  // Besides answering for vouchers without a family, this narrows the type: `TEXTS` has no entry
  // for the empty family, so the lookup below compiles only after this return.
  if (family === '') return '';
  // Narrows any number to a key that `TEXTS` has: 2 and 3 stay as they are, while 1, 0 or 7 all
  // give 1, so the lookup cannot come back undefined.
  const language = languageId === 2 || languageId === 3 ? languageId : 1;
  return TEXTS[family][language];
}
