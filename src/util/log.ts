/* eslint-disable no-console -- this module is the app's one door to the console */

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

const LEVEL_ORDER: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warning: 3, error: 4 };

/**
 * Development builds log through `log`; a release build writes nothing through it. Unit tests run quiet
 * unless a test switches it on.
 */
export const logSettings = { enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test' };

const writers: Record<LogLevel, (...args: unknown[]) => void> = {
  trace: (...a) => console.debug(...a),
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  warning: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** Where `log` writes; tests may replace it to see what would reach the console. */
export const consoleSink = {
  write(lvl: LogLevel, message: unknown): void {
    (writers[lvl] ?? writers.trace)(`[${lvl}]`, message);
  },
};

function levelOf(lvl: string | undefined): LogLevel {
  return lvl !== undefined && lvl in LEVEL_ORDER ? (lvl as LogLevel) : 'trace';
}

/** Logs `message` at `lvl` (trace by default). Never pass passwords, tokens or signatures. */
export function log(message: unknown, options: { lvl?: LogLevel } = {}): void {
  if (!logSettings.enabled) return;
  consoleSink.write(levelOf(options.lvl), message);
}

/** The request line of the HTTP layer, written once per request just before it is sent. */
export function logApiCall(url: string, options: { isPost?: boolean } = {}): void {
  log(`${options.isPost ? 'Post' : 'Get'} API....\nAPI Call : ${url}`);
}

/** One line of the developer log. */
export interface DeveloperLogLine {
  sequence: number;
  time: Date;
  level: LogLevel;
  text: string;
}

function describe(message: unknown): string {
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/**
 * The developer log: every line with its time and a running sequence number. It keeps the latest lines in
 * memory (for a diagnostics view or a bug report) and shows each on the developer console. It writes in
 * release builds too, so keep secrets out of it.
 */
export class DeveloperLog {
  static readonly capacity = 500;
  private sequence = 0;
  private readonly buffer: DeveloperLogLine[] = [];
  /** Mirror each line to the console (off in unit tests). */
  echo = import.meta.env.MODE !== 'test';

  write(level: LogLevel, text: string): DeveloperLogLine {
    const line = { sequence: ++this.sequence, time: new Date(), level, text };
    this.buffer.push(line);
    if (this.buffer.length > DeveloperLog.capacity) this.buffer.shift();
    if (this.echo)
      (writers[level] ?? writers.trace)(`${line.time.toISOString()} #${line.sequence} [${level}] ${text}`);
    return line;
  }

  /** The kept lines, oldest first. */
  lines(): readonly DeveloperLogLine[] {
    return [...this.buffer];
  }
}

export const developerLog = new DeveloperLog();

/** A logger whose every event of level trace or above reaches the developer log, in every build. */
export class AppLogger {
  constructor(
    private readonly output: DeveloperLog = developerLog,
    private readonly threshold: LogLevel = 'trace',
  ) {}

  private emit(level: LogLevel, message: unknown, error?: unknown): void {
    if (LEVEL_ORDER[level] < LEVEL_ORDER[this.threshold] && level !== 'error') return;
    const text = error === undefined ? describe(message) : `${describe(message)}\n${describe(error)}`;
    for (const line of text.split('\n')) this.output.write(level, line);
  }

  trace(message: unknown): void {
    this.emit('trace', message);
  }
  debug(message: unknown): void {
    this.emit('debug', message);
  }
  info(message: unknown): void {
    this.emit('info', message);
  }
  warning(message: unknown): void {
    this.emit('warning', message);
  }
  error(message: unknown, error?: unknown): void {
    this.emit('error', message, error);
  }
}

/** The second logger: error reports that must reach the developer log even in a release build. */
export const logger = new AppLogger();
