import * as z from 'zod/mini';
import { AppUtil } from '@/util/AppUtil';
import { log, logApiCall } from '@/util/log';
import {
  authorization as authorizationHeader,
  signedInNameUnsendable,
  xToken,
} from '@/util/requestSignature';
import { recordApiFault } from './apiMonitoring';
import {
  BaseResponseSchema,
  BookingBaseResponseSchema,
  envelopeCode,
  layerFailure,
  type BaseResponse,
  type BookingBaseResponse,
} from './model/BaseResponse';
import { parseJsonObject } from '@/util/jsonCodec';
import { getTransport } from './transport';

/** A GET that has not completed after this long fails with -1001. */
export const GET_TIMEOUT_MS = 30_000;
/** A POST gets a longer time-out than a GET, but one all the same, so a stalled request never hangs the app. */
export const POST_TIMEOUT_MS = 60_000;

/** The codes the layer makes itself. */
export const LayerCode = { timeout: -1001, network: -1009, other: -1 } as const;

/**
 * The backend's code for a sign-in that has ended. The layer answers with it, sending nothing, while the
 * stored user name cannot be carried by a header: the member's sign-in ends as when the backend ends it.
 */
const SIGN_IN_ENDED = 401;

/**
 * True for a failure the layer made itself (a time-out, a dropped connection, a reply it could not read):
 * the backend may have carried the request out, so what it now holds has to be asked again.
 */
export function outcomeUnknown(envelope: BaseResponse): boolean {
  const code = Number(envelope.error?.code);
  return code === LayerCode.timeout || code === LayerCode.network || code === LayerCode.other;
}

/** A query: text values; a list repeats its key; an absent or empty value is written as the bare key. */
export type QueryMap = Record<string, string | readonly string[] | null | undefined>;

/** What one request came to: the decoded reply, or the failure envelope. */
export type HttpOutcome<T, F = BaseResponse> = { ok: true; reply: T } | { ok: false; envelope: F };

export interface SendSpec<T> {
  method: 'get' | 'post';
  /** The complete URL without query, or a function that builds it inside the guard. */
  url: string | (() => string);
  /** GET only: the query (none when absent); built inside the layer's guard when given as a function. */
  query?: QueryMap | (() => QueryMap | undefined);
  /** POST only: the JSON body text, or a function that builds it inside the guard. */
  body?: string | (() => string);
  /**
   * Decodes a successful body, handed over as the JSON object the envelope was read from; a throw (or a
   * rejection) turns the request into a -1 failure.
   */
  decode: (body: Record<string, unknown>) => T | Promise<T>;
  /** Failures carry the booking envelope (the error plus data.bring_friend_button_status). */
  bookingEnvelope?: boolean;
}

class TimeoutFault extends globalThis.Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutFault';
  }
}

class NetworkFault extends globalThis.Error {
  constructor(cause: unknown) {
    super(cause instanceof globalThis.Error ? cause.message : 'network failure');
    this.name = 'NetworkFault';
  }
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The URL with `query` in place of any query it had; an empty or absent map leaves it without query. */
export function withQuery(url: string, query: QueryMap | undefined): string {
  const base = url.split('?')[0] ?? url;
  if (!query) return base;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? (value as readonly string[]) : [value as string | null | undefined];
    for (const v of values) {
      parts.push(
        v === null || v === undefined || v === ''
          ? encodeComponent(key)
          : `${encodeComponent(key)}=${encodeComponent(v)}`,
      );
    }
  }
  return parts.length ? `${base}?${parts.join('&')}` : base;
}

/** The common headers; the three time-dependent values share one timestamp. */
export function commonHeaders(method: 'get' | 'post', url: string): Headers {
  const timestamp = AppUtil.getTimeStamp();
  const headers = new Headers();
  headers.set('X-Token', xToken(timestamp));
  headers.set('X-features', 'last_chance_booking');
  headers.set('X-Date', timestamp);
  if (method === 'post') headers.set('Content-Type', 'application/json; charset=UTF-8');
  const authorization = authorizationHeader(method, url, timestamp);
  if (authorization) headers.set('X-Authorization', authorization);
  return headers;
}

/** The body as text: UTF-8 unless the reply names another charset; bytes invalid in it throw. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}

/** The short status text of a failure envelope. */
export function statusTextFor(httpStatus: number, code: number): string {
  if (httpStatus !== 200) return `[ST] ${httpStatus}`;
  return code === 200 ? '' : `[${code}]`;
}

