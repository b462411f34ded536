/*
 * Runs both reward type rules on the same inputs, including those where they part: an empty or
 * missing type gets the vouchers step but no button.
 */
import { describe, expect, it } from 'vitest';
import { leadsToVouchers, nextStepOf } from './rewardType';

describe('what a redeemed reward leads to', () => {
  it.each([
    ['(C) Access', 'servicePlan', false],
    ['(C) PT Taster', 'inbox', false],
    ['(C)', 'inbox', false],
    ['(C', 'vouchers', true],
    ['lumo', 'vouchers', true],
    ['Retail', 'vouchers', true],
    ['', 'vouchers', false],
    [undefined, 'vouchers', false],
  ])('type %s: the %s text, the My vouchers button %s', (type, step, button) => {
    expect(nextStepOf(type)).toBe(step);
    expect(leadsToVouchers(type)).toBe(button);
  });
});
