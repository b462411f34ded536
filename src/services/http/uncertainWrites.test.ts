// The member's writes whose outcome the app cannot know: the backend acted, and its reply timed out, came
// back as an error page, was cut off, or said nothing; and, as a control, a connection that dropped before
// the backend acted. Once things settle each page shows what the backend holds, except where no read can
// tell (the password change keeps its error sheet) or the local value stays on failure (the settings
// switches, whose value is written before the request).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '@demo/faults';
import { POST_TIMEOUT_MS } from '@/services/http/httpService';
import { registry } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { FavouriteController } from '@/features/favourites/FavouriteController';
import { AccountPhoto } from '@/views/pages/account/accountPage/AccountPhoto';
import { ChangePasswordController } from '@/views/pages/account/changePassword/ChangePasswordController';
import { MyInboxController } from '@/views/pages/account/inbox/MyInboxController';
import { SettingsController } from '@/views/pages/account/settings/SettingsController';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { demoState, fault, quiet, topSheet, until } from '@/testing/shellTestKit';

process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;

beforeEach(async () => {
  shell = await startRewards(1);
  MyInboxController.detail = { open: () => undefined };
  DailyLockerController.openDialog = () => undefined;
});

afterEach(async () => {
  vi.useRealTimers();
  await quiet();
  registry.delete(MyInboxController, { force: true });
  registry.delete(FavouriteController, { force: true });
  registry.delete(ChangePasswordController, { force: true });
  registry.delete(SettingsController, { force: true });
  registry.delete(InBodyController, { tag: 'account', force: true });
});

const account = () => demoState().accounts.get('demo@kova.test|1')!;
const member = () => demoState().members.find((m) => m.username === 'demo@kova.test')!;

/** A write as the member makes it on its page: what the page shows of it and what the backend holds. */
interface Write {
  /** The operation's path at the stand-in. */
  readonly operation: string;
  /** Opens the page; gives the write and the reading of what the page shows. */
  open(): Promise<Page>;
  /** What the backend holds, in the page's terms. */
  held(): unknown;
}

interface Page {
  write(): Promise<unknown>;
  shown(): unknown;
  /**
   * What the page keeps once settled, where the app cannot set it right: when the backend acted but the
   * reply says nothing of it, and when it did not act. By default the page shows what the backend holds.
   */
  keptAfterActing?: unknown;
  keptBeforeActing?: unknown;
}

async function openInbox(tab = 0): Promise<MyInboxController> {
  const inbox = openController(MyInboxController, '/MyInboxPage');
  await inbox.loaded;
  if (tab !== 0) await inbox.onTabChanged(tab);
  return inbox;
}

/** The first message of the box the backend holds (the Inbox box, or the Deleted one). */
const firstOf = (deleted: boolean) => account().inbox.find((m) => m.isDeleted === deleted)!.id;
const inbox = (id: number) => account().inbox.find((m) => m.id === id);

