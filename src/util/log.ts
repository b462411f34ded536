/* eslint-disable no-console -- this module is the app's one door to the console */

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

/** Development builds log; a release build writes nothing through `log`. Tests may switch it. */
export const logSettings = { enabled: import.meta.env.DEV };

const writers: Record<LogLevel, (...args: unknown[]) => void> = {
  trace: (...a) => console.debug(...a),
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  warning: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** Logs `message` at `lvl` (trace by default). Never pass passwords, tokens or signatures. */
export function log(message: unknown, options: { lvl?: LogLevel } = {}): void {
  if (!logSettings.enabled) return;
  const lvl = options.lvl ?? 'trace';
  (writers[lvl] ?? writers.trace)(`[${lvl}]`, message);
}

/** The request line of the HTTP layer, written once per request just before it is sent. */
export function logApiCall(url: string, options: { isPost?: boolean } = {}): void {
  log(`${options.isPost ? 'Post' : 'Get'} API....\nAPI Call : ${url}`);
}
