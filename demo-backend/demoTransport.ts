import { getResponse } from 'msw';
import type { Transport } from '@/services/http/transport';
import { handlers } from './handlers';

/**
 * Demo mode: answers API requests inside the page from the stand-in backend's handlers, so no
 * service worker is needed and the app's own service worker keeps its scope.
 */
export function createDemoTransport(): Transport {
  return async (request) => {
    const response = await getResponse(handlers, request);
    if (response) return response;
    return fetch(request);
  };
}
