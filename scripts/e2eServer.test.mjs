import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { busyPortProblem, e2ePort } from './e2eServer.mjs';

/** A server listening on a port the system chose (never the browser tests' own). */
let busy;
/** A port that was free a moment ago: the system chose it and it was let go. */
let free;

function listen() {
  return new Promise((resolve) => {
    const server = createServer((socket) => socket.destroy());
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

beforeAll(async () => {
  busy = await listen();
  const released = await listen();
  free = released.address().port;
  await new Promise((resolve) => released.close(resolve));
});

afterAll(() => new Promise((resolve) => busy.close(resolve)));

describe('the browser tests’ server', () => {
  it('is on E2E_PORT, else 4173', () => {
    expect(e2ePort({})).toBe(4173);
    expect(e2ePort({ E2E_PORT: '' })).toBe(4173);
    expect(e2ePort({ E2E_PORT: '4203' })).toBe(4203);
  });

  it.each([
    ['a free port: runs', () => free, {}, false],
    ['a free port, reuse asked: runs', () => free, { E2E_REUSE_SERVER: '1' }, false],
    ['a port already listening: stops', () => busy.address().port, {}, true],
    [
      'a port already listening, reuse asked: runs',
      () => busy.address().port,
      { E2E_REUSE_SERVER: '1' },
      false,
    ],
    [
      'a port already listening, E2E_REUSE_SERVER=0: stops',
      () => busy.address().port,
      { E2E_REUSE_SERVER: '0' },
      true,
    ],
  ])('%s', async (_case, port, env, stops) => {
    const problem = await busyPortProblem({ E2E_PORT: String(port()), ...env });
    if (!stops) {
      expect(problem).toBeUndefined();
      return;
    }
    expect(problem).toContain(`port ${port()}`);
    expect(problem).toContain('E2E_PORT');
    expect(problem).toContain('E2E_REUSE_SERVER=1');
  });

  it('stops `npm test` before its first step when the port is taken', () => {
    const port = busy.address().port;
    // Without a PATH, a run that wrongly went on fails its first step at once instead of testing all.
    const env = { ...process.env, E2E_PORT: String(port), PATH: '' };
    delete env.E2E_REUSE_SERVER;
    const run = spawnSync(process.execPath, ['scripts/test.mjs'], { encoding: 'utf8', env, timeout: 10_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`port ${port}`);
    expect(run.stderr).toContain('E2E_PORT');
    expect(run.stdout).not.toContain('===');
  });
});
