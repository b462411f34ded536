/**
 * Test support for the app shell's controllers: a fresh process (preferences, secure store, database,
 * navigation, sheets) talking to the stand-in backend, with a record of every operation it was asked.
 */
import { createDemoTransport } from '@demo/demoTransport';
import { injectFault, type Fault } from '@demo/faults';
import { DEMO_PASSWORD, DEMO_USERNAME } from '@demo/seed/members';
import { getState, resetDemoBackend } from '@demo/state';
import { Environment } from '@/config/Environment';
import { setAnalytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/fakes/RecordingAnalytics';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/testing/fakes/FakeDevice';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { loadDecoders, OPERATIONS, type OperationName } from '@/services/http/apiOperations';
import { callApi } from '@/services/http/CallAPI';
import { SignInRequest } from '@/services/http/model/request';
import { setTransport } from '@/services/http/transport';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { freshStore } from '@/services/localDB/testSupport';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import type { SheetDescriptor } from '@/util/DialogUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { Toast } from '@/util/Toast';
import { installStartupHooks, startupHookModules } from '@/startupHooks';

export interface Shell {
  /** Operations asked of the backend, in order ("init_setting", "view_level", "login", ...). */
  readonly asked: string[];
  readonly analytics: RecordingAnalytics;
  readonly device: FakeDevice;
  prefs: Awaited<ReturnType<typeof freshStore>>['prefs'];
  secure: Awaited<ReturnType<typeof freshStore>>['secure'];
  /** The backend's requests' bodies and queries, by operation. */
  readonly sent: { operation: string; query: URLSearchParams; body: string | null }[];
  /** Requests sent whose reply the app does not hold yet (the reply's body is read inside the count). */
  readonly pending: { count: number };
}

let current: Shell | undefined;

/**
 * What the app loads on first use along the roads these tests drive: the reply decoders of the members'
 * families and the start-up hooks' modules, loaded once for every shell. On a busy machine such a first
 * load can outlast quiet()'s calm: a reply would wait for its decoder after the request counts as
 * answered, and a hook's request (the body-composition consent check after init_setting) would go out
 * after the case that started it has ended, into the next case's fresh shell. Loaded beforehand, a reply
 * is decoded within the turn its body arrives and a hook's request goes out right after it is asked.
 */
let lazyModulesLoaded: Promise<unknown> | undefined;
function loadLazyModules(): Promise<unknown> {
  lazyModulesLoaded ??= Promise.all([
    loadDecoders(Object.keys(OPERATIONS) as OperationName[]),
    ...Object.values(startupHookModules).map((load) => load()),
  ]);
  return lazyModulesLoaded;
}

function operationOf(url: URL): string {
  return url.pathname.replace(/^\/api\/(?:v\d+\/)?/, '');
}

/** A fresh shell in region `regionId` (0: no region chosen yet). */
export async function startShell(regionId = 1): Promise<Shell> {
  await quiet();
  await loadLazyModules();
  resetDemoBackend();
  const demo = createDemoTransport();
  const asked: string[] = [];
  const sent: Shell['sent'] = [];
  const pending = { count: 0 };
  setTransport(async (request) => {
    const url = new URL(request.url);
    const operation = operationOf(url);
    asked.push(operation);
    pending.count++;
    try {
      const body = request.method === 'POST' ? await request.clone().text() : null;
      sent.push({ operation, query: url.searchParams, body });
      const response = await demo(request);
      // The body is read here, so the request counts as pending until its reply is in the app's hands.
      const reply = await response.arrayBuffer();
      const bodiless = [101, 204, 205, 304].includes(response.status);
      return new Response(bodiless ? null : reply, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      pending.count--;
    }
  });
  registry.reset();
  CustomRouter.resetForTest();
  layerStack.closeAll();
  LoadingOverlay.hide();
  Toast.dismiss();
  Environment.resetForTest();
  AppUtil.resetForTest();
  installStartupHooks();
  const device = new FakeDevice();
  setDevice(device);
  const analytics = new RecordingAnalytics();
  setAnalytics(analytics);
  const { prefs, secure } = await freshStore(regionId);
  await AppUtil.init();
  current = { asked, sent, pending, analytics, device, prefs, secure };
  return current;
}

/**
 * A fresh shell of a guest after a finished first road: the settings synchronised, the tutorial seen and
 * the regions stored as the splash page stores them; the record of asked operations starts empty.
 */
export async function startShellAfterFirstRoad(regionId = 1): Promise<Shell> {
  const shell = await startShell(regionId);
  await SettingsSync.callInitSettingApi({ isNavigation: false });
  await SharePref.setSharePref(PrefsKey.isSeenTutorial, true);
  const regions = await callApi('getViewRegionList');
  if (!regions.ok) throw new Error('no regions');
  await RegionDBController.saveRegion(regions.reply);
  shell.asked.length = 0;
  shell.sent.length = 0;
  return shell;
}

/**
 * Waits until no request of the shell is in flight for a moment, so work a test started without waiting
 * for it (favourites replies, a road after the tested step) does not reach into the next test.
 */
export async function quiet(): Promise<void> {
  const pending = current?.pending;
  if (!pending) return;
  let calm = 0;
  // The monotonic clock: a test may pin Date.
  const start = performance.now();
  while (calm < 3 && performance.now() - start < 4000) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    calm = pending.count === 0 ? calm + 1 : 0;
  }
}

/** The JSON bodies the shell posted for `operation`, in the order sent ({} for a request without one). */
export function postedBodies(shell: Shell, operation: string): Record<string, unknown>[] {
  return shell.sent
    .filter((s) => s.operation === operation)
    .map((s) => JSON.parse(s.body ?? '{}') as Record<string, unknown>);
}

/** Makes the next request of `operation` fail (or misbehave) as the fault says. */
export function fault(operation: string, f: Fault): void {
  injectFault(operation, f);
}

export { getState as demoState };

/**
 * The store writes a road may go on without: one still in progress and one that fails. A test stands one
 * in for a controller's write (`mockImplementation`) and checks that the road goes on all the same.
 */
export const UNFINISHED_WRITES: [state: string, write: () => Promise<void>][] = [
  ['still being written', () => new Promise<void>(() => undefined)],
  ['not written', () => Promise.reject(new Error('disk full'))],
];

/** The descriptor of the top sheet, if any. */
export function topSheet(): SheetDescriptor | undefined {
  return layerStack.top()?.descriptor as SheetDescriptor | undefined;
}

/** Waits (on real timers) until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 8000): Promise<void> {
  // The monotonic clock, so a test that pins Date still times out here rather than at the test's limit.
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Waits until a road a tap started (the promise of a tap or a submit) has ended, or has stopped at a sheet
 * to wait for the member's answer; the test then answers as a member would.
 */
export async function endedOrAsking(road: Promise<unknown>): Promise<void> {
  let ended = false;
  void road.then(() => (ended = true));
  await until(() => ended || topSheet() !== undefined, 'the road to end or to ask');
}

/** Waits for a sheet of `kind` on top and returns it. */
export async function sheetOf<K extends SheetDescriptor['kind']>(
  kind: K,
): Promise<Extract<SheetDescriptor, { kind: K }>> {
  await until(() => topSheet()?.kind === kind, `a ${kind} sheet`);
  return topSheet() as Extract<SheetDescriptor, { kind: K }>;
}

/** Closes the error sheet on top as the user does (its close icon). */
export async function closeErrorSheet(): Promise<string> {
  const sheet = await sheetOf('message');
  if (!sheet.isErrorMessage) throw new Error(`the top sheet is not an error sheet: ${sheet.message}`);
  sheet.tapClose();
  return sheet.title ?? '';
}

/** The route on top of the root navigator. */
export function rootRoute(): string {
  return CustomRouter.root.top.name;
}

/** Signs `username` in and stores the member as the sign-in page does (no settings road, no page). */
export async function signInMember(username = DEMO_USERNAME, password = DEMO_PASSWORD): Promise<void> {
  const result = await callApi(
    'postSignIn',
    new SignInRequest({ username, password, notificationId: 'push-1', notificationType: 'fcm' }),
  );
  const member = result.ok ? result.reply?.data?.user : undefined;
  if (!member) throw new Error(`sign-in of ${username} failed`);
  await UserDBController.saveUserData(member);
  await SharePref.setSharePref(PrefsKey.accessToken, member.token ?? '');
}
