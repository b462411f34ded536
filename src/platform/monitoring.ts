/**
 * Crash and error monitoring. Records errors with a few attributes and sends them to the monitoring
 * endpoint. It never records request or response bodies, tokens, passwords, signatures or the
 * X-Authorization header: sensitive attributes are dropped and secrets are masked in every text.
 */
export type MonitoringAttributes = Record<string, string | number | boolean | null | undefined>;

export interface MonitoringRecord {
  name: string;
  message: string;
  stack: string;
  fatal: boolean;
  attributes: Record<string, string | number | boolean>;
  time: string;
}

export interface Monitoring {
  readonly enabled: boolean;
  recordError(error: unknown, options?: { attributes?: MonitoringAttributes; fatal?: boolean }): void;
}

const SENSITIVE_KEY =
  /pass(word)?|pwd|token|secret|authori[sz]ation|signature|cookie|body|inapp|otp|credential/i;
const SENSITIVE_QUERY =
  /([?&](?:[\w.-]*(?:token|password|pwd|secret|signature|inapp|auth)[\w.-]*)=)[^&#\s"']*/gi;
const SENSITIVE_HEADER = /((?:X-Authorization|X-Token|Authorization)['"]?\s*[:=]\s*['"]?)[^'"\n,}]+/gi;
const BEARER = /(Bearer\s+)[\w.~+/=-]+/gi;
const MAX_TEXT = 4000;

/** A text with secrets masked and its length bounded. */
export function scrub(text: string): string {
  return text
    .replace(SENSITIVE_QUERY, '$1[redacted]')
    .replace(SENSITIVE_HEADER, '$1[redacted]')
    .replace(BEARER, '$1[redacted]')
    .slice(0, MAX_TEXT);
}

/** The record of an error, as it may leave the device. */
export function toRecord(
  error: unknown,
  options: { attributes?: MonitoringAttributes; fatal?: boolean } = {},
): MonitoringRecord {
  const err = error instanceof Error ? error : undefined;
  const attributes: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(options.attributes ?? {})) {
    if (SENSITIVE_KEY.test(key) || value === null || value === undefined) continue;
    attributes[key] = typeof value === 'string' ? scrub(value) : value;
  }
  return {
    name: err?.name ?? 'Error',
    message: scrub(err ? err.message : String(error)),
    stack: scrub(err?.stack ?? ''),
    fatal: options.fatal ?? false,
    attributes,
    time: new Date().toISOString(),
  };
}

/** Monitoring switched off (no token or endpoint configured). */
export class NoMonitoring implements Monitoring {
  readonly enabled = false;
  recordError(): void {}
}

/** Sends each record as JSON to the monitoring endpoint; at most `limit` records per page load. */
export class WebMonitoring implements Monitoring {
  readonly enabled = true;
  private sent = 0;

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly limit = 100,
    private readonly send: typeof fetch = (...args) => fetch(...args),
  ) {}

  recordError(error: unknown, options?: { attributes?: MonitoringAttributes; fatal?: boolean }): void {
    if (this.sent >= this.limit) return;
    this.sent++;
    const record = toRecord(error, options);
    const page = typeof location !== 'undefined' ? location.pathname : '';
    const payload = {
      ...record,
      page,
      appVersion: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
      userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    };
    try {
      void this.send(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Monitoring-Token': this.token },
        body: JSON.stringify(payload),
        keepalive: true,
      }).catch(() => {
        // Monitoring must never disturb the app; a lost record is accepted.
      });
    } catch {
      // as above
    }
  }
}

let current: Monitoring | undefined;

/** The web agent when both monitoring settings are present; otherwise off. Tests install their own. */
export function getMonitoring(): Monitoring {
  if (!current) {
    const token = import.meta.env.VITE_MONITORING_TOKEN ?? '';
    const url = import.meta.env.VITE_MONITORING_URL ?? '';
    current = token !== '' && url !== '' ? new WebMonitoring(url, token) : new NoMonitoring();
  }
  return current;
}

export function setMonitoring(impl: Monitoring): void {
  current = impl;
}
