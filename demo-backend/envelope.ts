import type { ModalDataSpec } from './faults';

/** A reply of the stand-in backend before it is written out: the JSON body and its HTTP status. */
export interface Reply {
  status: number;
  body: unknown;
}

export interface ErrorObject {
  code: number | string;
  title: string | null;
  message: string | null;
  modal_data: ModalDataSpec[];
}

const SUCCESS: ErrorObject = { code: 200, title: 'Success', message: '', modal_data: [] };

/** A successful reply: code 200 in the error object, the feature's data beside it. */
export function ok(data?: unknown, extra?: Record<string, unknown>): Reply {
  const body: Record<string, unknown> = { error: { ...SUCCESS } };
  if (data !== undefined) body.data = data;
  return { status: 200, body: { ...body, ...extra } };
}

export interface FailureOptions {
  modalData?: ModalDataSpec[];
  data?: unknown;
  status?: number;
}

/** A refusal in the common envelope: the code, title and message, and the server's pop-ups. */
export function fail(
  code: number | string,
  title: string,
  message: string,
  options: FailureOptions = {},
): Reply {
  const body: Record<string, unknown> = {
    error: { code, title, message, modal_data: options.modalData ?? [] } satisfies ErrorObject,
  };
  if (options.data !== undefined) body.data = options.data;
  return { status: options.status ?? 200, body };
}

/** Thrown by request field checks; the route turns it into a code-400 envelope. */
export class RequestFieldError extends Error {}

export function badRequest(message: string): Reply {
  return fail(400, 'Invalid request', message);
}
