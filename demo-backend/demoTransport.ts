import type { Transport } from '@/services/http/transport';
import { clearFaults, injectFault, type Fault } from './faults';
import { answer as backendAnswer } from './handlers';
import { getState, resetDemoBackend, type DemoState, type ResetOptions, type Session } from './state';

/**
 * The handle that browser tests of the demo build use to drive the stand-in backend, installed as
 * `window.__solvanaDemo` when the build runs in demo mode (VITE_DEMO=true):
 * - `reset(options?)`: the seed again (relative to the current time), no faults; `reset({ seed: 'busyDay' })`
 *   starts from the busy-day seed, with a thousand more classes tomorrow in Hong Kong's Yoga tab, and
 *   `reset({ seed: 'edgeCases' })` from the seed with the catalogue's awkward records (see state.ts); the
 *   seed named last is used again after a reload of the page;
 * - `injectFault(path, fault)` and `clearFaults(path?)`: see faults.ts;
 * - `state`: the live state (members, catalogues with the classes and their places, accounts,
 *   sessions, sign-up enquiries, the version policy), for inspection and for arranging a case;
 * - `requests`: every request answered since the page loaded, as "GET inbody/get_result_list?start_date=2026"
 *   (the operation and its own query fields, without the common ones); a test may empty it.
 */
export interface DemoBackendHandle {
  reset(options?: ResetOptions): void;
  injectFault(path: string, fault: Fault): void;
  clearFaults(path?: string): void;
  readonly state: DemoState;
  readonly requests: string[];
}

/** Whether this page keeps the stand-in's sessions (the demo build's page, not a test in Node). */
let keepsSessions = false;

const COMMON_FIELDS = new Set(['region_id', 'language_id', 'api_version']);
const answered: string[] = [];

/** The request as the demo handle lists it. */
function describe(request: Request): string {
  const url = new URL(request.url);
  const operation = url.pathname.replace(/^\/api\/(?:v\d+\/)?/, '');
  const own = [...url.searchParams].filter(([key]) => !COMMON_FIELDS.has(key));
  const query = own.length > 0 ? `?${new URLSearchParams(own).toString()}` : '';
  return `${request.method} ${operation}${query}`;
}

declare global {
  interface Window {
    __solvanaDemo?: DemoBackendHandle;
  }
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * Demo mode: answers API requests inside the page from the stand-in backend's handlers, so no
 * service worker is needed and the app's own service worker keeps its scope. Like fetch, the
 * transport rejects with TypeError "Failed to fetch" when the connection drops, and with the
 * signal's reason when the request is aborted (a time-out).
 */
export function createDemoTransport(): Transport {
  installTestHandle();
  return (request) => {
    const signal = request.signal;
    if (signal.aborted) return Promise.reject(abortError(signal));
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      const answer = async (): Promise<Response> => {
        answered.push(describe(request));
        const response = await backendAnswer(request);
        if (keepsSessions) keepSessions();
        if (!response) return fetch(request);
        if (response.type === 'error') throw new TypeError('Failed to fetch');
        return response;
      };
      answer().then(
        (response) => {
          signal.removeEventListener('abort', onAbort);
          resolve(response);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  };
}

const SESSIONS_KEY = 'solvana-demo-sessions';
const SEED_KEY = 'solvana-demo-seed';

/**
 * Where the stand-in keeps what outlives the page: the storage the app keeps its access token in, so a
 * demo member stays signed in for as long as the app holds the token (a reload, the browser closed and
 * opened again), and no longer. None in a private mode that refuses storage.
 */
function keptStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The sessions as last kept, so an answer that changed none writes nothing. */
let keptSessions = '';

/** Keeps the open sessions: those open now are the ones a later page finds (ended ones stay ended). */
function keepSessions(): void {
  const storage = keptStorage();
  if (!storage) return;
  const sessions = JSON.stringify([...getState().sessions.values()]);
  if (sessions === keptSessions) return;
  try {
    storage.setItem(SESSIONS_KEY, sessions);
    keptSessions = sessions;
  } catch {
    // The storage is full or refused: the sessions last until the page goes.
  }
}

/** A reset names its seed for the pages that follow, so a journey's chosen seed survives reloads. */
function resetKeepingSeed(options: ResetOptions = {}): void {
  resetDemoBackend(options);
  const storage = keptStorage();
  try {
    if (options.seed && options.seed !== 'standard') storage?.setItem(SEED_KEY, options.seed);
    else storage?.removeItem(SEED_KEY);
  } catch {
    // No storage: the seed lasts until the page goes.
  }
  keepSessions();
}

function restoreSeed(): void {
  try {
    const seed = keptStorage()?.getItem(SEED_KEY);
    if (seed === 'busyDay' || seed === 'edgeCases') resetDemoBackend({ seed });
  } catch {
    // No storage: the standard seed.
  }
}

/**
 * Signed-in sessions outlive the page, as they outlive an app restart on the real backend; everything
 * else of the stand-in starts again from its seed. They are kept as each answer changes them, so a
 * browser that closes without a last page event keeps them too, and again when the page goes.
 */
function restoreSessions(): void {
  try {
    const saved = keptStorage()?.getItem(SESSIONS_KEY);
    const sessions = saved ? (JSON.parse(saved) as Session[]) : [];
    for (const session of sessions) getState().sessions.set(session.token, session);
    keptSessions = saved ?? '';
  } catch {
    // No storage, or nothing readable kept: sessions end with the page.
  }
}

function installTestHandle(): void {
  if (import.meta.env.VITE_DEMO !== 'true' || typeof window === 'undefined') return;
  restoreSeed();
  restoreSessions();
  keepsSessions = true;
  // A journey may end sessions straight in the state, between answers.
  if (typeof window.addEventListener === 'function') window.addEventListener('pagehide', keepSessions);
  window.__solvanaDemo = {
    reset: resetKeepingSeed,
    injectFault,
    clearFaults,
    get state() {
      return getState();
    },
    requests: answered,
  };
}
