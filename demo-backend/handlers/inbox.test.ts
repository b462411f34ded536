import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoBackend } from '../state';
import { call, codeOf, dataOf, signIn, type Signer } from '../testClient';

interface Item {
  id: number;
  send_time: string;
  is_read: boolean;
  is_move_to_deleted: boolean;
}

interface Page {
  items: Item[];
  lastSendTime: string;
  total: number;
}

const page = (as: Signer, type: string, before = '', category?: string) =>
  call('notification/list', {
    as,
    query: { eachPage: '20', type, category_ids: category ?? '', before },
  }).then((r) => dataOf<Page>(r));

const unread = (as: Signer) =>
  call('notification/count_unread', { as }).then((r) => dataOf<{ unread: number }>(r).unread);

const update = (as: Signer, action: string, ids: number[], type: string | null = null) =>
  call('notification/update', {
    method: 'POST',
    as,
    body: { action, notification_id: ids, notification_type: type },
  });

describe('inbox', () => {
  let demo: Signer;
  beforeEach(async () => {
    resetDemoBackend();
    demo = await signIn('demo@kova.test');
  });

  it('pages through the inbox newest first with the lastSendTime cursor', async () => {
    const first = await page(demo, 'Inbox');
    expect(first.items).toHaveLength(20);
    const second = await page(demo, 'Inbox', first.lastSendTime);
    expect(second.items.length).toBe(first.total - 20);
    const all = [...first.items, ...second.items];
    expect(new Set(all.map((i) => i.id)).size).toBe(all.length);
    const times = all.map((i) => i.send_time);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by the category chip position and counts per category', async () => {
    const counts = dataOf<{ id: number; count: number }[]>(
      await call('notification/category_count', { as: demo, query: { type: 'Inbox' } }),
    );
    expect(counts[0]?.id).toBe(0);
    const second = counts[2];
    const filtered = await page(demo, 'Inbox', '', '2');
    expect(filtered.total).toBe(second?.count);
    expect(counts[0]?.count).toBe(counts.slice(1).reduce((n, c) => n + c.count, 0));
  });

  it('marks a message read and lowers the unread count by one', async () => {
    const before = await unread(demo);
    const target = (await page(demo, 'Inbox')).items.find((i) => !i.is_read);
    expect(codeOf(await update(demo, 'Read', [target?.id ?? 0]))).toBe(200);
    expect(await unread(demo)).toBe(before - 1);
  });

  it('moves a message to the deleted box, back again, and deletes it for good', async () => {
    const [target] = (await page(demo, 'Inbox')).items;
    const id = target?.id ?? 0;
    await update(demo, 'MoveToDeleted', [id]);
    expect((await page(demo, 'Deleted')).items.some((i) => i.id === id && i.is_move_to_deleted)).toBe(true);
    await update(demo, 'MoveToInbox', [id]);
    expect((await page(demo, 'Inbox')).items.some((i) => i.id === id)).toBe(true);
    await update(demo, 'Delete', [id]);
    expect((await page(demo, 'Inbox')).items.some((i) => i.id === id)).toBe(false);
    expect((await page(demo, 'Deleted')).items.some((i) => i.id === id)).toBe(false);
  });

  it('acts on a whole box', async () => {
    await update(demo, 'Read', [], 'Inbox');
    expect(await unread(demo)).toBe(0);
    await update(demo, 'MoveToDeleted', [], 'Inbox');
    expect((await page(demo, 'Inbox')).total).toBe(0);
    await update(demo, 'Delete', [], 'Deleted');
    expect((await page(demo, 'Deleted')).total).toBe(0);
  });

  it.each([
    ['no notification_type key', { action: 'Read', notification_id: [] }],
    ['ids given as texts', { action: 'Read', notification_id: ['1'], notification_type: null }],
    ['an unknown action', { action: 'Archive', notification_id: [1], notification_type: null }],
  ])('refuses an update with %s', async (_name, body) => {
    expect(codeOf(await call('notification/update', { method: 'POST', as: demo, body }))).toBe(400);
  });

  it('counts vouchers and points in the badges', async () => {
    const badges = dataOf<{ badges: { type: string; count: number }[] }>(
      await call('get_app_badge_count', { as: demo }),
    ).badges;
    expect(badges.map((b) => b.type)).toEqual(['voucher', 'pointsSum', 'referral']);
    expect(badges[1]?.count).toBe(2380);
  });
});
