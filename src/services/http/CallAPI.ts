import { run, type FailureOf, type OperationName, type ReplyOf, type RequestOf } from './apiOperations';
import type { HttpOutcome } from './httpService';

/**
 * The awaitable form of an operation: resolves with `{ ok: true, reply }` or `{ ok: false, envelope }` and
 * never rejects. `callApi('postBooking', request)`.
 */
export function callApi<K extends OperationName>(
  name: K,
  request?: RequestOf<K>,
): Promise<HttpOutcome<ReplyOf<K>, FailureOf<K>>> {
  return run(name, request);
}
