/*
 * Turns an operation name, an access level and a handler into a Route that takes each request
 * through fixed stages: app token, member signature, parameters, common fields, account, handler.
 * get and post are typed fronts to build, which holds these stages. A stage that refuses the
 * request ends it with a Reply, a body and status that writeReply makes into a Response. Helpers
 * return either their result or a Reply, and isReply tells them apart. A fault taken at the start
 * can delay, replace or spoil the answer, before or after the handler acts.
 */
import { apiHosts } from './config';
import { badRequest, fail, RequestFieldError, type Reply } from './envelope';
import { applyWrongType, takeFault, type Fault } from './faults';
import { Params } from './params';
import { isRegionId, type RegionId } from './seed/regions';
import type { Account } from './seed/accounts';
import { findAccount, findMember, getState, tokensOf, type DemoState, type Member } from './state';
import { langOf, type Lang } from './text';
import { checkAppToken, checkMemberSignature } from './verify';

/** Everything a handler needs to know about one request. */
export interface Ctx {
  /**
   * The body of a POST has already been read when the handler runs and cannot be read a second
   * time, so handlers take their fields from params.
   */
  request: Request;
  url: URL;
  operation: string;
  params: Params;
  regionId: RegionId;
  lang: Lang;
  languageId: number;
  /** The signed-in member, for member requests and for guest-or-member requests that carried one. */
  member: Member | null;
  /**
   * Set whenever member is set: a member without an account in the requested region is turned away
   * before the handler runs.
   */
  account: Account | null;
  token: string | null;
  state: DemoState;
  /**
   * Read once per request, so the token check and the handler share one moment. Only an
   * actsAfterMs fault moves it on.
   */
  now: number;
}

/** A member-only handler gets the member and the account for sure. */
export interface MemberCtx extends Ctx {
  member: Member;
  account: Account;
  token: string;
}

/**
 * "public" skips the signature check, so member stays null even for a signed request. "optional"
 * lets a request without a signature through as a guest but refuses one whose signature fails.
 * "member" refuses both.
 */
export type Access = 'public' | 'optional' | 'member';

/**
 * Left-out options mean a versioned path, a required api_version and a numeric language_id.
 */
export interface RouteOptions {
  /** The version check sits at base URL + "check_version", without a path version. */
  versioned?: boolean;
  /** Whether the request carries the common fields (region_id, language_id, api_version). */
  commonFields?: boolean;
  /** The hide-voucher request carries the language code ("EN", "TC", "SC") as language_id. */
  languageCode?: boolean;
}

/**
 * Brings the codes to the same ids 1 to 3 that the numeric form uses. The match is case-sensitive,
 * so "en" is refused.
 */
const LANGUAGE_CODES: Record<string, number> = { EN: 1, TC: 2, SC: 3 };

/** One operation of the stand-in backend: the requests it takes, and its answer to one. */
export interface Route {
  readonly method: 'GET' | 'POST';
  readonly operation: string;
  /** Whether the operation's path carries the path version (`/api/v3/<operation>`). */
  readonly versioned: boolean;
  answer(request: Request): Promise<Response>;
}

/** Is this URL on one of the API hosts the stand-in backend answers? */
export function isApiHost(url: URL): boolean {
  // The port is not part of hostname and plays no part in the match. The entries of apiHosts must
  // be lower case to be found.
  return apiHosts().includes(url.hostname.toLowerCase());
}

/** Is `pathname` the path of `route`: `/api/<operation>`, or `/api/<version>/<operation>` when versioned? */
export function isPathOf(route: Route, pathname: string): boolean {
  if (!route.versioned) return pathname === `/api/${route.operation}`;
  const prefix = '/api/';
  if (!pathname.startsWith(prefix)) return false;
  const rest = pathname.slice(prefix.length);
  const slash = rest.indexOf('/');
  // Covers both a path without a version (-1) and an empty version (0), as in "/api//classes".
  if (slash <= 0) return false;
  // For "/api/v3/classes" the rest is "v3/classes", the slash is at 2 and "classes" is compared.
  // The version text itself is not checked. Only the first slash splits, so an operation name may
  // contain slashes.
  return rest.slice(slash + 1) === route.operation;
}

