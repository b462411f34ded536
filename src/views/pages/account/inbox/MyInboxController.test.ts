/*
 * Drives the inbox controller against a simulated backend and compares the requests it sent, the
 * state it shows and the records the backend holds. Each test gets a new shell, a new badge and an
 * empty record of opened messages. Messages, links and notifications must be put in place before
 * openInbox(), because the controller reads them while it loads. Actions that ask first go through
 * confirm(). Where a request is made to fail, the error sheet has to be closed before the action
 * can finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/testing/fakes/FakeBadge';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  quiet,
  sheetOf,
  until,
} from '@/testing/shellTestKit';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { MyInboxController, NEXT_PAGE_DISTANCE_PX } from './MyInboxController';

// Fixes the time zone of the process, so that local times do not depend on the machine that runs
// the tests.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;
let badge: FakeBadge;
let opened: { id: number; fromList: boolean }[];

beforeEach(async () => {
  shell = await startRewards(1);
  badge = new FakeBadge();
  setBadge(badge);
  opened = [];
  // Replaces the real detail opener, so opening a message only records its id and where it came
  // from, and no page is drawn.
  MyInboxController.detail = { open: (_c, id, { fromList }) => opened.push({ id, fromList }) };
});

/**
 * Looked up anew on each call, so a test sees the account as it is after the latest request. A
 * missing account throws here instead of failing later as an undefined value.
 */
const account = () => {
  const found = demoState().accounts.get('demo@kova.test|1');
  if (!found) throw new Error('no demo account');
  return found;
};
/**
 * Counted from the backend's own messages, independently of the count the app stores. Deleted
 * messages are left out even when unread.
 */
const backendUnread = () => account().inbox.filter((m) => !m.isDeleted && !m.isRead).length;
/** The messages of the Inbox box, in no particular order. */
const inInbox = () => account().inbox.filter((m) => !m.isDeleted);
/**
 * Replaces the Inbox box with 25 messages sent a minute apart (ids 1 to 25, 25 the latest), stored out of
 * order; returns their ids as the list must show them.
 */
