import { getResponse } from 'msw';
import type { Transport } from '@/services/http/transport';
import { clearFaults, injectFault, type Fault } from './faults';
import { handlers } from './handlers';
import { getState, resetDemoBackend, type DemoState } from './state';

/**
 * The handle that browser tests of the demo build use to drive the stand-in backend, installed as
 * `window.__solvanaDemo` when the build runs in demo mode (VITE_DEMO=true):
 * - `reset()`: the seed again (relative to the current time), no faults;
 * - `injectFault(path, fault)` and `clearFaults(path?)`: see faults.ts;
 * - `state`: the live state (members, catalogues with the classes and their places, accounts,
 *   sessions, sign-up enquiries, the version policy), for inspection and for arranging a case;
 * - `served`: the operation of every request answered so far ("get_voucher", "login", ...), in order.
 */
export interface DemoBackendHandle {
  reset(): void;
  injectFault(path: string, fault: Fault): void;
  clearFaults(path?: string): void;
  readonly state: DemoState;
  readonly served: string[];
}

/** The operations the transport has been asked for, for the browser tests' request counts. */
const served: string[] = [];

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
    served.push(new URL(request.url).pathname.replace(/^\/api\/(?:v\d+\/)?/, ''));
    const signal = request.signal;
    if (signal.aborted) return Promise.reject(abortError(signal));
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      const answer = async (): Promise<Response> => {
        const response = await getResponse(handlers, request);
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

function installTestHandle(): void {
  if (import.meta.env.VITE_DEMO !== 'true' || typeof window === 'undefined') return;
  window.__solvanaDemo = {
    reset: resetDemoBackend,
    injectFault,
    clearFaults,
    get state() {
      return getState();
    },
    served,
  };
}
