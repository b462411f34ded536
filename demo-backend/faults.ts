/**
 * Fault injection: tests and demos make one endpoint misbehave on purpose.
 *
 * `injectFault(path, fault)` arms a fault for one operation path ("booking", "/view_schedule",
 * "inbody/get_consent", "check_version"; the leading "/" is optional). The fields combine:
 * - `delayMs`: wait this long before answering (e.g. 31_000 to pass the app's 30-second time-out);
 *   then the rest of the fault, or the normal reply.
 * - `drop`: the connection drops; the transport rejects like fetch does (TypeError "Failed to fetch").
 * - `code` (with optional `title`, `message`, `modalData`, `data`): the reply is the error envelope
 *   {"error": {"code", "title", "message", "modal_data"}, "data"} instead of the normal reply.
 * - `notJson`: the body is not JSON (an HTML error page, or the given text).
 * - `wrongType: 'data.some.key'`: the normal reply, with the value at that dotted path (list indexes
 *   allowed, e.g. 'data.classes.0.id') replaced by one of another JSON type.
 * - `httpStatus`: the HTTP status of the reply; the body is whatever the other fields make of it
 *   (the normal reply when none is given).
 * - `afterActing`: the request is carried out first (a booking is made, a cancellation done), and then
 *   the rest of the fault spoils its reply: a delay past the time-out, a dropped connection, a body that is
 *   not JSON, or an envelope with `code` (say 200 without data). The app cannot tell what happened.
 * - `actsAfterMs`: the backend takes the request in at once (the signature, parameters and account are
 *   checked on arrival; the handler's own checks, a full class say, when it acts) but carries it out only
 *   this long later, and answers then: past the app's time-out (say POST_TIMEOUT_MS + 1_000) the
 *   app has given up, and reads the old state, before a booking or cancellation is done.
 * - `sticky`: keep the fault for every later request; by default it fires once.
 * Faults of one path fire in the order they were injected. `clearFaults()` removes all of them
 * (`clearFaults(path)` those of one path); resetting the backend clears them too.
 */

export interface ModalButtonSpec {
  text?: string;
  type?: string;
  backgroundColor?: string;
  isPrimaryBackground?: boolean;
  color?: string;
  isPrimaryColor?: boolean;
  bookType?: number;
}

export interface ModalDataSpec {
  title?: string;
  message?: string;
  buttons: ModalButtonSpec[];
}

export interface Fault {
  code?: number | string;
  title?: string;
  message?: string;
  modalData?: ModalDataSpec[];
  data?: unknown;
  delayMs?: number;
  drop?: boolean;
  notJson?: boolean | string;
  wrongType?: string;
  httpStatus?: number;
  afterActing?: boolean;
  actsAfterMs?: number;
  sticky?: boolean;
}

const faults = new Map<string, Fault[]>();

/** The operation path as the handlers name it: no leading slash, no "/api/<version>/" prefix. */
export function normaliseFaultPath(path: string): string {
  return path
    .trim()
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/^\/?api\/(?:[^/]+\/)?(?=.)/, '')
    .replace(/^\/+/, '')
    .replace(/[?#].*$/, '');
}

export function injectFault(path: string, fault: Fault): void {
  const key = normaliseFaultPath(path);
  if (!key) throw new Error('injectFault needs an operation path');
  const list = faults.get(key) ?? [];
  list.push({ ...fault });
  faults.set(key, list);
}

export function clearFaults(path?: string): void {
  if (path === undefined) faults.clear();
  else faults.delete(normaliseFaultPath(path));
}

/** The fault that applies to the next request of this operation; a one-time fault is used up. */
export function takeFault(operation: string): Fault | undefined {
  const list = faults.get(operation);
  const fault = list?.[0];
  if (!list || !fault) return undefined;
  if (!fault.sticky) {
    list.shift();
    if (list.length === 0) faults.delete(operation);
  }
  return fault;
}

/** A value of another JSON type than `value`. */
function otherType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length > 0 && /^-?\d+$/.test(value) ? Number(value) : 12345;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return { unexpected: 'object in place of a list' };
  if (value !== null && typeof value === 'object') return 'text in place of an object';
  // null or absent: an object is of another type than a text, a number, a flag or a list.
  return { unexpected: 'value' };
}

/** Replaces the value at a dotted path of a decoded JSON body by one of another JSON type. */
export function applyWrongType(body: unknown, path: string): unknown {
  const keys = path.split('.').filter((k) => k.length > 0);
  if (keys.length === 0) return otherType(body);
  const root: unknown = structuredClone(body);
  let node: unknown = root;
  for (let i = 0; i < keys.length - 1; i++) {
    const key = keys[i] as string;
    if (node === null || typeof node !== 'object') return root;
    const container = node as Record<string, unknown>;
    if (container[key] === null || typeof container[key] !== 'object') container[key] = {};
    node = container[key];
  }
  if (node !== null && typeof node === 'object') {
    const last = keys[keys.length - 1] as string;
    const container = node as Record<string, unknown>;
    container[last] = otherType(container[last]);
  }
  return root;
}
