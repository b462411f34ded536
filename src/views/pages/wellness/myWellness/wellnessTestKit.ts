/**
 * Test support for the Wellness tab's controller: the demo member in a region with the reference lists
 * stored, the clock pinned (the stand-in backend seeds its month around it), and the tab started as the
 * page starts it.
 */
import { vi } from 'vitest';
import { clearFaults } from '@demo/faults';
import { layerStack } from '@/router/layerStack';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { registry } from '@/state/ControllerRegistry';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { quiet, signInMember, startShell, type Shell } from '@/testing/shellTestKit';
import { MyWellnessController } from './MyWellnessController';

/** 14:00 on Wednesday 13 March 2030 in Hong Kong: the month has past and coming bookings. */
export const MID_MARCH = new Date('2030-03-13T14:00:00+08:00');

export interface WellnessShell extends Shell {
  /** The query of every request of `operation`, in order. */
  queries(operation: string): URLSearchParams[];
}

/** The demo member (or `username`) in `regionId` at `now`, with the locations stored. */
export async function startWellness({
  now = MID_MARCH,
  regionId = 1,
  username,
  link = '',
}: { now?: Date; regionId?: number; username?: string; link?: string } = {}): Promise<WellnessShell> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  MyWellnessController.clock = () => new Date();
  const shell = await startShell(regionId);
  await signInMember(username);
  DeepLinkDispatcher.resetForTest();
  await SettingsSync.callViewLocationListApi();
  if (link !== '') await SharePref.setSharePref(PrefsKey.deepLink, link);
  shell.sent.length = 0;
  shell.asked.length = 0;
  return Object.assign(shell, {
    queries: (operation: string) => shell.sent.filter((s) => s.operation === operation).map((s) => s.query),
  });
}

/** Registers the tab's controller and runs its start to the end. */
export async function openWellness(): Promise<MyWellnessController> {
  const wellness = registry.put(MyWellnessController);
  await wellness.whenStarted();
  await quiet();
  return wellness;
}

/** Removes the tab's controller (the tab's route went), as a reload does. */
export function closeWellness(): void {
  registry.delete(MyWellnessController, { force: true });
}

export async function leaveWellness(): Promise<void> {
  layerStack.closeAll();
  clearFaults();
  await quiet();
  registry.reset();
  vi.useRealTimers();
}
