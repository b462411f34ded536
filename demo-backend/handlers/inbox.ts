import { ok, RequestFieldError } from '../envelope';
import { dayText } from '../records';
import { get, post, type MemberCtx, type Route } from '../route';
import type { InboxMessage } from '../seed/accounts';
import { i18n, pick } from '../text';

/** The member's inbox: pages of messages per box and category, counts, and changes of state. */

const CATEGORIES = [
  { id: 0, name: i18n('All', '全部', '全部') },
  { id: 1, name: i18n('Bookings', '預約', '预约') },
  { id: 2, name: i18n('Offers', '優惠', '优惠') },
  { id: 3, name: i18n('Account', '帳戶', '账户') },
];

type Box = 'Inbox' | 'Deleted';

function inBox(m: InboxMessage, box: Box): boolean {
  return box === 'Deleted' ? m.isDeleted : !m.isDeleted;
}

function unread(ctx: MemberCtx): number {
  return ctx.account.inbox.filter((m) => !m.isDeleted && !m.isRead).length;
}

function newestFirst(list: InboxMessage[]): InboxMessage[] {
  return [...list].sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : b.id - a.id));
}

export const inboxHandlers: Route[] = [
  get('notification/list', 'member', (ctx) => {
    const { params, account, lang } = ctx;
    const eachPage = params.requireNumericText('eachPage');
    if (eachPage <= 0) throw new RequestFieldError('The field eachPage must be above 0.');
    const box = params.oneOf('type', ['Inbox', 'Deleted'] as const) as Box;
    if (!params.has('category_ids') || !params.has('before')) {
      throw new RequestFieldError('The fields category_ids and before are required (they may be empty).');
    }
    const category = params.numericText('category_ids') ?? 0;
    const before = params.text('before') ?? '';
    const all = newestFirst(
      account.inbox.filter((m) => inBox(m, box) && (category === 0 || m.categoryId === category)),
    );
    const rest = before ? all.filter((m) => m.sendTime < before) : all;
    const page = rest.slice(0, eachPage);
    const total = all.length;
    const lastPage = Math.max(1, Math.ceil(total / eachPage));
    const currentPage = Math.min(lastPage, Math.floor((total - rest.length) / eachPage) + 1);
    return ok({
      items: page.map((m) => ({
        id: m.id,
        send_time: m.sendTime,
        is_read: m.isRead,
        is_move_to_deleted: m.isDeleted,
        title: pick(m.title, lang),
        content: pick(m.content, lang),
        is_received: true,
      })),
      message:
        total === 0
          ? pick(i18n('No messages yet.', '暫時沒有訊息。', '暂时没有消息。'), lang)
          : pick(
              i18n(
                `Messages are kept for 90 days. ${unread(ctx)} unread.`,
                `訊息將保留90日。${unread(ctx)}則未讀。`,
                `消息将保留90日。${unread(ctx)}条未读。`,
              ),
              lang,
            ),
      lastSendTime: page[page.length - 1]?.sendTime ?? before,
      eachPage,
      currentPage,
      lastPage,
      total,
    });
  }),

  get('notification/category_count', 'member', ({ params, account, lang }) => {
    const box = params.oneOf('type', ['Inbox', 'Deleted'] as const) as Box;
    const messages = account.inbox.filter((m) => inBox(m, box));
    return ok(
      CATEGORIES.map((c) => ({
        id: c.id,
        name: pick(c.name, lang),
        count: c.id === 0 ? messages.length : messages.filter((m) => m.categoryId === c.id).length,
      })),
    );
  }),

  post('notification/update', 'member', (ctx) => {
    const { params, account } = ctx;
    const action = params.oneOf('action', ['Read', 'MoveToDeleted', 'MoveToInbox', 'Delete'] as const);
    const ids = params.intList('notification_id');
    if (ids === undefined) throw new RequestFieldError('The field notification_id is required (a list).');
    if (!params.has('notification_type'))
      throw new RequestFieldError('The field notification_type is required (null for single messages).');
    const box = params.text('notification_type');
    if (box !== undefined && box !== 'Inbox' && box !== 'Deleted') {
      throw new RequestFieldError('The field notification_type must be Inbox, Deleted or null.');
    }
    if (ids.length === 0 && box === undefined) throw new RequestFieldError('Name the messages or the box.');
    const targets = account.inbox.filter((m) => (ids.length > 0 ? ids.includes(m.id) : inBox(m, box as Box)));
    for (const m of targets) {
      if (action === 'Read') m.isRead = true;
      if (action === 'MoveToDeleted') m.isDeleted = true;
      if (action === 'MoveToInbox') m.isDeleted = false;
    }
    if (action === 'Delete') {
      const gone = new Set(targets.filter((m) => ids.length > 0 || m.isDeleted).map((m) => m.id));
      account.inbox = account.inbox.filter((m) => !gone.has(m.id));
    }
    return ok({ unread: unread(ctx) });
  }),

  get('notification/count_unread', 'member', (ctx) => ok({ unread: unread(ctx) })),

  get('get_app_badge_count', 'member', (ctx) => {
    const today = dayText(ctx.now, ctx.state.catalogues[ctx.regionId]);
    const vouchers = ctx.account.vouchers.filter(
      (v) => !v.hidden && v.expiryDate >= today && (v.transLimit === 0 || v.transCount < v.transLimit),
    ).length;
    return ok({
      badges: [
        { type: 'voucher', count: vouchers, campaign_code: null, points_obj: null },
        { type: 'pointsSum', count: ctx.account.points, campaign_code: null, points_obj: null },
        {
          type: 'referral',
          count: 0,
          campaign_code: 'REFER500',
          points_obj: {
            ref_point: 500,
            min_redeem_point: 500,
            text: {
              en: 'Earn 500 points per friend',
              'zh-hk': '每位朋友可獲500積分',
              'zh-cn': '每位朋友可获500积分',
            },
          },
        },
      ],
    });
  }),
];
