/*
 * Exercises `send` against a replaced transport, checking what goes out (headers, query, body),
 * how a reply or a fault becomes an outcome, and what reaches the log and monitoring. Before each
 * case a session with region 2 and Traditional Chinese and an empty monitoring recorder are set
 * up; a case that needs a signed-in member or another region calls `useSession` again before
 * sending. Most cases install a backend first, then call the `get` or `post` helper, and read the
 * outcome as two lists, failures and bodies. Cases about time-outs switch to fake timers before
 * the request starts, since the time-out must be scheduled on the fake clock.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/config/Language';
import { setMonitoring } from '@/platform/monitoring';
import { RecordingMonitoring } from '@/testing/fakes/RecordingMonitoring';
import { consoleSink, logSettings } from '@/util/log';
import type { ReplyBody } from '@/util/jsonCodec';
import { send, type HttpOutcome, type QueryMap } from './httpService';
import { jsonReply, queryPairs, recordingBackend, useSession } from './httpTestKit';
import { BaseRequest } from './model/BaseRequest';
import type { BaseResponse } from './model/BaseResponse';
import { getTransport, setTransport } from './transport';

/**
 * Computes the expected digests with Node's own crypto, independently of the code under test, so a
 * mistake in the client's hashing cannot cancel itself out in the comparison.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The `.invalid` top-level domain is reserved and does not resolve, so a request that slipped past
 * the replaced transport would reach no server. The signature cases also rely on this URL having
 * no query.
 */
const URL_ = 'https://api.kova-demo.invalid/api/v3/get_client_info';
const APP_ID = import.meta.env.VITE_APP_IDENTIFIER ?? '';
const APP_SECRET = import.meta.env.VITE_APP_SECRET ?? '';

/**
 * Taken while the module loads, before a case has replaced the transport, so `afterEach` can put
 * back the real one.
 */
const original = getTransport();
let monitoring: RecordingMonitoring;

beforeEach(async () => {
  await useSession({ region: 2, language: Language.TC });
  // A fresh recorder for each case, which lets the cases assert exact counts such as one record or
  // none.
  monitoring = new RecordingMonitoring();
  setMonitoring(monitoring);
});
// Without this a transport that stalls or rejects, or a frozen clock, would carry over into the
// next case.
afterEach(() => {
  setTransport(original);
  vi.useRealTimers();
});

/** The decoder of these cases: the reply's JSON as text. */
const asText = (body: ReplyBody) => JSON.stringify(body);

/** Sends a GET as the operations do (the common fields as the query, unless told otherwise). */
async function get(
  url = URL_,
  {
    isBaseRequest = true,
    isQueryLang = true,
    requestBody,
  }: { isBaseRequest?: boolean; isQueryLang?: boolean; requestBody?: QueryMap } = {},
) {
  // A given `requestBody` wins, and the two flags then have no influence. With `isBaseRequest`
  // false the query is undefined, which is how an operation asks for a URL without one.
  const query = () =>
    requestBody ?? (isBaseRequest ? new BaseRequest().toBaseJson({ isQueryLang }) : undefined);
  return outcomes(await send({ method: 'get', url, query, decode: asText }));
}

/** Sends a POST as the operations do (the common fields as the body, unless told otherwise). */
async function post({
  requestBody,
  bookingEnvelope,
}: { requestBody?: string; bookingEnvelope?: boolean } = {}) {
  const body = () => requestBody ?? JSON.stringify(new BaseRequest().toBaseJson());
  return outcomes(await send({ method: 'post', url: URL_, body, decode: asText, bookingEnvelope }));
}

/** The outcome as the failure envelopes and the reply bodies it gave. */
function outcomes(outcome: HttpOutcome<string, BaseResponse>) {
  // An outcome fills exactly one of the two lists, so a case can check with plain array
  // comparisons both what it got and that the other kind is absent.
  return outcome.ok
    ? { failures: [] as BaseResponse[], bodies: [outcome.reply] }
    : { failures: [outcome.envelope], bodies: [] as string[] };
}