function minuteApart(): number[] {
  // The first existing message supplies all the fields that are not overridden below, its category
  // included.
  const [model] = account().inbox;
  if (!model) throw new Error('no message to copy');
  const ids = Array.from({ length: 25 }, (_, i) => i + 1);
  // Even ids come first, then odd ones: 2, 4, ... 24, 1, 3, ... 25. This is neither ascending nor
  // descending, so a list shown in stored order cannot pass for a sorted one.
  const stored = [...ids.filter((id) => id % 2 === 0), ...ids.filter((id) => id % 2 === 1)];
  account().inbox = stored.map((id) => ({
    ...model,
    id,
    isDeleted: false,
    isRead: false,
    sendTime: `2026-01-01 10:${String(id).padStart(2, '0')}:00`,
  }));
  // Latest first. With 20 messages a page, the first page is 25 down to 6 and the second is 5 down
  // to 1.
  return [25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
}
const storedUnread = () => SharePref.getSharePref(PrefsKey.unreadCount);
/**
 * Oldest request first: index 0 is the page loaded at opening, and at(-1) is the latest request.
 */
const listQueries = () => shell.queries('notification/list');
const updates = () => postedBodies(shell, 'notification/update');

async function openInbox(): Promise<MyInboxController> {
  const inbox = openController(MyInboxController, '/MyInboxPage');
  await inbox.loaded;
  return inbox;
}

/** Taps OK on the confirmation on top and waits until its action has reached the backend and back. */
async function confirm(message: RegExp): Promise<void> {
  const sheet = await sheetOf('twoButtons');
  // Checked before the tap, so that a different question is never confirmed by mistake.
  expect(sheet.message).toMatch(message);
  sheet.tapFirst();
  // A successful write for a whole box is followed by new list and count requests with their own
  // loading display, so the wait for the overlay alone is not enough and quiet() comes after it.
  await until(() => !sheet.busy.value && !LoadingOverlay.visible.value, 'the confirmed action');
  await quiet();
}

describe('opening the inbox', () => {
  it('loads the unread count, the categories and the first page of 20', async () => {
    const inbox = await openInbox();
    // Only the first three requests are compared, and their order matters.
    expect(shell.asked.slice(0, 3)).toEqual([
      'notification/count_unread',
      'notification/category_count',
      'notification/list',
    ]);
    expect(storedUnread()).toBe(backendUnread());
    expect(inbox.inboxUnreadCount).toBe(backendUnread());
    expect(inbox.categoryNames).toEqual(['All', 'Bookings', 'Offers', 'Account']);
    expect(inbox.categoryCount(0)).toBe(inInbox().length);
    // No category is chosen yet and there is no cursor, so both parameters are sent empty.
    const [first] = listQueries();
    expect(first?.get('eachPage')).toBe('20');
    expect(first?.get('type')).toBe('Inbox');
    expect(first?.get('category_ids')).toBe('');
    expect(first?.get('before')).toBe('');
    expect(inbox.items).toHaveLength(20);
    // 20 messages received is not fewer than the page size of 20, so the list must still expect
    // another page.
    expect(inbox.isNoMoreData).toBe(false);
    expect(inbox.listMessage).toMatch(/unread/);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('paging', () => {
  it('asks for the next page near the end, once while it is on its way, and stops after a short page', async () => {
    const shown = minuteApart();
    const inbox = await openInbox();
    expect(inbox.items.map((m) => m.id)).toEqual(shown.slice(0, 20));
    // Read before scrolling, because the second page moves the cursor on when it arrives.
    const cursor = inbox.before;
    // The delay keeps the second page on its way while the next two scroll reports come in.
    fault('notification/list', { delayMs: 200 });
    // 60 pixels are left, which is within the 120 of NEXT_PAGE_DISTANCE_PX, so this report asks
    // for the page. The two after it find a request under way and ask for nothing.
    inbox.onListScrolled(1000 - 60, 1000);
    inbox.onListScrolled(1000, 1000);
    inbox.onListScrolled(1000, 1000);
    await quiet();
    expect(listQueries()).toHaveLength(2);
    expect(listQueries()[1]?.get('before')).toBe(cursor);
    expect(inbox.items.map((m) => m.id)).toEqual(shown);
    // The second page brought 5 messages, fewer than 20, which ends the paging.
    expect(inbox.isNoMoreData).toBe(true);
    // At the very end with nothing more to load, no request goes out and the shade disappears.
    // Scrolling back to 1200 of 1400 leaves 200 pixels, so it returns.
    inbox.onListScrolled(1400, 1400);
    await quiet();
    expect(listQueries()).toHaveLength(2);
    expect(inbox.showBottomShade.value).toBe(false);
    inbox.onListScrolled(1200, 1400);
    expect(inbox.showBottomShade.value).toBe(true);
  });

  // The limit itself counts as near: 120 pixels left loads the next page, 121 does not.
  it.each([
    ['just beyond the distance', false, NEXT_PAGE_DISTANCE_PX + 1],
    ['at the distance', true, NEXT_PAGE_DISTANCE_PX],
    ['within it', true, 1],
    ['at the very end', true, 0],
  ])('a scroll %s from the end asks for the next page: %s', async (_case, asks, left) => {
    const shown = minuteApart();
    const inbox = await openInbox();
    inbox.onListScrolled(1000 - left, 1000);
    await quiet();
    expect(listQueries()).toHaveLength(asks ? 2 : 1);
    expect(inbox.items.map((m) => m.id)).toEqual(asks ? shown : shown.slice(0, 20));
  });

  it('a chip chosen while a next page waits drops that page and shows the chosen category', async () => {
    const inbox = await openInbox();
    inbox.onListScrolled(1000, 1000);
    // There must be no await between the scroll and this call. The next page is still queued then,
    // and the first-page request for the chip raises the list's generation, so the queued page is
    // skipped without being sent.
    const chip = inbox.onChipChanged(1);
    await chip;
    await quiet();
    expect(listQueries().map((q) => q.get('category_ids'))).toEqual(['', '1']);
    expect(inbox.items.length).toBeGreaterThan(0);
    // Comparing with the whole category works only while it fits on one page of 20.
    expect(inbox.items.length).toBe(account().inbox.filter((m) => !m.isDeleted && m.categoryId === 1).length);
  });

  it.each([
    [0, ''],
    [2, '2'],
  ])('chip %i sends category_ids "%s"', async (position, sent) => {
    const inbox = await openInbox();
    await inbox.onChipChanged(position);
    expect(listQueries().at(-1)?.get('category_ids')).toBe(sent);
    expect(inbox.selectedCategory.value).toBe(position);
  });

  it('keeps the list when a page fails, once the error sheet is closed', async () => {
    const inbox = await openInbox();
    // Set after opening, so the first page loads normally and the next one fails.
    fault('notification/list', { code: 500, title: 'Busy' });
    inbox.onListScrolled(1000, 1000);
    expect(await closeErrorSheet()).toBe('Busy');
    await quiet();
    expect(inbox.items).toHaveLength(20);
    // A failed page returns before the list or its end marker is touched, so a later scroll can
    // ask for it again.
    expect(inbox.isNoMoreData).toBe(false);
  });
});

describe('the unread count', () => {
  it('closing an unread message lowers it by one after the backend marked it read', async () => {
    const inbox = await openInbox();
    const before = storedUnread();
    const index = inbox.items.findIndex((m) => m.isRead === false);
    await inbox.onClosedInboxItem(index);
    expect(updates().at(-1)).toMatchObject({ action: 'Read', notification_type: null });
    expect(storedUnread()).toBe(before - 1);
    expect(backendUnread()).toBe(before - 1);
    expect(badge.shown).toBe(before - 1);
    // The changed message is a new object in a new array, so it is read from the controller again.
    expect(inbox.items[index]?.isRead).toBe(true);
  });

  it('closing a read message sends nothing and leaves the count', async () => {
    const inbox = await openInbox();
    const before = storedUnread();
    await inbox.onClosedInboxItem(inbox.items.findIndex((m) => m.isRead === true));
    expect(updates()).toEqual([]);
    expect(storedUnread()).toBe(before);
  });

  it('a failed read leaves the count as it was', async () => {
    const inbox = await openInbox();
    const before = storedUnread();
    fault('notification/update', { code: 500, title: 'Busy' });
    // Not awaited yet: the call finishes only after the error sheet is closed, so waiting here
    // would hang the test.
    const closing = inbox.onClosedInboxItem(inbox.items.findIndex((m) => m.isRead === false));
    expect(await closeErrorSheet()).toBe('Busy');
    await closing;
    expect(storedUnread()).toBe(before);
  });

  it('Mark all as read sets the count to 0 after the backend has done it', async () => {
    const inbox = await openInbox();
    inbox.onReadTitleClicked();
    await confirm(/mark all as read/);
    // An empty id list together with a box name addresses the whole box, unlike a single message,
    // which is sent with its id and a null type.
    expect(updates()).toEqual([
      expect.objectContaining({ action: 'Read', notification_id: [], notification_type: 'Inbox' }),
    ]);
    expect(backendUnread()).toBe(0);
    expect(storedUnread()).toBe(0);
    expect(badge.shown).toBe(0);
    expect(inbox.items.every((m) => m.isRead)).toBe(true);
    expect(shell.tracked()).toContain('event:MM_account_myinboxMarkAllAsRead');
  });

  it('Mark all as read that fails keeps the count', async () => {
    const inbox = await openInbox();
    const before = storedUnread();
    fault('notification/update', { code: 500, title: 'Busy' });
    inbox.onReadTitleClicked();
    // confirm() does not fit here, since it waits for the action to end and the action itself
    // waits for the error sheet to be closed.
    const sheet = await sheetOf('twoButtons');
    sheet.tapFirst();
    expect(await closeErrorSheet()).toBe('Busy');
    await quiet();
    expect(storedUnread()).toBe(before);
    // With a count of 0 the check above could not tell a kept count from one that was reset.
    expect(before).toBeGreaterThan(0);
  });

  it('with an empty box Mark all as read only says there is no message', async () => {
    account().inbox = [];
    const inbox = await openInbox();
    inbox.onReadTitleClicked();
    expect((await sheetOf('message')).message).toBe('No message');
    expect(shell.count('notification/update')).toBe(0);
  });
});

describe('deleting and moving', () => {
  it('deleting in the Inbox box moves the message to Deleted; in the Deleted box it goes for good', async () => {
    const inbox = await openInbox();
    // Taken before the deletion, after which position 0 belongs to another message.
    const id = inbox.items[0]?.id ?? -1;
    expect(await inbox.onDeleteInboxDetail(0)).toBe(true);
    expect(updates()[0]).toMatchObject({ action: 'MoveToDeleted', notification_id: [id] });
    expect(inbox.items.map((m) => m.id)).not.toContain(id);
    await inbox.onTabChanged(1);
    expect(listQueries().at(-1)?.get('type')).toBe('Deleted');
    expect(inbox.deleteTitle.value).toBe('inbox_clear_all_deleted');
    expect(inbox.readTitle.value).toBe('inbox_move_to_inbox');
    // The chips keep their first names and show the Deleted box's counts.
    expect(inbox.categoryNames).toEqual(['All', 'Bookings', 'Offers', 'Account']);
    expect(inbox.categoryCount(0)).toBe(account().inbox.filter((m) => m.isDeleted).length);
    const at = inbox.indexOf(id);
    // The same call as before, but the shown box decides the action: MoveToDeleted in the Inbox
    // box, Delete in the Deleted box.
    expect(await inbox.onDeleteInboxDetail(at)).toBe(true);
    expect(updates()[1]).toMatchObject({ action: 'Delete', notification_id: [id] });
    expect(account().inbox.map((m) => m.id)).not.toContain(id);
  });

  it('a message deleted from its detail is not marked read when the detail closes', async () => {
    const inbox = await openInbox();
    const index = inbox.items.findIndex((m) => m.isRead === false);
    const id = inbox.items[index]?.id ?? -1;
    expect(await inbox.onDeleteInboxDetail(index, { fromDetail: true })).toBe(true);
    // Follows the order the detail page uses: delete first, then close. The message has left the
    // list, so indexOf gives -1 and closing must send no Read.
    await inbox.onClosedInboxItem(inbox.indexOf(id));
    expect(updates().map((b) => b.action)).toEqual(['MoveToDeleted']);
    expect(inbox.isDeleting).toBe(false);
  });

  it('Move to Inbox: the first tap shows the check boxes, an empty second hides them, ticked ones go back', async () => {
    const inbox = await openInbox();
    await inbox.onTabChanged(1);
    inbox.onReadTitleClicked();
    expect(inbox.isSelectMode.value).toBe(true);
    expect(inbox.deleteTitle.value).toBe('btn_cancel');
    // Nothing is ticked, so this tap only leaves select mode and sends no request.
    inbox.onReadTitleClicked();
    expect(inbox.isSelectMode.value).toBe(false);
    expect(shell.count('notification/update')).toBe(0);
    inbox.onReadTitleClicked();
    const id = inbox.items[0]?.id ?? -1;
    inbox.checkboxUpdate(true, 0);
    inbox.onReadTitleClicked();
    // Waits for the write to go out, then for the list to be read again. No confirmation is
    // involved in this action.
    await until(() => shell.count('notification/update') === 1);
    await quiet();
    expect(updates()[0]).toMatchObject({ action: 'MoveToInbox', notification_id: [id] });
    expect(inbox.isSelectMode.value).toBe(false);
    // The moved message was the only one in the Deleted box, so the list read again is empty.
    expect(inbox.items).toEqual([]);
    expect(account().inbox.find((m) => m.id === id)?.isDeleted).toBe(false);
  });

  it('Delete all moves the whole Inbox box, after the confirmation', async () => {
    const inbox = await openInbox();
    inbox.onDeleteTitleClicked();
    await confirm(/delete all messages/);
    expect(updates()).toEqual([
      expect.objectContaining({ action: 'MoveToDeleted', notification_id: [], notification_type: 'Inbox' }),
    ]);
    // The list and the counts are both read again after the write, so these values come from the
    // backend's emptied box.
    expect(inbox.items).toEqual([]);
    expect(inbox.categoryCount(0)).toBe(0);
  });
});

describe('opening a message from a link or a notification', () => {
  it('a notification whose data names a message of the first page opens it, marks it read and is cleared', async () => {
    // Position 2 of 25, 24, 23 is id 23, which is on the first page.
    const target = { id: minuteApart()[2] };
    const before = backendUnread();
    // redirect_page_data is itself a string with single quotes around its key and value, not a
    // nested JSON object.
    await SharePref.setSharePref(
      PrefsKey.pushNotificationData,
      JSON.stringify({ redirect_page: 'inbox_page', redirect_page_data: `{'inbox_id': '${target?.id}'}` }),
    );
    await openInbox();
    expect(opened).toEqual([{ id: target?.id, fromList: false }]);
    await quiet();
    expect(updates()).toEqual([expect.objectContaining({ action: 'Read', notification_id: [target?.id] })]);
    expect(storedUnread()).toBe(before - 1);
    expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe('');
  });

  // Each payload yields no usable id, so no message is chosen, yet the stored notification is
  // cleared all the same.
  it.each([
    ['not JSON', 'garbage'],
    ['without redirect_page_data', JSON.stringify({ redirect_page: 'inbox_page' })],
    ['with a non-numeric id', JSON.stringify({ redirect_page_data: "{'inbox_id': 'x1'}" })],
  ])('a notification %s opens nothing and is cleared', async (_case, payload) => {
    await SharePref.setSharePref(PrefsKey.pushNotificationData, payload);
    await openInbox();
    expect(opened).toEqual([]);
    expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe('');
  });

  it('an inbox?id= link opens its message and is cleared', async () => {
    // Position 3 is id 22, on the first page and therefore loaded when the link is handled.
    const id = minuteApart()[3]!;
    await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://inbox?id=${id}`);
    await openInbox();
    expect(opened).toEqual([{ id, fromList: false }]);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });

  // Id 1 is the oldest of the 25 and falls on the second page. Only loaded messages are searched,
  // and the link is used up even without a match, so it does not wait for a later page.
  it.each([
    ['on the second page', 1],
    ['that does not exist', 999999],
  ])('a link to a message %s opens nothing and is cleared', async (_case, id) => {
    minuteApart();
    await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://inbox?id=${id}`);
    await openInbox();
    expect(opened).toEqual([]);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });
});
