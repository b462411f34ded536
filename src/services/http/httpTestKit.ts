// Test support for the API client's Node tests: a recording transport and a member or guest session.
import { Language } from '@/config/Language';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { AppUtil } from '@/util/AppUtil';
import { SharePref } from '@/util/SharePref';
import { setTransport, type Transport } from './transport';

/** One request as the backend received it. */
export interface SentRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/** A JSON reply (HTTP 200 unless given). */
export function jsonReply(body: unknown, status = 200, contentType = 'application/json'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': contentType },
  });
}

/** Installs a transport that records every request and answers with `reply`. */
export function recordingBackend(
  reply: (request: Request) => Response | Promise<Response> = () => jsonReply({ error: { code: 200 } }),
): SentRequest[] {
  const sent: SentRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: request.method === 'GET' ? '' : await request.clone().text(),
    });
    return reply(request);
  };
  setTransport(transport);
  return sent;
}

export interface Session {
  region?: number;
  language?: Language;
  username?: string;
  token?: string;
  apiVersion?: string;
}

/** Fresh preferences for a member (with user name and token) or a guest. */
export async function useSession({
  region = 1,
  language = Language.EN,
  username = '',
  token = '',
  apiVersion = '',
}: Session = {}): Promise<void> {
  setPreferences(
    new MemoryPreferences({ appRegion: region, accessToken: token, accountUsername: username, apiVersion }),
  );
  await SharePref.init();
  AppUtil.curLang = language;
}

/** The query of a sent request as [key, value] pairs, a bare key giving null. */
export function queryPairs(url: URL): [string, string | null][] {
  if (!url.search) return [];
  return url.search
    .slice(1)
    .split('&')
    .map((part) => {
      const [key = '', value] = part.split('=');
      const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
      return [decode(key), value === undefined ? null : decode(value)];
    });
}