/**
 * The fault's httpStatus wins over the reply's own status. Without a fault the reply goes out
 * unchanged.
 */
function writeReply(reply: Reply, fault: Fault | undefined): Response {
  let body = reply.body;
  if (fault?.wrongType !== undefined) body = applyWrongType(body, fault.wrongType);
  return Response.json(body, { status: fault?.httpStatus ?? reply.status });
}

/**
 * Undefined means that the fault brings no error of its own, and the caller goes on with the
 * regular reply.
 */
function faultReply(fault: Fault): Reply | undefined {
  if (fault.code === undefined) return undefined;
  return fail(fault.code, fault.title ?? '', fault.message ?? '', {
    modalData: fault.modalData ?? [],
    data: fault.data,
  });
}

const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

function notJsonReply(fault: Fault): Response {
  const text = typeof fault.notJson === 'string' ? fault.notJson : NOT_JSON_PAGE;
  return new Response(text, {
    status: fault.httpStatus ?? 502,
    headers: { 'Content-Type': 'text/html' },
  });
}

async function readParams(request: Request, url: URL): Promise<Params | Reply> {
  if (request.method === 'GET') return Params.fromQuery(url.searchParams);
  const text = await request.text();
  let body: unknown;
  try {
    // An empty body counts as an object without fields, so the later field checks decide about it,
    // not the JSON parser.
    body = text === '' ? {} : JSON.parse(text);
  } catch {
    return badRequest('The request body is not JSON.');
  }
  // JSON.parse also accepts null, numbers, texts and arrays. Null and arrays need tests of their
  // own because typeof calls both "object".
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return badRequest('The request body must be a JSON object.');
  }
  return Params.fromBody(body as Record<string, unknown>);
}

function commonFields(
  params: Params,
  options: RouteOptions,
): { regionId: RegionId; languageId: number } | Reply {
  const usesCommon = options.commonFields ?? true;
  if (usesCommon) {
    const apiVersion = params.text('api_version');
    if (apiVersion !== '3') return badRequest('The field api_version must be "3".');
  }
  // Checked even when commonFields is off. An absent region becomes 1, while an unknown one is
  // refused.
  const region = params.numericText('region_id');
  if (region !== undefined && !isRegionId(region))
    return badRequest(`The region ${region} is not served here.`);
  const rawLanguage = params.text('language_id');
  let languageId = 1;
  if (rawLanguage !== undefined && rawLanguage !== '') {
    if (options.languageCode) {
      const id = LANGUAGE_CODES[rawLanguage];
      if (id === undefined) return badRequest('The field language_id must be EN, TC or SC.');
      languageId = id;
    } else {
      if (!['1', '2', '3'].includes(rawLanguage))
        return badRequest('The field language_id must be 1, 2 or 3.');
      languageId = Number(rawLanguage);
    }
  }
  return { regionId: region ?? 1, languageId };
}

/**
 * Goes by the two keys alone. Neither Params nor the result of commonFields may gain both a status
 * and a body, or a good result would be sent as a refusal.
 */
function isReply(value: unknown): value is Reply {
  return value !== null && typeof value === 'object' && 'status' in value && 'body' in value;
}

const SESSION_ENDED = (): Reply =>
  fail(
    401,
    'Login Again',
    'Your session has expired or you have signed in on another device. Please sign in again.',
  );

type Handler<C extends Ctx> = (ctx: C) => Reply | Promise<Reply>;