describe('signed headers', () => {
  it('signs a member GET with one time stamp for X-Token, X-Date and X-Authorization', async () => {
    await useSession({ region: 2, username: 'amy@example.com', token: 'tok-123' });
    // Every read of the clock is a second later than the one before: only one read gives equal stamps.
    let now = new Date('2026-03-01T10:00:00.750Z').getTime();
    // The first read gives 10:00:01.750 and each further read is a second later. If the headers
    // took the time separately, their stamps would differ and the digests below would not match.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    const sent = recordingBackend();
    await get();
    const t = sent[0]!.headers.get('X-Date')!;
    // Asks for a later time and not an exact one, because the value depends on how many reads of
    // the clock came before the stamp was taken.
    expect(Number(t)).toBeGreaterThan(new Date('2026-03-01T10:00:00Z').getTime() / 1000);
    const h = sent[0]!.headers;
    expect(h.get('X-Date')).toBe(t);
    expect(h.get('X-Token')).toBe(md5(APP_ID + APP_SECRET + t));
    expect(h.get('X-features')).toBe('last_chance_booking');
    // The signed text is the lower-case method, the URL, the stamp and the token, joined without
    // separators. The URL is signed without its query: this request carries the common fields as
    // its query, yet the digest is made from `URL_` alone.
    expect(h.get('X-Authorization')).toBe(`amy@example.com:${md5(`get${URL_}${t}tok-123`)}`);
    // A GET has no body, so it must not announce a content type.
    expect(h.get('Content-Type')).toBeNull();
  });

  it('signs a POST with the method "post" and sends the JSON content type', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await useSession({ region: 2, username: 'amy@example.com', token: 'tok-123' });
    const sent = recordingBackend();
    await post({ requestBody: '{"a":1}' });
    const t = sent[0]!.headers.get('X-Date')!;
    // The method goes on the wire in upper case but is signed as 'post' two lines below; using one
    // spelling for both would break the signature.
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(sent[0]!.headers.get('X-Authorization')).toBe(`amy@example.com:${md5(`post${URL_}${t}tok-123`)}`);
    expect(sent[0]!.body).toBe('{"a":1}');
  });

  it.each([
    ['signed out', '', ''],
    ['a user name without a token (expired sign-in)', 'amy@example.com', ''],
  ])('sends no X-Authorization when %s', async (_, username, token) => {
    // In the second row the name is still stored but the token is gone. The name alone must not
    // lead to a signature.
    await useSession({ region: 2, username, token });
    const sent = recordingBackend();
    await get();
    expect(sent[0]!.headers.has('X-Authorization')).toBe(false);
  });
});

describe('a stored user name that a header cannot carry', () => {
  it.each([
    ['a NUL', 'amy\u0000@example.com'],
    ['a line break', 'amy@example.com\n'],
    ['a carriage return', 'amy\r@example.com'],
    ['another control character', 'amy\u0007@example.com'],
    ['a character beyond Latin-1', '陳大文@example.com'],
    ['an emoji', 'amy😀@example.com'],
    ['a leading space, which the header would cut off', ' amy@example.com'],
  ])('holding %s sends nothing and answers as an ended sign-in', async (_, username) => {
    // The token matters here: it is what makes the client build `X-Authorization`, and so what
    // brings the user name into a header at all.
    await useSession({ region: 2, username, token: 'tok-123' });
    const sent = recordingBackend();
    const { failures } = await get();
    // The refusal has to come before the transport is called. The caller sees code 401, as for an
    // expired sign-in, and monitoring is not told.
    expect(sent).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ error: expect.objectContaining({ code: 401 }) })]);
    expect(monitoring.records).toEqual([]);
  });

  it.each([
    ['a plain e-mail address', 'amy@example.com'],
    ['Latin-1 letters', 'zoë.müller@example.com'],
    ['a space inside', 'amy chan'],
  ])('holding %s is signed as it stands', async (_, username) => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await useSession({ region: 2, username, token: 'tok-123' });
    const sent = recordingBackend();
    await get();
    const t = sent[0]!.headers.get('X-Date')!;
    // The name stands in front of the colon as it was stored and is not part of the digest, so
    // letters such as ë and ü affect the header's text but not the signature.
    expect(sent[0]!.headers.get('X-Authorization')).toBe(`${username}:${md5(`get${URL_}${t}tok-123`)}`);
  });

  it('without a token (signed out) sends the request without X-Authorization', async () => {
    // The same kind of name that stops a signed request does no harm here: with an empty token it
    // never gets into a header, so the request goes out and succeeds.
    await useSession({ region: 2, username: 'amy\u0000@example.com', token: '' });
    const sent = recordingBackend();
    const { bodies } = await get();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.has('X-Authorization')).toBe(false);
    expect(bodies).toHaveLength(1);
  });
});