const WRITES: Record<string, Write> = {
  'inbox: read a message': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox();
      const id = account().inbox.find((m) => !m.isDeleted && !m.isRead)!.id;
      shownIds.read = id;
      return {
        write: () => page.callUpdateNotificationStatusApi(id, 'Read'),
        shown: () => page.items.find((m) => m.id === id)?.isRead,
      };
    },
    held: () => inbox(shownIds.read!)?.isRead,
  },
  'inbox: delete a message': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox();
      const id = firstOf(false);
      shownIds.deleted = id;
      return {
        write: () => page.callUpdateNotificationStatusApi(id, 'MoveToDeleted'),
        shown: () => page.items.some((m) => m.id === id),
      };
    },
    held: () => inbox(shownIds.deleted!)?.isDeleted === false,
  },
  'inbox: restore a deleted message': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox(1);
      const id = firstOf(true);
      shownIds.restored = id;
      return {
        write: () => page.moveToInbox(page.items.findIndex((m) => m.id === id)),
        shown: () => page.items.some((m) => m.id === id),
      };
    },
    held: () => inbox(shownIds.restored!)?.isDeleted === true,
  },
  'inbox: delete a message for good': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox(1);
      const id = firstOf(true);
      shownIds.gone = id;
      return {
        write: () => page.callUpdateNotificationStatusApi(id, 'Delete'),
        shown: () => page.items.some((m) => m.id === id),
      };
    },
    held: () => inbox(shownIds.gone!) !== undefined,
  },
  'inbox: mark all read': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox();
      return {
        write: () => page.callUpdateAllNotificationStatus('Read', 'Inbox'),
        shown: () => page.items.filter((m) => !m.isRead).length,
      };
    },
    held: () => account().inbox.filter((m) => !m.isDeleted && !m.isRead).length,
  },
  'favourites: remove a teacher': {
    operation: 'remove_favourite',
    async open() {
      const id = account().favourites.T[0]!;
      shownIds.teacher = id;
      await SettingsSync.callViewTeacherListApi();
      await SettingsSync.callGetFavouriteApi('T', { quiet: true });
      const page = registry.put(FavouriteController);
      page.markReady();
      await page.whenStarted();
      return {
        write: () => page.onFavouriteIconTap('T', id),
        shown: () => page.favouriteTeachers.value.some((t) => t.id === id),
      };
    },
    held: () => account().favourites.T.includes(shownIds.teacher!),
  },
  'profile: a new photo': {
    operation: 'update_profile',
    async open() {
      const photo = new AccountPhoto();
      photo.profileImage.value = account().picture ?? '';
      return {
        write: () => photo.callUpdateProfileApi('bmV3IHBob3Rv'),
        shown: () => photo.profileImage.value,
      };
    },
    held: () => account().picture ?? '',
  },
  'consent: given': {
    operation: 'inbody/consent_form',
    async open() {
      account().inbodyConsent = false;
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      const inBody = registry.put(InBodyController, { tag: 'account' });
      return {
        write: () => inBody.callPostConsentForm(),
        shown: () => [inBody.hasConsent, SharePref.getSharePref(PrefsKey.hasInBodyConsent)],
      };
    },
    held: () => [account().inbodyConsent === true, account().inbodyConsent === true],
  },
  'consent: withdrawn': {
    operation: 'inbody/revoke_consent',
    async open() {
      account().inbodyConsent = true;
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
      const inBody = registry.put(InBodyController, { tag: 'account' });
      return {
        write: () => inBody.revokeInBodyConsent(),
        shown: () => SharePref.getSharePref(PrefsKey.hasInBodyConsent),
      };
    },
    held: () => account().inbodyConsent === true,
  },
  'locker: the number of the day': {
    operation: 'add_locker',
    async open() {
      account().locker = null;
      account().checkedInToday ??= 101;
      const locker = new DailyLockerController();
      await locker.callGetLockerApi();
      return {
        write: () => locker.callAddLockerApi('123', { data: {} }),
        // What the member sees: the saved number (state 1), or the keypad still holding it.
        shown: () => (locker.viewState === 1 ? 'saved 123' : 'keypad'),
        // No read tells the saved number short of opening the locker again; saving it again does no harm.
        keptAfterActing: 'keypad',
      };
    },
    held: () => (account().locker?.locker === '123' ? 'saved 123' : 'keypad'),
  },
  'settings: the confirmation e-mail switch': {
    operation: 'update_client_setting',
    async open() {
      const settings = openController(SettingsController, '/MySettingsPage');
      const wanted = !account().settings.emailReminder;
      return {
        write: () => settings.onSwitchConfirmEmail(wanted),
        shown: () => SharePref.getSharePref(PrefsKey.isConfirmEmail),
        // The switch is written before the request and stays as the member set it.
        keptBeforeActing: wanted,
      };
    },
    held: () => account().settings.emailReminder,
  },
  'password: changed': {
    operation: 'change_password',
    async open() {
      await SecureStorage.setSecureStorage('Demo1234!');
      const page = openController(ChangePasswordController, '/ChangePasswordPage');
      page.oldPasswordController.value = 'Demo1234!';
      page.newPasswordController.value = 'Newpass99';
      page.confirmPasswordController.value = 'Newpass99';
      return {
        write: () => page.onSubmit(),
        shown: () => page.isUpdated.value,
        // No read tells whether the password changed: the error sheet stays the member's answer.
        keptAfterActing: false,
      };
    },
    held: () => member().password === 'Newpass99',
  },
};

