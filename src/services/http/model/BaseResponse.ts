import type * as z from 'zod/mini';
import { ModalDataSchema } from '@/services/localDB/model/ModalData';
import { J, fields, replyObject, type ReplyBody } from '@/util/jsonCodec';

/**
 * The error record of every reply envelope. Code 200 means success although it sits in "error".
 * `statusText` is not read from the reply: the HTTP layer sets it on a failure envelope.
 */
export const ErrorSchema = fields({
  code: ['code', J.numOrText],
  title: ['title', J.text],
  message: ['message', J.text],
  modalData: ['modal_data', J.list(ModalDataSchema)],
});
export type Error = z.output<typeof ErrorSchema> & { statusText?: string };

/** The envelope of every reply: {"error": Error}; the error is absent when the reply has none. */
export const BaseResponseSchema: z.ZodMiniType<BaseResponse> = fields({
  error: ['error', J.opt(ErrorSchema)],
});
export interface BaseResponse {
  error?: Error;
}

/** The envelope of the booking operation's failures: the error plus data.bring_friend_button_status. */
export const BookingBaseResponseSchema: z.ZodMiniType<BookingBaseResponse> = fields({
  error: ['error', J.opt(ErrorSchema)],
  data: ['data', J.opt(fields({ bringFriendButtonStatus: ['bring_friend_button_status', J.int] }))],
});
export interface BookingBaseResponse extends BaseResponse {
  data?: { bringFriendButtonStatus?: number };
}

/** Decodes a reply body as the plain envelope; throws when it is not a JSON object of that shape. */
export function baseResponseFromJson(body: ReplyBody): BaseResponse {
  return BaseResponseSchema.parse(replyObject(body));
}

/**
 * The envelope code as a whole number, as the HTTP layer and the error sheet read it: -1 when there is no
 * error record. Throws when the code is not a whole number (the reply is then unreadable).
 */
export function envelopeCode(envelope: BaseResponse): number {
  const code = envelope.error?.code;
  if (code === undefined) return -1;
  const text = String(code).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError('reply code is not a whole number');
  return Number.parseInt(text, 10);
}

/** A layer-made failure: only the code and the status text, no title, message or pop-ups. */
export function layerFailure(code: number): BookingBaseResponse {
  return { error: { code, title: undefined, message: undefined, modalData: [], statusText: `IN = ${code}` } };
}
