/*
 * Decodes the inbox replies: a page of messages, the counts by category, the result of a status
 * update, the unread count and the app's badge counters. Message records pass through `mapped`,
 * which adds a page-only field after the JSON has been checked. The remaining records are plain
 * `fields` schemas wrapped by `envelope`.
 */
import type * as z from 'zod/mini';
import { envelope, replyDecoder } from '../envelope';
import { J, fields, mapped } from '@/util/jsonCodec';

/** One inbox message; `isChecked` is the inbox page's own selection mark, never read from the reply. */
export const ItemSchema = mapped(
  fields(
    {
      id: ['id', J.int],
      /** A date-time text. */
      sendTime: ['send_time', J.text],
      isRead: ['is_read', J.bool],
      /** The message is in the deleted folder. */
      isMoveToDeleted: ['is_move_to_deleted', J.bool],
      title: ['title', J.text],
      /** HTML. */
      content: ['content', J.text],
    },
    { is_received: J.bool },
  ),
  (v) => ({ ...v, isChecked: false }),
);
/**
 * `isChecked` is set after the spread, so a freshly decoded message starts unselected. Decoding a
 * page again therefore loses earlier selections unless the caller carries them over.
 */
export type Item = z.output<typeof ItemSchema>;

/**
 * `lastSendTime` is camelCase in the JSON too, unlike `send_time` in the messages. The four paging
 * numbers are tested but not kept, so a `total` of `'9'` fails the page.
 */
export const GetNotificationListResponseSchema = envelope(
  J.opt(
    fields(
      {
        items: ['items', J.list(ItemSchema)],
        message: ['message', J.text],
        /** The next page's cursor. */
        lastSendTime: ['lastSendTime', J.text],
      },
      { eachPage: J.int, currentPage: J.int, lastPage: J.int, total: J.int },
    ),
  ),
);
export type GetNotificationListResponse = z.output<typeof GetNotificationListResponseSchema>;
export const getNotificationResponseFromJson = replyDecoder(GetNotificationListResponseSchema);

/** One category of messages with its count. */
export const CategoryDatumSchema = fields({
  id: ['id', J.int],
  name: ['name', J.text],
  count: ['count', J.int],
});
export type CategoryDatum = z.output<typeof CategoryDatumSchema>;

/**
 * The data is the list itself and not an object, so a null gives an empty list here and not an
 * undefined `data`.
 */
export const GetNotificationCategoryCountResponseSchema = envelope(J.list(CategoryDatumSchema));
export type GetNotificationCategoryCountResponse = z.output<
  typeof GetNotificationCategoryCountResponseSchema
>;
export const getNotificationCategoryCountResponseFromJson = replyDecoder(
  GetNotificationCategoryCountResponseSchema,
);

/**
 * The new `unread` number is type-tested but not kept; the unread-count reply below is the one
 * that exposes it.
 */
export const UpdateNotificationStatusResponseSchema = envelope(J.opt(fields({}, { unread: J.int })));
export type UpdateNotificationStatusResponse = z.output<typeof UpdateNotificationStatusResponseSchema>;
export const updateNotificationStatusResponseFromJson = replyDecoder(UpdateNotificationStatusResponseSchema);

export const GetNotificationUnreadCountResponseSchema = envelope(
  J.opt(fields({ unread: ['unread', J.int] })),
);
export type GetNotificationUnreadCountResponse = z.output<typeof GetNotificationUnreadCountResponseSchema>;
export const getNotificationUnreadCountResponseFromJson = replyDecoder(
  GetNotificationUnreadCountResponseSchema,
);

/**
 * Used only to test the shape of a badge's points: null is accepted, while a `ref_point` of `'10'`
 * fails the whole badge reply.
 */
const PointsObjSchema = fields({}, { ref_point: J.int, min_redeem_point: J.int, text: J.any });

/** One badge counter: "voucher", "pointsSum" or "referral". */
export const BadgeSchema = fields(
  { type: ['type', J.text], count: ['count', J.int] },
  { campaign_code: J.any, points_obj: J.opt(PointsObjSchema) },
);
export type Badge = z.output<typeof BadgeSchema>;

export const AppBadgeCountResponseSchema = envelope(
  J.opt(fields({ badges: ['badges', J.list(BadgeSchema)] })),
);
export type AppBadgeCountResponse = z.output<typeof AppBadgeCountResponseSchema>;
export const appBadgeCountResponseFromJson = replyDecoder(AppBadgeCountResponseSchema);
