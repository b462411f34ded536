/*
 * Exercises two logging routes: `log` and `logApiCall` pass the `logSettings.enabled` switch on
 * their way to `consoleSink`, while `AppLogger` writes to a `DeveloperLog` whatever the switch
 * says. The first group spies on the sink and sets the switch; the second gives each test its own
 * `DeveloperLog` and reads its lines back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, consoleSink, DeveloperLog, log, logApiCall, logSettings } from './log';

const enabledBefore = logSettings.enabled;
// The switch is module-wide state, so a value set by one test would otherwise carry into the next.
afterEach(() => {
  logSettings.enabled = enabledBefore;
});

describe('log', () => {
  it('writes nothing when switched off, as in a release build', () => {
    const write = vi.spyOn(consoleSink, 'write');
    logSettings.enabled = false;
    log('hello', { lvl: 'error' });
    logApiCall('https://x/api/v3/a');
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'trace'],
    ['info', 'info'],
    ['warning', 'warning'],
    ['nonsense', 'trace'],
  ] as const)('level %s is written as %s', (lvl, written) => {
    const write = vi.spyOn(consoleSink, 'write').mockImplementation(() => {});
    logSettings.enabled = true;
    // The cast gets 'nonsense' past the type check; it is no key of `LEVEL_ORDER`, so `levelOf`
    // falls back to 'trace'.
    log('m', { lvl: lvl as never });
    expect(write).toHaveBeenCalledWith(written, 'm');
  });

  it.each([
    [true, 'Post API....\nAPI Call : https://x/api/v3/login'],
    [false, 'Get API....\nAPI Call : https://x/api/v3/login'],
  ])('logApiCall with isPost %s writes the request line', (isPost, text) => {
    const write = vi.spyOn(consoleSink, 'write').mockImplementation(() => {});
    logSettings.enabled = true;
    logApiCall('https://x/api/v3/login', { isPost });
    expect(write).toHaveBeenCalledWith('trace', text);
  });
});

describe('logger', () => {
  it('writes every line to the developer log with time and a running sequence number, whatever the build', () => {
    logSettings.enabled = false;
    const out = new DeveloperLog();
    out.echo = false;
    const logger = new AppLogger(out);
    logger.trace('first');
    logger.error('calendar failed', new Error('denied'));
    const lines = out.lines();
    expect(lines.map((l) => l.sequence)).toEqual(lines.map((_, i) => i + 1));
    expect(lines[0]).toMatchObject({ level: 'trace', text: 'first' });
    expect(lines[1]).toMatchObject({ level: 'error', text: 'calendar failed' });
    // The error's stack follows the message, split into one entry per text line, so 'denied' is
    // looked for in all of them.
    expect(lines.some((l) => l.text.includes('denied'))).toBe(true);
    expect(lines.every((l) => l.time instanceof Date)).toBe(true);
  });

  it('keeps only the latest lines', () => {
    const out = new DeveloperLog();
    out.echo = false;
    for (let i = 0; i < DeveloperLog.capacity + 5; i++) out.write('info', `line ${i}`);
    expect(out.lines()).toHaveLength(DeveloperLog.capacity);
    expect(out.lines()[0]?.text).toBe('line 5');
  });
});
