/**
 * Test helper: signs and sends requests to the stand-in backend the way the real app does, with its own
 * MD5 (node:crypto), so the tests do not lean on the code they check.
 */
import { createHash } from 'node:crypto';
import { createDemoTransport } from './demoTransport';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export const HOST = import.meta.env.VITE_API_HOST_PROD ?? '';
export const SG_HOST = import.meta.env.VITE_API_HOST_PROD_SG ?? '';

export interface Signer {
  username: string;
  token: string;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  host?: string;
  version?: string | null;
  query?: Record<string, string | undefined>;
  body?: unknown;
  rawBody?: string;
  /** Adds the common fields (region_id, language_id, api_version) unless false. */
  common?: boolean;
  region?: string;
  language?: string;
  as?: Signer | null;
  xDate?: string;
  xToken?: string;
  xAuthorization?: string;
  /** The X-features header; null leaves it out. */
  features?: string | null;
  signal?: AbortSignal;
}

export interface CallResult {
  status: number;
  text: string;
  json: unknown;
}

const transport = createDemoTransport();

export function urlOf(operation: string, host = HOST, version: string | null = 'v3'): string {
  return `https://${host}/api/${version === null ? '' : `${version}/`}${operation}`;
}

export async function call(operation: string, options: CallOptions = {}): Promise<CallResult> {
  const method = options.method ?? 'GET';
  const url = urlOf(operation, options.host, options.version === undefined ? 'v3' : options.version);
  const common: Record<string, string> =
    options.common === false
      ? {}
      : { region_id: options.region ?? '1', language_id: options.language ?? '1', api_version: '3' };
  const xDate = options.xDate ?? String(Math.floor(Date.now() / 1000));
  const headers = new Headers({
    'X-Token':
      options.xToken ??
      md5((import.meta.env.VITE_APP_IDENTIFIER ?? '') + (import.meta.env.VITE_APP_SECRET ?? '') + xDate),
    'X-Date': xDate,
  });
  if (options.features !== null) headers.set('X-features', options.features ?? 'last_chance_booking');
  if (options.xAuthorization !== undefined) headers.set('X-Authorization', options.xAuthorization);
  else if (options.as) {
    headers.set(
      'X-Authorization',
      `${options.as.username}:${md5(method.toLowerCase() + url + xDate + options.as.token)}`,
    );
  }
  let requestUrl = url;
  let body: string | undefined;
  if (method === 'GET') {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries({ ...(options.query ?? {}), ...common })) {
      if (value !== undefined) query.append(key, value);
    }
    const text = query.toString();
    if (text) requestUrl = `${url}?${text}`;
  } else {
    headers.set('Content-Type', 'application/json; charset=UTF-8');
    body =
      options.rawBody ?? JSON.stringify({ ...((options.body as Record<string, unknown>) ?? {}), ...common });
  }
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = body;
  if (options.signal) init.signal = options.signal;
  const response = await transport(new Request(requestUrl, init));
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** The envelope's code, for short assertions. */
export function codeOf(result: CallResult): unknown {
  return (result.json as { error?: { code?: unknown } } | undefined)?.error?.code;
}

export function dataOf<T = Record<string, unknown>>(result: CallResult): T {
  return (result.json as { data: T }).data;
}

/** Signs in and gives the signer for later requests. */
export async function signIn(username: string, password = 'Demo1234!', region = '1'): Promise<Signer> {
  const result = await call('login', {
    method: 'POST',
    region,
    body: { username, password, notification_id: 'test-push-token', notification_type: 'fcm' },
  });
  const user = (result.json as { data?: { user?: { token?: string } } }).data?.user;
  if (codeOf(result) !== 200 || !user?.token) throw new Error(`sign-in failed: ${result.text}`);
  return { username, token: user.token };
}