describe('query and body', () => {
  it('sends the common fields as the query by default, without language when asked', async () => {
    const sent = recordingBackend();
    await get();
    await get(URL_, { isQueryLang: false });
    await get(URL_, { isBaseRequest: false });
    // The third entry is an empty string: an undefined query leaves not even a question mark
    // behind.
    expect(sent.map((s) => s.url.search)).toEqual([
      '?region_id=2&language_id=2&api_version=3',
      '?region_id=2&api_version=3',
      '',
    ]);
  });

  it('sends a given query exactly: bare keys for absent or empty values, a repeated key for a list, + for a blank', async () => {
    const sent = recordingBackend();
    await get(URL_, {
      requestBody: { event_id: null, teacher_id: '7', before: '', ids: ['1', '2'], q: 'a b|c' },
      isQueryLang: false,
    });
    // Null and '' both become a key without an equals sign, so the server cannot tell them apart.
    // The list repeats its key in order, the blank becomes + and the bar is percent-encoded.
    expect(sent[0]!.url.search).toBe('?event_id&teacher_id=7&before&ids=1&ids=2&q=a+b%7Cc');
    // `queryPairs` gives null for a bare key. `URLSearchParams` would read `before` and `before=`
    // alike as '', hiding the difference this case is about.
    expect(queryPairs(sent[0]!.url)).toEqual([
      ['event_id', null],
      ['teacher_id', '7'],
      ['before', null],
      ['ids', '1'],
      ['ids', '2'],
      ['q', 'a b|c'],
    ]);
  });

  it('posts the common fields with language when no body is given', async () => {
    await useSession({ region: 0, language: Language.EN });
    const sent = recordingBackend();
    await post();
    // Region 0 leaves `region_id` out altogether instead of sending a zero, and the remaining
    // values are strings, not numbers.
    expect(JSON.parse(sent[0]!.body)).toEqual({ language_id: '1', api_version: '3' });
  });
});

describe('outcome by HTTP status and envelope code', () => {
  // The envelope's code decides, not the HTTP status: status 500 with code 200 succeeds, while
  // status 200 with code "401" fails. The status text shows the origin: `[401]` for a server code
  // under HTTP 200, `[ST] 500` when the HTTP status itself was an error, and `IN = -1` when the
  // body could not be read as an envelope. In '2OO' the last two characters are letters.
  it.each([
    ['HTTP 200 with code 200', 200, { error: { code: 200 } }, 'success', undefined, undefined],
    ['HTTP 200 with code "200"', 200, { error: { code: '200' } }, 'success', undefined, undefined],
    ['HTTP 500 with code 200', 500, { error: { code: 200 } }, 'success', undefined, undefined],
    [
      'HTTP 200 with code "401"',
      200,
      { error: { code: '401', message: 'Expired' } },
      'failure',
      '401',
      '[401]',
    ],
    ['HTTP 500 with code 401', 500, { error: { code: 401 } }, 'failure', 401, '[ST] 500'],
    ['HTTP 502 with an HTML page', 502, '<html>Bad gateway</html>', 'failure', -1, 'IN = -1'],
    ['a code that is not a whole number', 200, { error: { code: '2OO' } }, 'failure', -1, 'IN = -1'],
    ['a JSON array body', 200, '[1]', 'failure', -1, 'IN = -1'],
    ['an error record of the wrong type', 200, { error: 'bad' }, 'failure', -1, 'IN = -1'],
    [
      'a pop-up element that is not an object',
      200,
      { error: { code: 409, modal_data: ['x'] } },
      'failure',
      -1,
      'IN = -1',
    ],
  ])('%s', async (_, status, body, outcome, code, statusText) => {
    recordingBackend(() => jsonReply(body, status));
    const { failures, bodies } = await get();
    if (outcome === 'success') {
      expect(bodies).toEqual([JSON.stringify(body)]);
      expect(failures).toEqual([]);
    } else {
      expect(bodies).toEqual([]);
      expect(failures).toHaveLength(1);
      // A strict comparison: a code the server sent as text stays text, so the "401" row expects
      // '401' and the row with the number expects 401. Code that compares failure codes must allow
      // for both.
      expect(failures[0]!.error?.code).toBe(code);
      expect(failures[0]!.error?.statusText).toBe(statusText);
    }
  });

  it('fails a reply without an error record and stores no status text', async () => {
    recordingBackend(() => jsonReply({ data: {} }));
    const { failures, bodies } = await get();
    expect(bodies).toEqual([]);
    // With no error record there is nowhere to put a code or a status text, so a failure may
    // arrive with `error` undefined. Callers have to read it as `error?.code`.
    expect(failures).toEqual([{ error: undefined }]);
  });

  it('reads a reply body as JSON once: the decoder gets the object the envelope was read from', async () => {
    const body = { error: { code: 200 }, data: { classes: [{ id: 1 }, { id: 2 }] } };
    recordingBackend(() => jsonReply(body));
    const parse = vi.spyOn(JSON, 'parse');
    // The decoder hands back its argument, so the outcome shows exactly what `send` passed to it.
    const outcome = await send({ method: 'get', url: URL_, decode: (reply) => reply });
    expect(outcome).toEqual({ ok: true, reply: body });
    // Counts just the calls made with this reply's text, as other code may parse JSON of its own
    // during the request.
    expect(parse.mock.calls.filter(([text]) => text === JSON.stringify(body))).toHaveLength(1);
  });

  it('keeps the server error for the caller: title, message and pop-ups (buttons default to none)', async () => {
    recordingBackend(() =>
      jsonReply({
        error: { code: 452, title: 'T', message: '<b>M</b>', modal_data: [{ title: 'P', message: 'Q' }] },
      }),
    );
    const { failures } = await get();
    // The markup in the message arrives unchanged, `modal_data` becomes `modalData`, and the
    // pop-up that was sent without buttons gets an empty list, so callers can loop over it without
    // a check.
    expect(failures[0]!.error).toEqual({
      code: 452,
      title: 'T',
      message: '<b>M</b>',
      modalData: [{ title: 'P', message: 'Q', buttons: [] }],
      statusText: '[452]',
    });
  });

  it('gives the booking failure its envelope with data.bring_friend_button_status', async () => {
    recordingBackend(() => jsonReply({ error: { code: 409 }, data: { bring_friend_button_status: 3 } }));
    const { failures } = await post({ bookingEnvelope: true });
    // With `bookingEnvelope` set, the failure also carries `data`, with the button status 3 under
    // its camel-case name. An absent pop-up list comes out as [].
    expect(failures).toEqual([
      {
        error: { code: 409, title: undefined, message: undefined, modalData: [], statusText: '[409]' },
        data: { bringFriendButtonStatus: 3 },
      },
    ]);
  });
});

