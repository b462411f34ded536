/*
 * Checks calmoStatus as a table that pairs a state code with the result expected for it: "active"
 * opens the credits, unknown codes count as suspended, and missing or blank ones claim nothing.
 */
import { describe, expect, it } from 'vitest';
import { calmoStatus } from './calmoStatus';

describe("the recovery-studio card's status", () => {
  it.each([
    ['active', { statusKey: null, opens: 'credits', showsMinutes: true }],
    ['penalty', { statusKey: 'status_penalty', opens: 'suspension', showsMinutes: false }],
    ['expired', { statusKey: 'status_penalty', opens: 'suspension', showsMinutes: false }],
    ['something new', { statusKey: 'status_penalty', opens: 'suspension', showsMinutes: false }],
    // A member without a recovery-studio package has no code: no suspension is claimed.
    [undefined, { statusKey: null, opens: null, showsMinutes: false }],
    [null, { statusKey: null, opens: null, showsMinutes: false }],
    ['', { statusKey: null, opens: null, showsMinutes: false }],
    ['  ', { statusKey: null, opens: null, showsMinutes: false }],
  ])('code %j', (code, shown) => {
    // The whole result is compared, so a change to one field alone breaks its row.
    expect(calmoStatus(code)).toEqual(shown);
  });
});
