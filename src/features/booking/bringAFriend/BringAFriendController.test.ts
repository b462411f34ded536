// Bringing a friend, from the Book tab's cards, against the stand-in backend.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { registry } from '@/state/ControllerRegistry';
import { layerStack } from '@/router/layerStack';
import { errorCodeOf } from '@/util/ErrorUtil';
import {
  closeErrorSheet,
  demoState,
  endedOrAsking,
  fault,
  postedBodies,
  sheetOf,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { DAY_LIST } from '../adapters';
import { lastBookingChange } from '../bookingChanged';
import { DetailPage, leaveBookTab, MONDAY_AFTERNOON, openBookTab, type BookTabPage } from '../engineTestKit';
import { BringAFriendController } from './BringAFriendController';
import './BringAFriendDialogs';

/**
 * The moment class start times are measured against when a test picks a class to book, in place of
 * the machine's own clock.
 */
const NOW = MONDAY_AFTERNOON;

let shell: Shell;
let classes: ApiClass[];
let page: BookTabPage;
/**
 * What the controller asked its dialogs to show: a count of successes and the envelope of each
 * failure, in order. It starts empty for each test.
 */
let shown: { success: number; fail: BaseResponse[] };
/**
 * Kept when the module loads, before a test swaps the static field. The field is shared by every
 * controller instance, so it has to be put back after each test.
 */
const realDialogs = BringAFriendController.dialogs;

beforeEach(async () => {
  ({ shell, classes, page } = await openBookTab());
  shown = { success: 0, fail: [] };
  // Recorders stand in for the real dialogs, so a test can count the calls and read the error code
  // without finding a dialog on screen.
  BringAFriendController.dialogs = {
    success: () => shown.success++,
    fail: (envelope) => shown.fail.push(envelope),
  };
});
afterEach(async () => {
  // Restored before the awaited teardown, so the real dialogs are back even if leaving the tab
  // fails.
  BringAFriendController.dialogs = realDialogs;
  await leaveBookTab();
});

describe('the friend form', () => {
  const controller = () => new BringAFriendController();

  // Each row is a field index, the text typed and the validator's result. Undefined passes, ''
  // marks the field invalid without a message, and other text is the message. Thirty digits pass
  // while thirty-one give '', because the length is checked before the digits. Index 5 has no
  // rule, so anything passes.
  it.each([
    [0, 'Anne Marie', undefined],
    [0, '李小明', undefined],
    [1, 'Jean·Paul', undefined],
    [0, 'Mary-Jane', 'Texts only'],
    [1, 'R2D2', 'Texts only'],
    [0, '', ''],
    [2, '91234567', undefined],
    [2, '9123 4567', 'Digits only'],
    [2, '+91234567', 'Digits only'],
    [2, '1'.repeat(30), undefined],
    [2, '1'.repeat(31), ''],
    [2, '', ''],
    [5, 'anything', undefined],
  ])('field %i: "%s" gives %o', (field, text, result) => {
    // toBe is strict, which matters here: '' (invalid, no message) and undefined (valid) must not
    // count as the same result.
    expect(controller().getTextFormValidator(field)(text)).toBe(result);
  });
});

/** A class the member booked that takes a friend, with its Book tab card's bring-a-friend button. */
async function bookedWithFriendButton(where: (c: ApiClass) => boolean = () => true): Promise<ApiClass> {
  // The start must be more than 86,400,000 ms, which is 24 hours, after NOW; a class starting
  // exactly 24 hours later is passed over. `where` can narrow the choice further.
  const target = classes.find(
    (c) =>
      c.buttonStatus === 1 &&
      !c.classType?.consent &&
      c.sector !== 'R' &&
      Date.parse(c.startDatetime ?? '') - NOW.getTime() > 86_400_000 &&
      where(c),
  );
  if (!target) throw new Error('no bookable class');
  // The first tap only arms the button (status 90) and the second sends the booking. This puts the
  // member's own request first among the posted 'booking' bodies, so later checks skip it or count
  // it.
  await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
  await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
  if (page.day(target.id)?.bringFriendButtonStatus !== 1) throw new Error('the class takes no friend');
  return target;
}

/** Taps "Bring friend" twice and fills the form the intro leads to. */
async function openForm(target: ApiClass, phone = '91234567'): Promise<BringAFriendController> {
  // The first tap arms the button (101). The second starts the flow and puts the card back to 1,
  // as no friend has been booked yet.
  await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
  expect(page.day(target.id)?.bringFriendButtonStatus).toBe(101);
  await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
  expect(page.day(target.id)?.bringFriendButtonStatus).toBe(1);
  expect(shell.analytics.events.map((e) => e.name)).toContain('MM_Book_bringfriend_button');
  // Looked up after the second tap, because the card registers a new controller for each flow and
  // one found earlier would not belong to this form.
  const controller = registry.find(BringAFriendController);
  // The code goes in front of the typed number when the request is built: '852' and '91234567' are
  // sent as '85291234567'.
  controller.countryCode = '852';
  const [first, last, number] = controller.friendTextControllers;
  first!.value = 'Anne';
  last!.value = 'Chan';
  number!.value = phone;
  return controller;
}

/** A class booked with a friend, brought through the form: the class and the friend's booking id. */
async function friendBrought(): Promise<{ target: ApiClass; friendBookingId: number | undefined }> {
  // Both boxes must be ticked before the submit, or it would open the reminder sheet and send
  // nothing. The booking id is read after the submit is awaited, since the card gets it from the
  // reply.
  const target = await bookedWithFriendButton();
  const controller = await openForm(target);
  controller.setTNCChecked(true);
  controller.setTNC2Checked(true);
  await controller.bafSubmitButtonOnPressed(() => true);
  return { target, friendBookingId: page.day(target.id)?.friendBookingId };
}

describe('bringing a friend from a Book tab card', () => {
  it('asks for both ticks before it sends anything, and sends nothing for an invalid form', async () => {
    const target = await bookedWithFriendButton();
    const controller = await openForm(target);
    // With an invalid form the unticked boxes are not mentioned: the submit ends without a message
    // sheet.
    await controller.bafSubmitButtonOnPressed(() => false);
    expect(
      layerStack.layers.value.filter((l) => (l.descriptor as { kind: string }).kind === 'message'),
    ).toEqual([]);
    // One tick is not enough; the second box is still empty, so a valid form brings up the
    // reminder.
    controller.setTNCChecked(true);
    await controller.bafSubmitButtonOnPressed(() => true);
    const sheet = await sheetOf('message');
    expect([sheet.title, sheet.message]).toEqual([
      'Oops!',
      'Please make sure that you have read all the Terms & Conditions, then tick the checkbox before submission. ',
    ]);
    // The single body is the member's own booking, so neither submit sent one for the friend.
    expect(postedBodies(shell, 'booking')).toHaveLength(1);
  });

  it('books the friend: the card and the store show "Brought friend", then the success dialog', async () => {
    const target = await bookedWithFriendButton();
    // A second page showing the same class, copied with status 2 as already booked, to check that
    // a friend brought from the Book tab reaches other pages too.
    const detail = new DetailPage(
      classes.filter((c) => c.id === target.id).map((c) => ({ ...c, buttonStatus: 2 })),
    );
    const controller = await openForm(target);
    controller.setTNCChecked(true);
    controller.setTNC2Checked(true);
    // The first call sets the submitting flag before it waits for the reply, so the second returns
    // at once. One friend request and one success dialog must result.
    await Promise.all([
      controller.bafSubmitButtonOnPressed(() => true),
      controller.bafSubmitButtonOnPressed(() => true),
    ]);
    const friend = postedBodies(shell, 'booking').slice(1);
    expect(friend).toEqual([
      expect.objectContaining({
        class_id: target.id,
        book_type: 1,
        bring_friend: 1,
        friend_first_name: 'Anne',
        friend_last_name: 'Chan',
        friend_phone_no: '85291234567',
      }),
    ]);
    expect(page.day(target.id)?.bringFriendButtonStatus).toBe(2);
    expect(detail.shown[0]?.bringFriendButtonStatus).toBe(2);
    const stored = (await ScheduleDBController.getScheduleData(-1)).find((c) => c.id === target.id);
    expect(stored?.bringFriendButtonStatus).toBe(2);
    expect(stored?.friendBookingId).toBe(page.day(target.id)?.friendBookingId);
    // Needed beside the comparison above, which would also hold if both ids were undefined.
    expect(stored?.friendBookingId).toBeDefined();
    expect(shown.success).toBe(1);
    expect(lastBookingChange.value).toMatchObject({ kind: 'friend', status: 2 });
  });

  it('shows the fail dialog with 455 for a friend who visited before, the card keeping "Bring friend"', async () => {
    const target = await bookedWithFriendButton();
    const controller = await openForm(target, '61234567');
    controller.setTNCChecked(true);
    controller.setTNC2Checked(true);
    await controller.bafSubmitButtonOnPressed(() => true);
    expect(shown.fail.map(errorCodeOf)).toEqual([455]);
    expect(page.day(target.id)?.bringFriendButtonStatus).toBe(1);
  });

  it('offers the server choice of a 458 reply; its first button books the friend with type 3', async () => {
    const target = await bookedWithFriendButton();
    // Set after the member's own booking, which goes through the same endpoint and would otherwise
    // receive this reply.
    fault('booking', {
      code: 458,
      modalData: [{ title: 'Credit', message: 'Use a credit?', buttons: [{ text: 'Use' }, { text: 'No' }] }],
    });
    const controller = await openForm(target);
    controller.setTNCChecked(true);
    controller.setTNC2Checked(true);
    // The submit stays pending while the choice is open, so awaiting it alone would never finish.
    // The submitting flag is already cleared by then, which lets the type 3 request through.
    await endedOrAsking(controller.bafSubmitButtonOnPressed(() => true));
    const choice = await sheetOf('twoButtons');
    expect([choice.title, choice.firstText, choice.secondText]).toEqual(['Credit', 'Use', 'No']);
    choice.tapFirst();
    await until(() => shown.success === 1, 'the success dialog');
    expect(
      postedBodies(shell, 'booking')
        .slice(1)
        .map((b) => [b.book_type, b.bring_friend]),
    ).toEqual([
      [1, 1],
      [3, 1],
    ]);
  });

  it('cancels the friend on the second tap of "Brought friend"; a failure shows "Brought friend" again', async () => {
    const { target, friendBookingId } = await friendBrought();

    // An ordinary failure: the error sheet opens, and the card leaves the armed status 102 and
    // returns to 2.
    fault('cancel_booking', { code: 500, message: 'Server busy' });
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    expect(page.day(target.id)?.bringFriendButtonStatus).toBe(102);
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    await closeErrorSheet();
    expect(page.day(target.id)?.bringFriendButtonStatus).toBe(2);

    // Code 416 asks about a late cancellation instead of showing an error. "Yes" repeats the
    // request with late_cancel 1, which gives the third body below.
    fault('cancel_booking', { code: 416, message: 'Late?' });
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    await endedOrAsking(page.engine.bafButtonOnPressed(DAY_LIST, target.id!));
    (await sheetOf('twoButtons')).tapFirst();
    await until(() => page.day(target.id)?.bringFriendButtonStatus === 1, 'the friend cancelled');
    expect(postedBodies(shell, 'cancel_booking').map((b) => [b.booking_id, b.late_cancel])).toEqual([
      [friendBookingId, 0],
      [friendBookingId, 0],
      [friendBookingId, 1],
    ]);
    const stored = (await ScheduleDBController.getScheduleData(-1)).find((c) => c.id === target.id);
    expect(stored?.bringFriendButtonStatus).toBe(1);
    // The member's own booking stays.
    expect(page.day(target.id)?.buttonStatus).toBe(2);
  });

  it('a friend cancelled on another device already: the sheet, then the card reads "Bring friend" again', async () => {
    const { target, friendBookingId } = await friendBrought();
    // Another device of the member cancels the friend's place.
    demoState()
      .catalogues[1].classes.flatMap((c) => c.bookings)
      .forEach((b) => {
        // Changes the backend's state alone. The card still shows 2 with the old booking id, so
        // its cancellation will be refused.
        if (b.friend?.bookingId === friendBookingId) b.friend = null;
      });

    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    expect((await sheetOf('message')).message).toContain('cancelled already');
    // The refusal first returns the card to 2; status 1 comes once the page has read its lists
    // again, hence the wait.
    await until(() => page.day(target.id)?.bringFriendButtonStatus === 1, 'the schedule read again');
    await closeErrorSheet();
    expect(postedBodies(shell, 'cancel_booking')).toHaveLength(1);
    expect(page.day(target.id)?.buttonStatus).toBe(2);
  });

  it('arming "Bring friend?" restores an armed booking button and the other way round', async () => {
    const target = await bookedWithFriendButton();
    // The id is compared as well as the status, so the class just booked cannot be picked even if
    // its entry in this list still reads 1.
    const other = classes.find((c) => c.buttonStatus === 1 && c.id !== target.id)!;
    await page.engine.bookButtonOnPressed(DAY_LIST, other.id!);
    await page.engine.bafButtonOnPressed(DAY_LIST, target.id!);
    expect([page.day(other.id)?.buttonStatus, page.day(target.id)?.bringFriendButtonStatus]).toEqual([
      1, 101,
    ]);
    // The reverse case: arming the booking button (90) takes the friend button from 101 back to 1,
    // so one button is armed at a time.
    await page.engine.bookButtonOnPressed(DAY_LIST, other.id!);
    expect([page.day(other.id)?.buttonStatus, page.day(target.id)?.bringFriendButtonStatus]).toEqual([90, 1]);
  });
});
