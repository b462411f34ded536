/*
 * Checks that a guest's taps on booking buttons lead to the sign-in page without a request, while
 * a replay link still opens. Each test gets a fresh shell and a shown Book tab, then replaces the
 * list's `card` lookup so that the engine meets exactly the status under test. Navigation is
 * recorded in `routes` instead of taking place.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CustomRouter } from '@/router/CustomRouter';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { AppUtil } from '@/util/AppUtil';
import { quiet, startShell, type Shell } from '@/testing/shellTestKit';
import { DAY_LIST } from './adapters';
import { BookTabPage, closeSheets, storedSchedule } from './engineTestKit';

let shell: Shell;
let classes: ApiClass[];
let page: BookTabPage;
let routes: string[];

beforeEach(async () => {
  shell = await startShell(1);
  classes = await storedSchedule();
  page = new BookTabPage();
  await page.show(() => true);
  routes = [];
  vi.spyOn(CustomRouter, 'toNamed').mockImplementation((name) => {
    routes.push(name);
  });
});
afterEach(async () => {
  closeSheets();
  vi.restoreAllMocks();
  await quiet();
});

it.each([1, 3, 13, 16])(
  "a guest's tap on a status-%i button sends nothing and opens the sign-in page",
  async (status) => {
    const target = classes[0]!;
    page.dayList = [{ ...target, buttonStatus: status, bringFriendButtonStatus: 1 }];
    // The page's row and the engine's looked-up card are set separately, so both must carry the
    // same status for the test to be consistent.
    const stored = vi.spyOn(page.engine.lists[0]!, 'card').mockResolvedValue({
      key: target.id!,
      classId: target.id,
      bookingId: undefined,
      friendBookingId: undefined,
      buttonStatus: status,
      bringFriendButtonStatus: 1,
      zoomLink: '',
      viewUrl: '',
      sector: 'Y',
      consent: '',
      apiClass: target,
    });
    // Starting the shell may already have asked for things; only what is added after this count
    // belongs to the taps.
    const asked = shell.asked.length;
    await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    expect(stored).toHaveBeenCalled();
    // One entry for each tap: the booking button, then the bring-a-friend button.
    expect(routes).toEqual(['/SignInPage', '/SignInPage']);
    expect(shell.asked.slice(asked)).toEqual([]);
    // The label must stay as it was, since a guest's tap doesn't arm the card.
    expect(page.dayList[0]?.buttonStatus).toBe(status);
    expect(shell.analytics.events.map((e) => e.name)).not.toContain('MM_Book_Yoga_BookBtnClick');
  },
);

it("a guest's tap on a replay still opens its link", async () => {
  const opened = vi.spyOn(AppUtil, 'intentBrowserCheck').mockResolvedValue();
  const target = classes[0]!;
  vi.spyOn(page.engine.lists[0]!, 'card').mockResolvedValue({
    key: target.id!,
    classId: target.id,
    bookingId: undefined,
    friendBookingId: undefined,
    buttonStatus: 19,
    bringFriendButtonStatus: 0,
    zoomLink: '',
    viewUrl: 'https://replay.invalid/1',
    sector: 'Y',
    consent: '',
    apiClass: target,
  });
  await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
  expect(opened).toHaveBeenCalledWith('https://replay.invalid/1');
  expect(routes).toEqual([]);
});