/** The ids a write's case picked, for its reading of the backend. */
const shownIds: Partial<Record<'read' | 'deleted' | 'restored' | 'gone' | 'teacher', number>> = {};

interface Outcome {
  readonly fault: Fault;
  readonly acted: boolean;
  readonly timeOut?: boolean;
}

const OUTCOMES: Record<string, Outcome> = {
  'a time-out after acting': {
    fault: { afterActing: true, delayMs: POST_TIMEOUT_MS + 1_000 },
    acted: true,
    timeOut: true,
  },
  'an HTML 502 after acting': { fault: { afterActing: true, notJson: true }, acted: true },
  'a dropped connection after acting': { fault: { afterActing: true, drop: true }, acted: true },
  'a reply without data after acting': { fault: { afterActing: true, code: 200 }, acted: true },
  'a dropped connection before acting': { fault: { drop: true }, acted: false },
};

/** Closes every error sheet the write shows, as the member does, until the write has ended. */
async function settle(write: Promise<unknown>): Promise<void> {
  let ended = false;
  void write.then(() => (ended = true));
  const errorOnTop = () => {
    const sheet = topSheet();
    return sheet?.kind === 'message' && sheet.isErrorMessage ? sheet : undefined;
  };
  while (!ended) {
    await until(() => ended || errorOnTop() !== undefined, 'the write to end or show its error sheet');
    errorOnTop()?.tapClose();
  }
  await write;
  await quiet();
  errorOnTop()?.tapClose();
  await quiet();
}

const CASES = Object.keys(WRITES).flatMap((write) =>
  Object.keys(OUTCOMES).map((outcome) => [write, outcome] as const),
);

describe('a write whose outcome is unknown', () => {
  it.each(CASES)('%s, %s: the page shows what the backend holds', async (writeName, outcomeName) => {
    const write = WRITES[writeName]!;
    const outcome = OUTCOMES[outcomeName]!;
    const page = await write.open();
    const before = write.held();
    const sent = () => shell.sent.filter((s) => s.operation === write.operation).length;
    const sentBefore = sent();
    fault(write.operation, outcome.fault);

    if (outcome.timeOut) {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    }
    const running = page.write();
    if (outcome.timeOut) await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS + 1_000);
    await settle(running);

    // The backend acted, or did not.
    if (outcome.acted) expect(write.held()).not.toEqual(before);
    else expect(write.held()).toEqual(before);
    const kept = !outcome.acted
      ? page.keptBeforeActing
      : outcomeName.includes('without data')
        ? undefined
        : page.keptAfterActing;
    expect(page.shown()).toEqual(kept ?? write.held());
    expect(sent() - sentBefore).toBe(1);
    expect(topSheet()?.kind === 'message' ? topSheet() : undefined).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('the stored favourites', () => {
  it('follow the backend after an unknown removal, for every list', async () => {
    const id = account().favourites.T[0]!;
    await SettingsSync.callViewTeacherListApi();
    await SettingsSync.callGetFavouriteApi('T', { quiet: true });
    expect((await TeacherDBController.getFavouriteTeacher()).some((t) => t.id === id)).toBe(true);
    fault('remove_favourite', { afterActing: true, drop: true });
    const page = registry.put(FavouriteController);
    page.markReady();
    await page.whenStarted();
    await settle(page.onFavouriteIconTap('T', id));
    expect((await TeacherDBController.getFavouriteTeacher()).some((t) => t.id === id)).toBe(false);
  });
});