/** A fault's text for the log and the monitoring agent: never the body, which may hold member data. */
export function describeFault(fault: unknown): string {
  if (fault instanceof z.core.$ZodError) {
    const issues = fault.issues.slice(0, 5).map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`);
    return `reply does not decode: ${issues.join('; ')}`;
  }
  if (fault instanceof SyntaxError) return 'reply is not valid JSON';
  if (fault instanceof globalThis.Error) return `${fault.name}: ${fault.message}`;
  return 'unknown fault';
}

interface Reply {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

async function exchange(request: Request, timeoutMs: number, signal: AbortController): Promise<Reply> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new TimeoutFault());
      signal.abort();
    }, timeoutMs);
  });
  timeout.catch(() => undefined);
  const classify = (fault: unknown): unknown => {
    if (timedOut || fault instanceof TimeoutFault) return new TimeoutFault();
    if (fault instanceof TypeError) return new NetworkFault(fault);
    return fault;
  };
  try {
    let response: Response;
    try {
      response = await Promise.race([getTransport()(request), timeout]);
    } catch (fault) {
      throw classify(fault);
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await Promise.race([response.arrayBuffer(), timeout]);
    } catch (fault) {
      throw classify(fault);
    }
    return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
  } finally {
    clearTimeout(timer);
  }
}

/** The address without its query and fragment. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

/**
 * Sends one request with the common headers and reads the reply. Never rejects: every fault becomes a
 * failure outcome with the layer's code (-1001 time-out, -1009 network, -1 anything else), and a stored
 * user name that no header can carry with 401 before anything is sent.
 */
export async function send<T>(spec: SendSpec<T>): Promise<HttpOutcome<T, BookingBaseResponse>> {
  // What the log and monitoring see: the address without its query, which carries member ids and card
  // numbers.
  let shownUrl = typeof spec.url === 'string' ? withoutQuery(spec.url) : '';
  try {
    if (signedInNameUnsendable()) {
      log(`Unsendable user name: not sent, the sign-in ends \n Url : ${shownUrl}`, { lvl: 'error' });
      return { ok: false, envelope: layerFailure(SIGN_IN_ENDED) };
    }
    const url = typeof spec.url === 'function' ? spec.url() : spec.url;
    shownUrl = withoutQuery(url);
    const query = typeof spec.query === 'function' ? spec.query() : spec.query;
    const body = typeof spec.body === 'function' ? spec.body() : spec.body;
    const fullUrl = spec.method === 'get' ? withQuery(url, query) : url;
    const headers = commonHeaders(spec.method, url);
    const controller = new AbortController();
    const request = new Request(fullUrl, {
      method: spec.method === 'get' ? 'GET' : 'POST',
      headers,
      body: spec.method === 'post' ? (body ?? '') : undefined,
      signal: controller.signal,
    });
    logApiCall(shownUrl, { isPost: spec.method === 'post' });
    const response = await exchange(
      request,
      spec.method === 'get' ? GET_TIMEOUT_MS : POST_TIMEOUT_MS,
      controller,
    );
    const text = decodeBody(response.bytes, response.contentType);
    const json = parseJsonObject(text);
    const envelope = spec.bookingEnvelope
      ? BookingBaseResponseSchema.parse(json)
      : BaseResponseSchema.parse(json);
    const code = envelopeCode(envelope);
    if (code === 200) return { ok: true, reply: await spec.decode(json) };
    if (envelope.error) envelope.error.statusText = statusTextFor(response.status, code);
    return { ok: false, envelope };
  } catch (fault) {
    if (fault instanceof TimeoutFault) {
      log(`API Timeout \n Url : ${shownUrl}`, { lvl: 'warning' });
      return { ok: false, envelope: layerFailure(LayerCode.timeout) };
    }
    if (fault instanceof NetworkFault) {
      log(`Network Exception \n Url : ${shownUrl}`, { lvl: 'warning' });
      return { ok: false, envelope: layerFailure(LayerCode.network) };
    }
    log(`API Exception \n Url : ${shownUrl}`, { lvl: 'warning' });
    recordApiFault(`Catched API ${shownUrl} Exception ${describeFault(fault)}`, shownUrl);
    return { ok: false, envelope: layerFailure(LayerCode.other) };
  }
}
