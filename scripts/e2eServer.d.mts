type Env = Readonly<Record<string, string | undefined>>;
/** The port of the browser tests' server (E2E_PORT, else 4173). */
export function e2ePort(env?: Env): number;
/** True when E2E_REUSE_SERVER=1 asks to run the browser tests against a server already listening. */
export function reuseServerAsked(env?: Env): boolean;
/** True when something accepts connections on `port` on this machine. */
export function portInUse(port: number): Promise<boolean>;
/** Why the browser tests must not start; undefined when they may. */
export function busyPortProblem(env?: Env): Promise<string | undefined>;
/** Stops the process with the problem's message when the browser tests must not start. */
export function stopIfPortBusy(env?: Env): Promise<void>;
export const DEFAULT_E2E_PORT: number;