describe('layer-made failures', () => {
  // Never settles and ignores the abort signal, so the time-out has to end the request without any
  // help from the transport.
  const stalled = () => new Promise<Response>(() => undefined);

  it.each([
    ['GET', 30_000, () => get()],
    ['POST', 60_000, () => post()],
  ])('a %s that stalls fails with -1001 after its time-out, not before', async (_, ms, send) => {
    vi.useFakeTimers();
    recordingBackend(stalled);
    const done = send();
    let settled = false;
    void done.then(() => (settled = true));
    // Stops one millisecond short, at 29,999 for a GET and 59,999 for a POST, and expects no
    // outcome yet; the single millisecond that follows must bring it.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { failures, bodies } = await done;
    expect(bodies).toEqual([]);
    expect(failures).toEqual([
      {
        error: { code: -1001, title: undefined, message: undefined, modalData: [], statusText: 'IN = -1001' },
      },
    ]);
  });

  it('stays a time-out when the transport gives up as soon as the layer aborts it', async () => {
    vi.useFakeTimers();
    // Rejects with an `AbortError` the moment the signal fires, as `fetch` does. That rejection
    // competes with the layer's own time-out, and the outcome must still be -1001 and not the code
    // of a general fault.
    setTransport(
      (request) =>
        new Promise<Response>((_, reject) =>
          request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const done = get();
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await done).failures[0]!.error?.code).toBe(-1001);
  });

  it('times out a reply whose body never finishes', async () => {
    vi.useFakeTimers();
    // The status and headers arrive at once, but the stream neither delivers a chunk nor closes.
    // The time-out therefore has to cover reading the body too, not just waiting for the response.
    recordingBackend(() => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }));
    const done = get();
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await done).failures[0]!.error?.code).toBe(-1001);
  });

  it('reports a dropped connection as -1009', async () => {
    // `fetch` reports a network failure as a `TypeError`, and that type is mapped to -1009. Losing
    // the connection is an expected event, so nothing is recorded.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const { failures } = await get();
    expect(failures.map((f) => [f.error?.code, f.error?.statusText])).toEqual([[-1009, 'IN = -1009']]);
    expect(monitoring.records).toEqual([]);
  });

  it('reports any other fault as -1 and records it with the URL', async () => {
    // A `RangeError` stands for a fault that is neither a time-out nor a lost connection. It
    // differs from the case above in that it gives -1 and leaves one monitoring record.
    setTransport(() => Promise.reject(new RangeError('boom')));
    const { failures } = await get();
    expect(failures[0]!.error?.code).toBe(-1);
    expect(monitoring.records).toHaveLength(1);
    expect(monitoring.records[0]!.message).toContain(`Catched API ${URL_} Exception`);
    expect(monitoring.records[0]!.attributes['API url']).toBe(URL_);
  });
});

