import { expect, test, type Locator, type Page } from './support/test';
import { expectAccessible } from './support/accessibility';
import {
  appBadge,
  openRoute,
  recordAppBadge,
  served,
  signInMember,
  signInToAccount,
  storedPref,
  tapNotification,
  type MemberDemoWindow,
} from './support/memberPages';

const rows = (page: Page) => page.getByTestId('inbox-item');
const unreadRows = (page: Page) => page.locator('[data-testid="inbox-item"][data-unread]');
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.getByRole('button', { name: title }) });
const detail = (page: Page) => page.getByTestId('inbox-detail');
/** The action a swiped row shows (only one row is swiped at a time). */
const swipeAction = (page: Page, name: string) =>
  page.getByTestId('swipe-action').and(page.getByRole('button', { name, exact: true }));
const chip = (page: Page, name: string) =>
  page.getByRole('radio', { name: new RegExp(`^${name} \\(\\d+\\)$`) });

/** How many messages a member (the demo member unless named) has in one box of the stand-in backend. */
function backendCount(page: Page, deleted: boolean, user = 'demo@kova.test'): Promise<number> {
  return page.evaluate(
    ([d, key]) =>
      (
        (window as unknown as MemberDemoWindow).__solvanaDemo.state.accounts.get(key) as {
          inbox: { isDeleted: boolean }[];
        }
      ).inbox.filter((m) => m.isDeleted === d).length,
    [deleted, `${user}|1`] as const,
  );
}

/** The member whose inbox holds the hostile message. */
const EDGE_USER = 'edge@kova.test';

