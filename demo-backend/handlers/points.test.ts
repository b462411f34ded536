import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoBackend } from '../state';
import { call, codeOf, dataOf, signIn, type Signer } from '../testClient';

interface Head {
  statusCode: number;
}

async function balance(as: Signer, barcode: string): Promise<number> {
  const result = await call('get_member_points', {
    as,
    query: { memberBarcode: barcode, currentPoint: '0' },
  });
  const data = dataOf<{ head: Head; body: { memberPoints: number } }>(result);
  expect(data.head.statusCode).toBe(0);
  return data.body.memberPoints;
}

async function rewards(as: Signer) {
  const result = await call('get_reward_list', {
    as,
    query: { region: 'HK', availableFrom: '2030-01-01', availableTo: '2030-01-01', LanguageCode: 'EN' },
  });
  return dataOf<{
    head: Head;
    body: { BRGiftOptionID: string; pointsRequired: number; rewardType: string; status: string }[];
  }>(result).body;
}

const vouchers = (as: Signer, effective = '0') =>
  call('get_voucher_list', { as, query: { effective } }).then(
    (r) =>
      r.json as {
        data: { voucherCode: string; itemName: string; businessType: string }[];
        api_version: number;
      },
  );

const redeem = (as: Signer, id: string) =>
  call('redeem_reward', { method: 'POST', as, body: { BRGiftOptionID: id } });

describe('points and rewards', () => {
  let demo: Signer;
  beforeEach(async () => {
    resetDemoBackend();
    demo = await signIn('demo@kova.test');
  });

  it('redeeming spends the points, adds a voucher and a history line', async () => {
    const before = await balance(demo, 'KV100231');
    const reward = (await rewards(demo)).find((r) => r.rewardType === 'lumo');
    if (!reward) throw new Error('no voucher reward');
    const vouchersBefore = (await vouchers(demo)).data.length;

    const reply = await redeem(demo, reward.BRGiftOptionID);
    expect(dataOf(reply)).toMatchObject({ statusCode: 0 });
    expect(await balance(demo, 'KV100231')).toBe(before - reward.pointsRequired);
    const list = await vouchers(demo);
    expect(list.data).toHaveLength(vouchersBefore + 1);
    const history = dataOf<{ body: { type: number; points: number }[] }>(
      await call('get_points_history', {
        as: demo,
        query: { memberBarcode: 'KV100231', type: '4', language: 'EN' },
      }),
    ).body;
    expect(history[0]).toMatchObject({ type: 1, points: -reward.pointsRequired });
  });

  it.each([
    ['not enough points', 'lee@kova.test', '1003', 2],
    ['a sold-out reward', 'demo@kova.test', '1005', 3],
    ['an unknown reward', 'demo@kova.test', 'null', 1],
  ])('answers %s with its status code and keeps the balance', async (_name, username, id, statusCode) => {
    const member = await signIn(username);
    const barcode = username === 'demo@kova.test' ? 'KV100231' : 'KV100584';
    const before = await balance(member, barcode);
    expect(dataOf(await redeem(member, id))).toMatchObject({ statusCode });
    expect(await balance(member, barcode)).toBe(before);
  });

  it('refuses another member card number in the balance request', async () => {
    const result = await call('get_member_points', {
      as: demo,
      query: { memberBarcode: 'KV100584', currentPoint: '0' },
    });
    expect(dataOf<{ head: Head }>(result).head.statusCode).not.toBe(0);
  });

  it('wants the language code, not the id, in the history request', async () => {
    const result = await call('get_points_history', {
      as: demo,
      query: { memberBarcode: 'KV100231', type: '4', language: '1' },
    });
    expect(codeOf(result)).toBe(400);
  });
});

describe('vouchers', () => {
  let demo: Signer;
  beforeEach(async () => {
    resetDemoBackend();
    demo = await signIn('demo@kova.test');
  });

  it('lists all vouchers, or only the usable ones, with the rules version at the top level', async () => {
    const all = await vouchers(demo, '0');
    const usable = await vouchers(demo, '1');
    expect(all.api_version).toBe(2);
    expect(usable.data.length).toBeLessThan(all.data.length);
    expect(new Set(all.data.map((v) => v.businessType))).toEqual(new Set(['lumo', 'Retail', 'Service']));
  });

  it('hides a voucher with the language code as language_id, and refuses the numeric id there', async () => {
    const [first] = (await vouchers(demo)).data;
    const code = first?.voucherCode ?? '';
    expect(codeOf(await call('hide_voucher', { as: demo, query: { voucher_code: code } }))).toBe(400);
    const hidden = await call('hide_voucher', { as: demo, language: 'TC', query: { voucher_code: code } });
    expect(dataOf(hidden)).toEqual({ result: true });
    expect((await vouchers(demo)).data.some((v) => v.voucherCode === code)).toBe(false);
    expect(dataOf(await call('get_voucher', { as: demo, query: { voucher_code: code } }))).toBeNull();
    expect(
      dataOf(await call('hide_voucher', { as: demo, language: 'EN', query: { voucher_code: code } })),
    ).toEqual({
      result: false,
    });
  });

  it('gives one voucher with counts the details page polls', async () => {
    const [first] = (await vouchers(demo)).data;
    const voucher = dataOf<Record<string, unknown>>(
      await call('get_voucher', { as: demo, query: { voucher_code: first?.voucherCode ?? '' } }),
    );
    expect(voucher).toMatchObject({
      voucherCode: first?.voucherCode,
      transCount: 0,
      transLimit: 1,
      isExpired: false,
    });
  });
});

describe('studio credits', () => {
  beforeEach(() => resetDemoBackend());

  it('splits the history into top-ups and uses, and sums the balance', async () => {
    const demo = await signIn('demo@kova.test');
    const adds = dataOf<{ action: string; credit: number }[]>(
      await call('get_calmo_credit_history', { as: demo, query: { type: 'add' } }),
    );
    const uses = dataOf<{ action: string; credit: number }[]>(
      await call('get_calmo_credit_history', { as: demo, query: { type: 'deduct' } }),
    );
    expect(adds.every((c) => c.action === 'add')).toBe(true);
    expect(uses.every((c) => c.action !== 'add')).toBe(true);
    const summary = dataOf<{ credits_balance: number }>(await call('get_calmo_credit_summary', { as: demo }));
    const total = (list: { credit: number }[]) => list.reduce((n, c) => n + c.credit, 0);
    expect(summary.credits_balance).toBe(total(adds) - total(uses));
  });
});
