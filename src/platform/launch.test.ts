/*
 * Runs relative addresses through the launch parser and compares the whole result, so a query of
 * one kind must leave the other fields null.
 */
import { describe, expect, it } from 'vitest';
import { NO_LAUNCH, parseLaunchUrl } from './launch';

describe('parseLaunchUrl', () => {
  // The plus sign of the web scheme has to be written `%2B`, because a bare `+` in a query decodes
  // to a space. A notification without a `source` counts as a push.
  it.each([
    ['/', NO_LAUNCH],
    ['/?link=solvanaapp%3A%2F%2Finbox%3Fid%3D3', { ...NO_LAUNCH, link: 'solvanaapp://inbox?id=3' }],
    // The protocol handler's spelling is read as the app's own scheme.
    [
      '/?link=web%2Bsolvanaapp%3A%2F%2Fbook%3Fdate%3D2024-03-05',
      { ...NO_LAUNCH, link: 'solvanaapp://book?date=2024-03-05' },
    ],
    ['/?link=https%3A%2F%2Fevil.example%2F', NO_LAUNCH],
    ['/?link=javascript%3Aalert(1)', NO_LAUNCH],
    ['/?shortcut=check-in', { ...NO_LAUNCH, shortcut: 'check-in' }],
    ['/?shortcut=voucher', { ...NO_LAUNCH, shortcut: 'voucher' }],
    ['/?shortcut=unknown', NO_LAUNCH],
    [
      '/?notification=%7B%22redirect_page%22%3A%22inbox_page%22%7D&source=local',
      { ...NO_LAUNCH, notification: { payload: '{"redirect_page":"inbox_page"}', source: 'local' } },
    ],
    ['/?notification=%7B%7D', { ...NO_LAUNCH, notification: { payload: '{}', source: 'push' } }],
  ])('%s', (address, details) => {
    expect(parseLaunchUrl(address)).toEqual(details);
  });
});