describe('reply text', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // {"error":{"code":200,"title":"é"}} with é in the given encoding
  const body = (...e: number[]) =>
    bytes(...new TextEncoder().encode('{"error":{"code":200,"title":"'), ...e, 0x22, 0x7d, 0x7d);

  it.each([
    ['UTF-8 when the type names no charset', 'application/json', body(0xc3, 0xa9)],
    ['UTF-8 also for a type that is not JSON', 'text/plain', body(0xc3, 0xa9)],
    ['the named charset', 'application/json; charset=ISO-8859-1', body(0xe9)],
    ['UTF-8 when the named charset is unknown', 'application/json; charset=x-unknown', body(0xc3, 0xa9)],
  ])('is read as %s', async (_, contentType, raw) => {
    // The same letter is one byte in ISO-8859-1 and two in UTF-8, so decoding with the wrong
    // charset would give a different title or fail.
    recordingBackend(() => new Response(raw, { headers: { 'Content-Type': contentType } }));
    const { bodies } = await get();
    expect(JSON.parse(bodies[0]!).error.title).toBe('é');
  });

  it('fails with -1 on bytes that are invalid in the charset', async () => {
    // In UTF-8 the byte 0xE9 opens a three-byte sequence, but a quotation mark follows it. The
    // reply must fail here and not be accepted with a replacement character in the title.
    recordingBackend(() => new Response(body(0xe9), { headers: { 'Content-Type': 'application/json' } }));
    const { failures } = await get();
    expect(failures[0]!.error?.code).toBe(-1);
  });
});

describe('what leaves the device', () => {
  it('logs the request line and never the token, the signature or a reply body', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await useSession({ region: 2, username: 'amy@example.com', token: 'tok-secret-9' });
    const lines: string[] = [];
    vi.spyOn(consoleSink, 'write').mockImplementation((_, m) => void lines.push(String(m)));
    // Logging is forced on, since with it switched off the list of lines could stay empty and the
    // checks below would pass without proving anything.
    vi.spyOn(logSettings, 'enabled', 'get').mockReturnValue(true);
    // An HTML page, whose start the JSON parser's own message quotes.
    const sent = recordingBackend(() => jsonReply('<p>hunter2 is the password</p>', 200));
    await get(URL_, { requestBody: { rssid: 'RS-55012', memberBarcode: 'CARD-7788' } });
    // Confirms that the value really was sent, so its absence from the log and the monitoring
    // records means it was held back there.
    expect(sent[0]!.url.searchParams.get('memberBarcode')).toBe('CARD-7788');
    const signature = sent[0]!.headers.get('X-Authorization')!;
    expect(lines[0]).toBe(`Get API....\nAPI Call : ${URL_}`);
    const everything = JSON.stringify([lines, monitoring.records]);
    // Takes the digest after the colon, because the user name in front of it is not among the
    // values checked here.
    for (const secret of ['tok-secret-9', signature.split(':')[1]!, 'hunter2', 'RS-55012', 'CARD-7788'])
      expect(everything).not.toContain(secret);
    // The HTML page cannot be parsed, so one fault is recorded. Its URL attribute is the address
    // without the query, which keeps the two request values out of it.
    expect(monitoring.records).toHaveLength(1);
    expect(monitoring.records[0]!.attributes['API url']).toBe(URL_);
  });

  it('names the key and the JSON types of a reply that does not decode, never the value it holds', async () => {
    recordingBackend(() => jsonReply({ error: { code: 200, title: ['hunter2'] } }));
    const { failures } = await get();
    expect(failures[0]!.error?.code).toBe(-1);
    expect(monitoring.records).toHaveLength(1);
    const { message } = monitoring.records[0]!;
    // The envelope's title is an array where text is expected. The record gives the path
    // `error.title` and the two types, enough to find the mismatch without quoting the content.
    expect(message).toContain(
      'reply does not decode: error.title: Invalid input: expected string, received array',
    );
    expect(message).not.toContain('hunter2');
  });
});
