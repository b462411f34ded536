/*
 * Pins how a voucher's facts, the rules version and a fixed day lead to one status, and how that
 * status becomes the line of text shown. The table of cases goes through `voucherStatus` alone;
 * `statusText` is then given statuses directly, so a failure points to either the decision or the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { statusText, voucherStatus, type VoucherFacts } from './voucherStatus';

/**
 * Passed in place of the device's date, so the results stay the same on whatever day the tests
 * run. It lies inside the validity of `valid`.
 */
const TODAY = '2026-06-15';
const valid: VoucherFacts = {
  transCount: 0,
  transLimit: 1,
  startDate: '2026-06-01',
  expiryDate: '2026-06-30',
};

describe('the status of a voucher', () => {
  // The number is the rules version: 0 and 1 compare `expiryDate` with TODAY, 2 and 3 read only
  // `isExpired`. Without counts, undefined equals undefined and is not 0, hence 'redeemed'.
  it.each<[string, VoucherFacts, number, string]>([
    ['all uses spent', { ...valid, transCount: 3, transLimit: 3 }, 1, 'redeemed'],
    ['no counts at all', { startDate: '2026-06-01', expiryDate: '2026-06-30' }, 1, 'redeemed'],
    ['an unlimited voucher never used', { ...valid, transCount: 0, transLimit: 0 }, 1, 'valid'],
    [
      'spent and expired and locked',
      { ...valid, transCount: 1, expiryDate: '2026-01-01', locked: true },
      1,
      'redeemed',
    ],
    ['expired yesterday (app dates)', { ...valid, expiryDate: '2026-06-14' }, 1, 'expired'],
    ['expiring today (app dates)', { ...valid, expiryDate: TODAY }, 1, 'valid'],
    ['an unreadable expiry date (app dates)', { ...valid, expiryDate: '31/12/2030' }, 1, 'expired'],
    ['no expiry date (app dates)', { transCount: 0, transLimit: 1 }, 0, 'expired'],
    [
      'a past date the backend calls valid',
      { ...valid, expiryDate: '2026-01-01', isExpired: false },
      2,
      'valid',
    ],
    ['a voucher the backend calls expired', { ...valid, isExpired: true }, 2, 'expired'],
    ['expired and locked', { ...valid, isExpired: true, locked: true }, 3, 'expired'],
    ['locked', { ...valid, locked: true }, 2, 'locked'],
  ])('%s', (_name, voucher, apiVersion, status) => {
    expect(voucherStatus(voucher, apiVersion, TODAY)).toBe(status);
  });

  it('reads the status word or the validity, ending with the display date when there is one', () => {
    expect(statusText('redeemed', valid)).toBe('Redeemed');
    expect(statusText('locked', valid)).toBe('Locked');
    expect(statusText('valid', valid)).toBe('Valid During 2026-06-01 - 2026-06-30');
    expect(statusText('valid', { ...valid, expiryDateDisplay: '30 Jun 2026' })).toBe(
      'Valid During 2026-06-01 - 30 Jun 2026',
    );
  });
});