/** Drags a row sideways as a finger would: negative `dx` towards the start, to show its end action. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Waits until the detail has faded in (its colours are final only then). */
async function detailShown(page: Page): Promise<void> {
  await expect(detail(page)).toBeVisible();
  await detail(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function openInbox(page: Page): Promise<void> {
  await openRoute(page, '/MyInboxPage');
  await expect(rows(page)).toHaveCount(20);
}

test.beforeEach(async ({ page }) => {
  await recordAppBadge(page);
});

test('inbox: pages, a chip, reading lowers the badge by one, hostile markup stays harmless, the detail deletes', async ({
  page,
}) => {
  await signInToAccount(page, EDGE_USER);
  await openInbox(page);
  await expectAccessible(page);
  const total = await backendCount(page, false, EDGE_USER);
  const unread = Number(await storedPref(page, 'unreadCount'));
  expect(unread).toBeGreaterThan(1);

  // The end of the list brings the next page, once.
  await page.getByTestId('inbox-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows(page)).toHaveCount(total);
  await page.getByTestId('inbox-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => served(page, 'notification/list')).toBe(2);

  // A chip shows its category only; All shows every message again.
  await chip(page, 'Offers').click();
  await expect(chip(page, 'Offers')).toHaveAttribute('aria-checked', 'true');
  await expect(rows(page).first()).toBeVisible();
  const offers = await rows(page).count();
  expect(offers).toBeLessThan(20);
  await expect(row(page, 'A gift for you')).toBeVisible();

  // The hostile message: nothing runs, nothing covers the app, a javascript: link opens nothing.
  await row(page, 'A gift for you').getByRole('button', { name: 'A gift for you' }).click();
  await detailShown(page);
  await expect(detail(page).getByRole('heading', { name: 'A gift for you' })).toBeVisible();
  await expect(detail(page).getByText('Pay here')).toBeVisible();
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  // The message's own "fixed" box lies over its text (and only over its text), so the tap is sent to the link.
  await detail(page).getByText('Claim your gift').dispatchEvent('click');
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(popups).toEqual([]);
  await expect(detail(page).locator('script, [onerror]')).toHaveCount(0);
  await expect(detail(page).getByText(String(unread), { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/inbox-detail.png' });

  // Closing the unread message marks it read: the count and the app badge go down by exactly one.
  await detail(page).getByRole('button', { name: 'back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(() => storedPref(page, 'unreadCount')).toBe(unread - 1);
  await expect.poll(() => appBadge(page)).toBe(unread - 1);
  await expect(row(page, 'A gift for you')).not.toHaveAttribute('data-unread');

  // Opening a read message changes nothing.
  await row(page, 'A gift for you').getByRole('button', { name: 'A gift for you' }).click();
  await detail(page).getByRole('button', { name: 'back' }).click();
  await expect.poll(() => served(page, 'notification/update')).toBe(1);
  expect(await storedPref(page, 'unreadCount')).toBe(unread - 1);

  await chip(page, 'All').click();
  await expect(rows(page)).toHaveCount(20);
  await page.screenshot({ path: 'test-results/inbox.png' });

  // The detail's delete icon moves the message to the Deleted box, and the detail closes itself.
  const first = rows(page).first();
  const title = (await first.getByRole('button').first().textContent()) ?? '';
  await first.getByRole('button', { name: title }).click();
  await detailShown(page);
  await detail(page).getByRole('button', { name: 'delete' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(row(page, title)).toHaveCount(0);
  await expect.poll(() => backendCount(page, true, EDGE_USER)).toBe(2);
});

test('inbox: swipe delete, the Deleted box, back to the inbox, and mark all as read', async ({ page }) => {
  await signInToAccount(page);
  await openInbox(page);
  const first = rows(page).first();
  const title = (await first.getByRole('button').first().textContent()) ?? '';

  // Swiping the row towards the start shows Delete; it moves the message to the Deleted box.
  await swipe(page, first, -160);
  await swipeAction(page, 'Delete').click();
  await expect(row(page, title)).toHaveCount(0);
  await expect.poll(() => backendCount(page, true)).toBe(2);

  await page.getByRole('tab', { name: 'Deleted' }).click();
  await expect(page.getByRole('button', { name: 'Clear all deleted' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, title)).toBeVisible();
  await expectAccessible(page);

  // Move to Inbox: the first tap shows the check boxes; the ticked message goes back.
  await page.getByRole('button', { name: 'Move to Inbox' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.getByRole('checkbox', { name: title }).check();
  await page.getByRole('button', { name: 'Move to Inbox' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Clear all deleted' })).toBeVisible();

  // Swiping the other way offers Move to Inbox for the last one.
  await swipe(page, rows(page).first(), 160);
  await swipeAction(page, 'Move to Inbox').click();
  await expect(page.getByText('No message', { exact: true })).toBeVisible();
  await expect.poll(() => backendCount(page, true)).toBe(0);

  // Mark all as read, after the confirmation: no message is unread, and the badge shows none.
  await page.getByRole('tab', { name: 'Inbox' }).click();
  await expect(rows(page)).toHaveCount(20);
  await expect(unreadRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByText('Are you sure you want to mark all as read?')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(unreadRows(page)).toHaveCount(0);
  await expect.poll(() => storedPref(page, 'unreadCount')).toBe(0);
  await expect.poll(() => appBadge(page)).toBe(0);
});

test('inbox from a tapped notification: the Account tab opens its message, marks it read and clears it', async ({
  page,
}) => {
  await page.clock.install();
  await signInMember(page);
  // The main page looks for a stored notification 500 ms after it is up; that moment is past before the tap.
  await page.clock.runFor(600);
  // The newest message, as a push message about it would name it (its data written with single quotes).
  const { id, unread } = await page.evaluate(() => {
    const account = (window as unknown as MemberDemoWindow).__solvanaDemo.state.accounts.get(
      'demo@kova.test|1',
    ) as { inbox: { id: number; sendTime: string; isDeleted: boolean; isRead: boolean }[] };
    const inbox = account.inbox.filter((m) => !m.isDeleted);
    return {
      id: [...inbox].sort((a, b) => (a.sendTime < b.sendTime ? 1 : -1))[0]?.id,
      unread: inbox.filter((m) => !m.isRead).length,
    };
  });
  // The tap leads the member to the Account tab, whose page opens the inbox at the message.
  await tapNotification(
    page,
    JSON.stringify({ redirect_page: 'app_inbox_page', redirect_page_data: `{'inbox_id': '${id}'}` }),
  );
  await detailShown(page);
  await expect(detail(page).getByRole('heading', { name: 'Booking confirmed' })).toBeVisible();
  await expect.poll(() => storedPref(page, 'pushNotificationData')).toBe('');
  await expect.poll(() => storedPref(page, 'unreadCount')).toBe(unread - 1);
  await expectAccessible(page);
  await detail(page).getByRole('button', { name: 'back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(row(page, 'Booking confirmed')).not.toHaveAttribute('data-unread');
  expect(await storedPref(page, 'unreadCount')).toBe(unread - 1);
  // Back on the account page, its inbox card shows the lowered count.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.locator('[data-card="inbox"]')).toContainText(String(unread - 1));
});
