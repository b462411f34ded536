import { ok, RequestFieldError } from '../envelope';
import { classView, dayText, liveBookingJson, pastBookingJson, type Viewer } from '../records';
import { get, type MemberCtx, type Route } from '../route';
import { viewerOf } from '../viewer';
import type { Account } from '../seed/accounts';
import { i18n, pick } from '../text';

/** The member's booking history (calendar, upcoming classes, no-show record) and the home alerts. */

interface Entry {
  start: number;
  day: string;
  status: number;
  category: string;
  json: Record<string, unknown>;
}

const UPCOMING = new Set([2, 4, 14, 15]);

/** The day part of a date or date-time text ("2024-05-01" or "2024-05-01 00:00:00.000"). */
function dayPart(text: string | undefined, key: string): string | undefined {
  if (text === undefined || text === '') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(text);
  if (!match)
    throw new RequestFieldError(`The field ${key} must be a date (yyyy-MM-dd, optionally with a time).`);
  return match[1];
}

function entriesOf(ctx: MemberCtx, account: Account): Entry[] {
  const catalogue = ctx.state.catalogues[account.regionId];
  const viewer: Viewer = { ...viewerOf(ctx), accountKey: account.key, clock12: account.settings.clock12 };
  const entries: Entry[] = account.history.map((p) => ({
    start: p.start,
    day: dayText(p.start, catalogue),
    status: p.buttonStatus,
    category: p.category,
    json: pastBookingJson(p, catalogue, viewer),
  }));
  for (const cls of catalogue.classes) {
    const mine =
      cls.bookings.some((b) => b.accountKey === account.key) ||
      cls.waitlist.some((w) => w.accountKey === account.key) ||
      cls.lateCancelled.includes(account.key);
    if (!mine) continue;
    const view = classView(cls, catalogue, viewer, ctx.now);
    entries.push({
      start: cls.start,
      day: dayText(cls.start, catalogue),
      status: view.buttonStatus,
      category: 'group',
      json: liveBookingJson(cls, catalogue, viewer, ctx.now),
    });
  }
  return entries;
}

export const bookingHistoryHandlers: Route[] = [
  get('get_booking_history', 'member', (ctx) => {
    const { params, state, member, account } = ctx;
    const type = params.oneOf('type', ['all', 'upcoming', 'penalty'] as const) ?? 'all';
    const order = params.oneOf('order_by', ['asc', 'desc'] as const, { required: false }) ?? 'desc';
    const start = dayPart(params.text('start_date'), 'start_date');
    const end = dayPart(params.text('end_date'), 'end_date');
    const arrival = params.numericText('arrival');
    const allRegion = params.numericText('all_region');
    const accounts =
      allRegion === 1
        ? [...state.accounts.values()].filter((a) => a.username === member.username && !a.deleted)
        : [account];
    let entries = accounts.flatMap((a) => entriesOf(ctx, a));
    if (type === 'upcoming') {
      entries = entries.filter((e) => UPCOMING.has(e.status) && e.start + 60 * 60_000 > ctx.now);
    } else if (type === 'penalty') {
      entries = entries.filter((e) => e.status === 8 || e.status === 9);
    }
    if (start) entries = entries.filter((e) => e.day >= start);
    if (end) entries = entries.filter((e) => e.day < end);
    if (arrival !== 1) entries = entries.filter((e) => e.category !== 'arrival');
    entries.sort((a, b) => (order === 'asc' ? a.start - b.start : b.start - a.start));
    return ok({ bookings: entries.map((e) => e.json) });
  }),

  get('get_alert', 'member', ({ params, account, lang }) => {
    if (!params.has('rssid')) throw new RequestFieldError('The field rssid is required.');
    return ok(
      account.alerts.map((a) => ({
        app_alert_id: a.id,
        title: pick(a.title, lang),
        notification_id: a.notificationId,
        inbox_id: a.inboxId,
        last_modified: a.lastModified,
      })),
    );
  }),

  get('get_penalty_alert', 'member', (ctx) => {
    const { params, account, lang, now } = ctx;
    if (!params.has('rssid')) throw new RequestFieldError('The field rssid is required.');
    const monthAgo = now - 30 * 86_400_000;
    const penalties = entriesOf(ctx, account).filter(
      (e) => (e.status === 8 || e.status === 9) && e.start >= monthAgo && e.start <= now,
    );
    if (penalties.length === 0) return ok(null);
    const last = penalties.reduce((a, b) => (a.start > b.start ? a : b));
    const count = penalties.length;
    return ok({
      unique_key: `penalty-${account.regionId}-${last.day}-${count}`,
      message: pick(
        i18n(
          `You have ${count} late cancellation(s) or no-show(s) in the last 30 days. Three in 30 days pause your bookings for 7 days.`,
          `你在過去30天內有${count}次逾時取消或缺席。30天內累計3次將暫停預約7天。`,
          `你在过去30天内有${count}次逾时取消或缺席。30天内累计3次将暂停预约7天。`,
        ),
        lang,
      ),
    });
  }),
];
