import type { BaseResponse } from '@/services/http/model/BaseResponse';

/** A backend call's result: the decoded reply, or the failure envelope. */
export type Reply<T, F = BaseResponse> = { ok: true; reply: T } | { ok: false; envelope: F };

/**
 * Runs a `CallAPI` operation and waits for its one callback, so the caller's road reads top to bottom.
 * When the operation ends without calling back, the result is a failure without an error record.
 */
export function awaitReply<T, F = BaseResponse>(
  send: (fail: (envelope: F) => void, success: (reply: T) => void) => Promise<void>,
): Promise<Reply<T, F>> {
  return new Promise((resolve) => {
    const done = (result: Reply<T, F>) => resolve(result);
    send(
      (envelope) => done({ ok: false, envelope }),
      (reply) => done({ ok: true, reply }),
    ).then(
      () => done({ ok: false, envelope: {} as F }),
      () => done({ ok: false, envelope: {} as F }),
    );
  });
}
