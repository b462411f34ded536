/*
 * Drives the tutorial controller with a fake player and a fake clock, from first playback to the
 * choice sheet and where its options lead. Registering the controller starts playback at once, so
 * a test that alters the player or its initialize does so before calling openTutorial. Ending the
 * video, by finishing, skipping or failing, starts a 300 ms delay that the tests step through by
 * hand before reading the top sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/config/Language';
import { layerStack } from '@/router/layerStack';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import type { SelectionSheet } from '@/util/DialogUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { rootRoute, startShell, topSheet } from '@/testing/shellTestKit';
import { TutorialController } from './TutorialController';
import { FakeVideoPlayer } from '@/testing/fakes/FakeVideoPlayer';

let player: FakeVideoPlayer;
/**
 * Read once at module load, before a test swaps the static factory, so that afterEach can put the
 * real one back.
 */
const makePlayer = TutorialController.createPlayer;

beforeEach(async () => {
  await startShell(1);
  player = new FakeVideoPlayer(7.5);
  TutorialController.createPlayer = () => player;
  // Switched on after startShell has been awaited, so the shell's own start-up does not run on the
  // fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  TutorialController.createPlayer = makePlayer;
});

async function openTutorial(): Promise<TutorialController> {
  const tutorial = registry.put(TutorialController);
  // Advancing by 0 ms passes no time but lets pending promise callbacks run, so start() can get
  // through initialize and play before the test looks.
  await vi.advanceTimersByTimeAsync(0);
  return tutorial;
}

const choiceSheet = () => topSheet() as SelectionSheet | undefined;

describe('the tutorial', () => {
  it('plays the video, then covers it, marks it seen and offers the choice 300 ms later', async () => {
    const tutorial = await openTutorial();
    expect(player.playing).toBe(true);
    expect(tutorial.isVideoEnded.value).toBe(false);

    player.finish();
    expect(tutorial.isVideoEnded.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.isSeenTutorial)).toBe(true);
    // 299 ms and then 1 ms more pin the delay from both sides: no sheet just before 300, the sheet
    // exactly at it.
    await vi.advanceTimersByTimeAsync(299);
    expect(choiceSheet()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(choiceSheet()?.items).toEqual(['Replay', 'Turn On Now']);
    expect(choiceSheet()?.label).toBe('Tutorial');
    expect(layerStack.top()).toMatchObject({ outsideCloses: false });
  });

  it('names its choice in the app’s language', async () => {
    AppUtil.curLang = Language.TC;
    await openTutorial();
    player.finish();
    await vi.advanceTimersByTimeAsync(300);
    expect(choiceSheet()?.label).toBe('教學');
  });

  it('skipping ends the video at once, and a second completion report changes nothing', async () => {
    const tutorial = await openTutorial();
    tutorial.skip();
    await vi.advanceTimersByTimeAsync(0);
    expect(tutorial.isVideoEnded.value).toBe(true);
    // Both calls notify the listener again; the isVideoEnded guard must stop a second timer, which
    // would stack a second sheet and make two layers.
    player.emit();
    player.finish();
    await vi.advanceTimersByTimeAsync(300);
    expect(layerStack.layers.value).toHaveLength(1);
  });

  it('"Turn On Now" opens the main page', async () => {
    await openTutorial();
    player.finish();
    await vi.advanceTimersByTimeAsync(300);
    choiceSheet()?.tapOption(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(rootRoute()).toBe('/MainPage');
  });

  it('"Replay" plays from the start, removes the cover and offers the choice again at the next end', async () => {
    const tutorial = await openTutorial();
    player.finish();
    await vi.advanceTimersByTimeAsync(300);
    choiceSheet()?.tapOption(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(topSheet()).toBeUndefined();
    expect(player.position).toBe(0);
    // One play comes from the start and one from the replay.
    expect(player.playCount).toBe(2);
    expect(tutorial.isVideoEnded.value).toBe(false);

    // This second end counts only because replay() set isVideoEnded back to false; otherwise
    // onEnded would return early and no sheet would come.
    player.finish();
    await vi.advanceTimersByTimeAsync(300);
    expect(choiceSheet()?.items).toHaveLength(2);
    expect(rootRoute()).toBe('/');
  });

  it('skipping before the video has loaded still ends it', async () => {
    // A promise that never settles holds start() at its first await, so the end can come only from
    // skip().
    player.initialize = () => new Promise(() => {});
    const tutorial = await openTutorial();
    tutorial.skip();
    await vi.advanceTimersByTimeAsync(300);
    expect(tutorial.isVideoEnded.value).toBe(true);
    expect(choiceSheet()?.items).toEqual(['Replay', 'Turn On Now']);
  });

  it('a video that cannot play still leads on to the choice', async () => {
    // The rejection lands in the catch of start(), which runs the end step itself without any
    // completion report from the player.
    player.initialize = () => Promise.reject(new Error('no decoder'));
    const tutorial = await openTutorial();
    await vi.advanceTimersByTimeAsync(300);
    expect(tutorial.isVideoEnded.value).toBe(true);
    expect(choiceSheet()?.items).toEqual(['Replay', 'Turn On Now']);
  });
});