function build<C extends Ctx>(
  method: 'GET' | 'POST',
  operation: string,
  access: Access,
  handler: Handler<C>,
  options: RouteOptions,
): Route {
  const versioned = options.versioned ?? true;
  const resolver = async (request: Request): Promise<Response> => {
    const fault = takeFault(operation);
    // Without afterActing the fault works on the way in, and the handler may never run. With it
    // the handler runs undisturbed first, so its changes stand even though the app sees a failure.
    if (!fault?.afterActing) return respond(request, fault);
    // The backend acts on the request; only then does its reply go wrong.
    const acted = await respond(request, undefined);
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) return Response.error();
    if (fault.notJson) return notJsonReply(fault);
    const spoiled = faultReply(fault);
    return spoiled ? writeReply(spoiled, fault) : acted;
  };
  const respond = async (request: Request, fault: Fault | undefined): Promise<Response> => {
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop) return Response.error();

    const now = Date.now();
    const url = new URL(request.url);
    const appCheck = checkAppToken(request.headers, now);
    if (!appCheck.ok) return writeReply(fail(403, 'Forbidden', appCheck.reason, { status: 403 }), undefined);

    // Built here but sent only after the signature check, so a request with an ended session gets
    // its 401 and not the injected error. A notJson fault answers at once, before that check.
    const injected = fault ? faultReply(fault) : undefined;
    if (fault?.notJson) return notJsonReply(fault);

    let member: Member | null = null;
    let token: string | null = null;
    if (access !== 'public') {
      const check = checkMemberSignature(
        request.method,
        url.origin + url.pathname,
        request.headers,
        tokensOf,
      );
      if (check.ok) {
        member = findMember(check.username) ?? null;
        token = check.token;
      } else if (access === 'member' || check.reason !== 'missing') {
        return writeReply(SESSION_ENDED(), fault);
      }
    }

    if (injected) return writeReply(injected, fault);

    const params = await readParams(request, url);
    if (isReply(params)) return writeReply(params, fault);
    let common: ReturnType<typeof commonFields>;
    try {
      common = commonFields(params, options);
    } catch (error) {
      if (error instanceof RequestFieldError) return writeReply(badRequest(error.message), fault);
      throw error;
    }
    if (isReply(common)) return writeReply(common, fault);

    let account: Account | null = null;
    if (member) {
      // Has to wait for the common fields, as accounts are kept per region. A member with an
      // account in region 1 but none in region 4 is told there that the session has ended.
      account = findAccount(member.username, common.regionId) ?? null;
      if (!account) return writeReply(SESSION_ENDED(), fault);
    }

    const ctx: Ctx = {
      request,
      url,
      operation,
      params,
      regionId: common.regionId,
      languageId: common.languageId,
      lang: langOf(common.languageId),
      member,
      account,
      token,
      state: getState(),
      now,
    };
    if (fault?.actsAfterMs) {
      await delay(fault.actsAfterMs);
      // Renewed so that the handler judges by the time it really acts: after a wait of 5000 ms,
      // now is about five seconds later than the moment the app token was checked against.
      ctx.now = Date.now();
    }
    try {
      // Awaiting inside the try lets a RequestFieldError from an async handler reach the catch,
      // where it becomes a bad request. Other errors go on to the caller.
      return writeReply(await handler(ctx as C), fault);
    } catch (error) {
      if (error instanceof RequestFieldError) return writeReply(badRequest(error.message), fault);
      throw error;
    }
  };
  return { method, operation, versioned, answer: resolver };
}

/**
 * The overloads tie the access level to the context: a handler for "member" sees member and
 * account as present, while the others must allow for null.
 */
export function get(
  operation: string,
  access: 'member',
  handler: Handler<MemberCtx>,
  options?: RouteOptions,
): Route;
export function get(
  operation: string,
  access: 'public' | 'optional',
  handler: Handler<Ctx>,
  options?: RouteOptions,
): Route;
export function get(
  operation: string,
  access: Access,
  handler: Handler<never>,
  options: RouteOptions = {},
): Route {
  return build('GET', operation, access, handler as Handler<Ctx>, options);
}

export function post(
  operation: string,
  access: 'member',
  handler: Handler<MemberCtx>,
  options?: RouteOptions,
): Route;
export function post(
  operation: string,
  access: 'public' | 'optional',
  handler: Handler<Ctx>,
  options?: RouteOptions,
): Route;
export function post(
  operation: string,
  access: Access,
  handler: Handler<never>,
  options: RouteOptions = {},
): Route {
  return build('POST', operation, access, handler as Handler<Ctx>, options);
}

/** Any other request to an API host: the backend knows no such operation. */
export function unknownOperation(request: Request): Response {
  // Written without fail or a fault. The message names the method and path but leaves out the
  // query.
  const url = new URL(request.url);
  return Response.json(
    {
      error: {
        code: 404,
        title: 'Not Found',
        message: `No operation ${request.method} ${url.pathname}`,
        modal_data: [],
      },
    },
    { status: 404 },
  );
}

/** A timer's wait: what a delay fault holds the reply for. */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
