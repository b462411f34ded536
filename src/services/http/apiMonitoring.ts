import { getMonitoring } from '@/platform/monitoring';

/**
 * Hands an unexpected fault of the API client to the monitoring agent. Only the fault text and the URL go
 * out (the URL carries no token): never a request or response body, a token or a signature header.
 */
export function recordApiFault(message: string, url: string, fault?: unknown): void {
  try {
    const error = new globalThis.Error(message);
    // The frames of the fault, without its first line: a fault's own text may quote what it was reading.
    const frames =
      fault instanceof globalThis.Error
        ? (fault.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l))
        : [];
    if (frames.length) error.stack = [message, ...frames].join('\n');
    getMonitoring().recordError(error, { attributes: { 'API url': url } });
  } catch {
    // Monitoring must never disturb a request.
  }
}
