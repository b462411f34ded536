/**
 * Test support for the rewards controllers: a fresh shell with a member signed in (the record stored as
 * the sign-in page stores it), the regions saved and a main page attached on the Account tab.
 */
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { callApi } from '@/services/http/CallAPI';
import { SignInRequest } from '@/services/http/model/request/accountRequests';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { registry } from '@/state/ControllerRegistry';
import type { Controller } from '@/state/Controller';
import { startShell, type Shell } from '@/testing/shellTestKit';

export interface RewardsShell extends Shell {
  main: TestMainHost;
  /** The queries sent for `operation`, in order. */
  queries(operation: string): URLSearchParams[];
  /** How many requests of `operation` were sent. */
  count(operation: string): number;
  /** Screens and events recorded, by name ("screen:MM_mypoints", "event:MM_mypoints_viewpointhistory"). */
  tracked(): string[];
}

export async function startRewards(regionId = 1, username = 'demo@kova.test'): Promise<RewardsShell> {
  const shell = await startShell(regionId);
  const regions = await callApi('getViewRegionList');
  if (!regions.ok) throw new Error('no regions');
  await RegionDBController.saveRegion(regions.reply);
  const signIn = await callApi(
    'postSignIn',
    new SignInRequest({ username, password: 'Demo1234!', notificationType: 'fcm' }),
  );
  const user = signIn.ok ? signIn.reply?.data?.user : undefined;
  if (!user) throw new Error(`sign-in of ${username} failed`);
  await UserDBController.saveUserData(user);
  shell.asked.length = 0;
  shell.sent.length = 0;
  shell.analytics.events.length = 0;
  return withRecords(shell, new TestMainHost(false, 3));
}

/** `shell` with its main page and the readers of what it sent and recorded. */
export function withRecords(shell: Shell, main: TestMainHost): RewardsShell {
  return {
    ...shell,
    main,
    queries: (operation) => shell.sent.filter((s) => s.operation === operation).map((s) => s.query),
    count: (operation) => shell.asked.filter((o) => o === operation).length,
    tracked: () =>
      shell.analytics.events.map((e) =>
        e.name === 'screen_view' ? `screen:${e.params?.screen_name ?? ''}` : `event:${e.name}`,
      ),
  };
}

/** Registers a controller the way its page does and runs its ready step. */
export function openController<T extends Controller>(type: new () => T, route: string): T {
  const controller = registry.buildingRoute(route, () => registry.put(type));
  controller.markReady();
  return controller;
}
