/**
 * Test support for the Book tab's controllers: a fresh shell in Hong Kong with the reference lists and
 * the event filters stored, and the Book tab's controller started as the page starts it.
 */
import { registry } from '@/state/ControllerRegistry';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { quiet, signInMember, startShell, type Shell } from '@/testing/shellTestKit';
import { BookFilterController } from '@/views/pages/book/BookFilterController';
import { ExploreBookPageController } from '@/views/pages/book/ExploreBookPageController';

export interface BookShell extends Shell {
  /** The query of every view_schedule request, in order. */
  schedules(): URLSearchParams[];
}

/** A guest (or the demo member) in Hong Kong with the reference data stored; `link` is stored as the pending deep link. */
export async function startBook({
  link = '',
  member = false,
}: { link?: string; member?: boolean } = {}): Promise<BookShell> {
  const shell = await startShell(1);
  if (member) await signInMember();
  DeepLinkDispatcher.resetForTest();
  await Promise.all([
    SettingsSync.callViewLocationListApi(),
    SettingsSync.callViewTeacherListApi(),
    SettingsSync.callViewClassTypeApi(),
    SettingsSync.callViewPillarApi(),
    SettingsSync.callViewLevelApi(),
    SettingsSync.callGetEventFilter(),
  ]);
  await SharePref.setSharePref(PrefsKey.isEvent, true, { regionId: 1 });
  if (link !== '') await SharePref.setSharePref(PrefsKey.deepLink, link);
  shell.sent.length = 0;
  shell.asked.length = 0;
  return Object.assign(shell, {
    schedules: () => shell.sent.filter((s) => s.operation === 'view_schedule').map((s) => s.query),
  });
}

/** Registers the Book tab's controller and runs its start to the end of the first tab load. */
export async function openBook(): Promise<{ book: ExploreBookPageController; filter: BookFilterController }> {
  const book = registry.put(ExploreBookPageController);
  await book.whenStarted();
  await quiet();
  return { book, filter: registry.find(BookFilterController) };
}
