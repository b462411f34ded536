// The server the browser tests run against. Playwright serves this checkout's demo build on E2E_PORT; a
// server already listening there (another checkout's, a preview left running) is used only when
// E2E_REUSE_SERVER=1 asks for it, so a run never tests a build other than the one it was asked to test.
import { connect } from 'node:net';

export const DEFAULT_E2E_PORT = 4173;

/** The port of the browser tests' server. */
export function e2ePort(env = process.env) {
  return Number(env.E2E_PORT || DEFAULT_E2E_PORT);
}

/** True when the environment asks to run the browser tests against a server already listening. */
export function reuseServerAsked(env = process.env) {
  return env.E2E_REUSE_SERVER === '1';
}

/** True when something accepts connections on `port` on this machine (IPv4 or IPv6 loopback). */
export async function portInUse(port) {
  const accepts = (host) =>
    new Promise((resolve) => {
      const socket = connect({ port, host });
      socket.setTimeout(1000);
      const done = (used) => {
        socket.destroy();
        resolve(used);
      };
      socket.once('connect', () => done(true));
      socket.once('error', () => done(false));
      socket.once('timeout', () => done(false));
    });
  const [v4, v6] = await Promise.all([accepts('127.0.0.1'), accepts('::1')]);
  return v4 || v6;
}

/**
 * Why the browser tests must not start: a server is already listening on their port and no reuse was
 * asked for. Undefined when they may start.
 */
export async function busyPortProblem(env = process.env) {
  const port = e2ePort(env);
  if (reuseServerAsked(env) || !(await portInUse(port))) return undefined;
  return (
    `The browser tests serve this checkout's demo build on port ${port}, but a server is already ` +
    `listening there. Stop it, choose a free port with E2E_PORT, ` +
    `or set E2E_REUSE_SERVER=1 to run the tests against the server that is running.`
  );
}

/** Stops the process with the problem's message when the browser tests must not start. */
export async function stopIfPortBusy(env = process.env) {
  const problem = await busyPortProblem(env);
  if (problem === undefined) return;
  console.error(problem);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await stopIfPortBusy();
}
