import type { HttpOutcome } from '@/services/http/httpService';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';

/** The points system's replies wrap their data as {head: {statusCode, message}, body}. */
interface PointsReply<B> {
  data?: { head?: { statusCode?: number; message?: string } | null; body?: B } | null;
}

/** As `acceptedBody`, with nothing shown: a failure, a refusal and a reply without data all give undefined. */
export function quietBody<B>(
  outcome: HttpOutcome<PointsReply<B>, BaseResponse>,
): { body: B | undefined } | undefined {
  if (!outcome.ok) return undefined;
  const data = outcome.reply.data;
  if (!data || (data.head?.statusCode ?? 0) !== 0) return undefined;
  return { body: data.body };
}

/**
 * The body of a points reply that the points system accepted (head status 0), as `{ body }`. Otherwise
 * undefined once the outcome is dealt with: a failure's error sheet closed by the member, a refusal's
 * message shown in a sheet without title, or a reply without data left alone.
 */
export async function acceptedBody<B>(
  outcome: HttpOutcome<PointsReply<B>, BaseResponse>,
): Promise<{ body: B | undefined } | undefined> {
  if (!outcome.ok) {
    await ErrorUtil.showErrorAndWait(outcome.envelope);
    return undefined;
  }
  const data = outcome.reply.data;
  if (!data) return undefined;
  if ((data.head?.statusCode ?? 0) !== 0) {
    DialogUtil.showBottomSheet(data.head?.message ?? '', null);
    return undefined;
  }
  return { body: data.body };
}
