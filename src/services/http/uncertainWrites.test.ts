// The member's writes whose outcome the app cannot know: the backend acted, and its reply timed out, came
// back as an error page, was cut off, or said nothing; the backend acted only some time after the app had
// given up; and, as a control, a connection that dropped before the backend acted. Once things settle (the
// follow-up window after the failure has passed) each page shows what the backend holds, except where no
// read can tell (the password change keeps its error sheet, the locker its keypad) or the local value
// stays on failure (the settings switches, whose value is written before the request).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '@demo/faults';
import { GET_TIMEOUT_MS, POST_TIMEOUT_MS } from '@/services/http/httpService';
import { UNKNOWN_OUTCOME_WINDOW_MS } from '@/services/http/unknownOutcome';
import { CustomRouter } from '@/router/CustomRouter';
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
import { DAY_LIST } from '@/features/booking/adapters';
import { BookTabPage, disposeEngines, storedSchedule } from '@/features/booking/engineTestKit';
import { OurInstructorsController } from '@/views/pages/directory/instructors/OurInstructorsController';
import { ItemDetailController } from '@/views/pages/directory/detail/ItemDetailController';
import { FOOD_BUSINESS, MyVoucherController, RETAIL_BUSINESS } from '@/features/vouchers/MyVoucherController';
import { AccountPhoto } from '@/views/pages/account/accountPage/AccountPhoto';
import { ChangePasswordController } from '@/views/pages/account/changePassword/ChangePasswordController';
import { MyInboxController } from '@/views/pages/account/inbox/MyInboxController';
import { SettingsController } from '@/views/pages/account/settings/SettingsController';
import { MyPointsController } from '@/views/pages/rewards/myPoints/MyPointsController';
import { layerStack } from '@/router/layerStack';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { demoState, fault, quiet, sheetOf, topSheet, until } from '@/testing/shellTestKit';

process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;

beforeEach(async () => {
  shell = await startRewards(1);
  MyInboxController.detail = { open: () => undefined };
  DailyLockerController.openDialog = () => undefined;
});

/** What a case opened outside the registry, closed after it as its page would close it. */
const closeAfter: (() => void)[] = [];

afterEach(async () => {
  vi.useRealTimers();
  for (const close of closeAfter.splice(0)) close();
  await quiet();
  disposeEngines();
  registry.delete(MyInboxController, { force: true });
  registry.delete(FavouriteController, { force: true });
  registry.delete(ChangePasswordController, { force: true });
  registry.delete(SettingsController, { force: true });
  registry.delete(InBodyController, { tag: 'account', force: true });
  registry.delete(MyVoucherController, { force: true });
  registry.delete(OurInstructorsController, { force: true });
  registry.delete(ItemDetailController, { force: true });
});

const account = () => demoState().accounts.get('demo@kova.test|1')!;
const member = () => demoState().members.find((m) => m.username === 'demo@kova.test')!;

/** A write as the member makes it on its page: what the page shows of it and what the backend holds. */
interface Write {
  /** The operation's path at the stand-in. */
  readonly operation: string;
  /** The operation is a GET, with the shorter time-out. */
  readonly isGet?: boolean;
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
  /** Settles once the page shows its last read (where drawing it outlasts the request). */
  settled?(): Promise<void>;
}

async function openInbox(tab = 0): Promise<MyInboxController> {
  const inbox = openController(MyInboxController, '/MyInboxPage');
  await inbox.loaded;
  if (tab !== 0) await inbox.onTabChanged(tab);
  return inbox;
}

/** The vouchers page on its Food & Beverages tab, and the deletion of a used voucher there. */
async function openVoucherDeletion(name = 'lumo food HKD 30 voucher') {
  const page = openController(MyVoucherController, '/MyVouchersPage');
  await page.loaded;
  page.onVoucherTabChanged(2);
  const voucher = page.allVouchers.value.find((v) => v.itemName === name)!;
  const code = voucher.voucherCode!;
  return {
    page,
    code,
    /** Yes on the confirmation, as the member taps it, until the deletion has ended. */
    async delete() {
      page.onDeleteVoucherBtnPressed(voucher.businessType, code);
      const sheet = await sheetOf('twoButtons');
      sheet.tapFirst();
      await until(() => !sheet.busy.value, 'the deletion to end');
      // "Failed to remove voucher" (a reply without data) is closed by its OK, as the member does.
      const failed = topSheet();
      if (failed?.kind === 'message' && !failed.isErrorMessage) failed.tapConfirm();
    },
    /** Whether the card is shown, and the three tabs' counts. */
    shown: () => [page.shownVouchers.value.some((v) => v.voucherCode === code), ...page.getTabBadgeCount()],
  };
}

/** What the backend holds of the vouchers page: whether voucher `code` is listed, and the counts. */
function heldVouchers(code: string): unknown[] {
  const held = account().vouchers.filter((v) => !v.hidden);
  const of = (business: string) => held.filter((v) => v.businessType === business).length;
  return [
    held.some((v) => v.code === code),
    ...[held.length, of(RETAIL_BUSINESS), of(FOOD_BUSINESS)].map(String),
  ];
}

/** The first message of the box the backend holds (the Inbox box, or the Deleted one). */
const firstOf = (deleted: boolean) => account().inbox.find((m) => m.isDeleted === deleted)!.id;
const inbox = (id: number) => account().inbox.find((m) => m.id === id);

/** A class of the Book tab the member can book (or, `booked`, cancel) without a sheet: a day or more ahead. */
async function bookTabClass(booked: boolean): Promise<{ page: BookTabPage; id: number }> {
  const classes = await storedSchedule();
  const page = new BookTabPage();
  await page.show(() => true);
  const id = classes.find(
    (c) =>
      c.buttonStatus === (booked ? 2 : 1) &&
      !c.classType?.consent &&
      Date.parse(c.startDatetime ?? '') > Date.now() + 86_400_000,
  )?.id;
  if (id === undefined) throw new Error('the seed has no class for the Book tab');
  shownIds.classId = id;
  return { page, id };
}

/** What the Book tab's cards of the class say: booked, not booked, or still armed. */
const cardsOf = (page: BookTabPage, id: number) => [
  ...new Set(
    page.labels(id).map((s) => (s === 2 ? 'booked' : s === 90 || s === 91 ? 'armed' : 'not booked')),
  ),
];
const classHeld = () => {
  const cls = demoState().catalogues[1].classes.find((c) => c.id === shownIds.classId);
  return [cls?.bookings.some((b) => b.accountKey === account().key) ? 'booked' : 'not booked'];
};

/** The two taps of a class's button on the Book tab: a booking, or with `booked` a cancellation. */
function bookTabTap(operation: string, booked: boolean): Write {
  return {
    operation,
    async open() {
      const { page, id } = await bookTabClass(booked);
      return {
        async write() {
          await page.engine.bookButtonOnPressed(DAY_LIST, id);
          await page.engine.bookButtonOnPressed(DAY_LIST, id);
        },
        shown: () => cardsOf(page, id),
        settled: () => page.refetching,
      };
    },
    held: classHeld,
  };
}

/** The member's first favourite teacher, with the teachers and the favourites stored as at start-up. */
async function storedFavouriteTeacher(): Promise<number> {
  const id = account().favourites.T[0]!;
  shownIds.teacher = id;
  await SettingsSync.callViewTeacherListApi();
  await SettingsSync.callGetFavouriteApi('T', { quiet: true });
  return id;
}

const WRITES: Record<string, Write> = {
  'booking: book a class on the Book tab': bookTabTap('booking', false),
  'booking: cancel a booking on the Book tab': bookTabTap('cancel_booking', true),
  'points: redeem a reward from its confirmation': {
    operation: 'redeem_reward',
    async open() {
      const page = openController(MyPointsController, '/MyPointsPage');
      await page.loaded;
      layerStack.open({ kind: 'dialog' }, { backCloses: true, outsideCloses: false });
      return {
        write: () => page.callRedeemRewardApi(page.shownRewards.value[0]?.brGiftOptionId, 0),
        // The balance of the page and of the open confirmation.
        shown: () => page.memberPoints.value,
      };
    },
    held: () => account().points,
  },
  'inbox: read a message': {
    operation: 'notification/update',
    async open() {
      const page = await openInbox();
      const id = account().inbox.find((m) => !m.isDeleted && !m.isRead)!.id;
      shownIds.read = id;
      return {
        write: () => page.callUpdateNotificationStatusApi(id, 'Read'),
        shown: () => [page.items.find((m) => m.id === id)?.isRead, page.inboxUnreadCount],
      };
    },
    held: () => [
      inbox(shownIds.read!)?.isRead,
      account().inbox.filter((m) => !m.isDeleted && !m.isRead).length,
    ],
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
        // The box's unread messages, and the bell's count.
        shown: () => [page.items.filter((m) => !m.isRead).length, page.inboxUnreadCount],
      };
    },
    held: () => {
      const unread = account().inbox.filter((m) => !m.isDeleted && !m.isRead).length;
      return [unread, unread];
    },
  },
  'favourites: remove a teacher': {
    operation: 'remove_favourite',
    async open() {
      const id = await storedFavouriteTeacher();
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
      closeAfter.push(() => photo.dispose());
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
        shown: () => (locker.viewState.value === 1 ? 'saved 123' : 'keypad'),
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
  'favourites: star a teacher on a directory card': {
    operation: 'add_favourite',
    async open() {
      await SettingsSync.callViewTeacherListApi();
      await SettingsSync.callGetFavouriteApi('T', { quiet: true });
      const page = registry.put(OurInstructorsController);
      page.markReady();
      await page.whenLoaded();
      const id = page.shown.value.find((t) => !t.isFavourite)!.id!;
      shownIds.starred = id;
      return {
        write: () => page.onFavouriteIconTap(id),
        shown: () => page.shown.value.find((t) => t.id === id)?.isFavourite === true,
      };
    },
    held: () => account().favourites.T.includes(shownIds.starred!),
  },
  'favourites: unstar a teacher on the detail page': {
    operation: 'remove_favourite',
    async open() {
      const id = await storedFavouriteTeacher();
      const page = ItemDetailController.fresh();
      page.markReady();
      await page.onInstructorFrameTap(id);
      await page.updateFavouriteDataFromLocalDB();
      await quiet();
      return {
        write: () => page.onFavouriteButtonPressed('T', id),
        shown: () => [
          page.teacher?.isFavourite === true,
          page.favourites.favouriteTeachers.some((t) => t.id === id),
        ],
      };
    },
    held: () => [
      account().favourites.T.includes(shownIds.teacher!),
      account().favourites.T.includes(shownIds.teacher!),
    ],
  },
  'vouchers: delete a used voucher': {
    operation: 'hide_voucher',
    isGet: true,
    async open() {
      const vouchers = await openVoucherDeletion();
      shownIds.voucher = vouchers.code;
      return { write: () => vouchers.delete(), shown: () => vouchers.shown() };
    },
    held: () => heldVouchers(shownIds.voucher!),
  },
};

/** The ids a write's case picked, for its reading of the backend. */
const shownIds: Partial<
  Record<'read' | 'deleted' | 'restored' | 'gone' | 'teacher' | 'starred' | 'classId', number>
> & {
  voucher?: string;
} = {};

interface Outcome {
  /** The fault, given the write's time-out. */
  readonly fault: Fault | ((timeoutMs: number) => Fault);
  readonly acted: boolean;
  readonly timeOut?: boolean;
}

/** How long after the app's time-out the late-acting backend carries the write out. */
const LATE_BY_S = [3, 10, 30, 90] as const;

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
  ...Object.fromEntries(
    LATE_BY_S.map((s) => [
      `a late action ${s} s after the time-out`,
      {
        fault: (timeoutMs: number) => ({ actsAfterMs: timeoutMs + s * 1_000 }),
        acted: true,
        timeOut: true,
      } satisfies Outcome,
    ]),
  ),
};

/**
 * Moves the fake clock on by `ms` a second at a time, letting the requests each second started end
 * first, so that every read runs at its own time and not at the end of a leap.
 */
async function advance(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1_000) {
    await vi.advanceTimersByTimeAsync(Math.min(1_000, ms - done));
    for (let turn = 0; turn < 200 && (turn < 20 || shell.pending.count > 0); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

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
  it.each(CASES)('%s, %s: the page shows what the backend holds', showsWhatTheBackendHolds);
});

async function showsWhatTheBackendHolds(writeName: string, outcomeName: string): Promise<void> {
  const write = WRITES[writeName]!;
  const outcome = OUTCOMES[outcomeName]!;
  const page = await write.open();
  const before = write.held();
  const sent = () => shell.sent.filter((s) => s.operation === write.operation).length;
  const sentBefore = sent();
  const timeoutMs = write.isGet ? GET_TIMEOUT_MS : POST_TIMEOUT_MS;
  fault(write.operation, typeof outcome.fault === 'function' ? outcome.fault(timeoutMs) : outcome.fault);

  if (outcome.timeOut) {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  }
  const running = page.write();
  if (outcome.timeOut) await vi.advanceTimersByTimeAsync(timeoutMs + 1_000);
  await settle(running);
  if (outcome.timeOut) {
    // The backend acts and the page reads it again, until the window after the failure has passed.
    await advance(UNKNOWN_OUTCOME_WINDOW_MS + 1_000);
    await quiet();
  }
  await page.settled?.();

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
}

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

describe('the follow-up of an unknown outcome', () => {
  /** Runs `tap` on the fake clock past its time-out; the error sheets it shows are closed. */
  async function timedOut(tap: () => Promise<unknown>, timeoutMs = GET_TIMEOUT_MS): Promise<void> {
    const running = tap();
    await vi.advanceTimersByTimeAsync(timeoutMs + 1_000);
    await settle(running);
  }

  /** Lets the follow-up window after the last failure pass, and the reads in it end. */
  async function windowPassed(): Promise<void> {
    await advance(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
  }

  const lists = () => shell.count('get_voucher_list');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  it('a deletion carried out after the window: the last read stands, and reading stops', async () => {
    const vouchers = await openVoucherDeletion();
    const before = vouchers.shown();
    fault('hide_voucher', { actsAfterMs: GET_TIMEOUT_MS + UNKNOWN_OUTCOME_WINDOW_MS + 60_000 });
    await timedOut(() => vouchers.delete());
    await windowPassed();
    const read = lists();
    await advance(120_000);
    await quiet();
    expect(heldVouchers(vouchers.code)[0]).toBe(false);
    expect(vouchers.shown()).toEqual(before);
    expect(lists()).toBe(read);
    expect(topSheet()).toBeUndefined();
  });

  it('two removals whose windows overlap: both follow the backend', async () => {
    const [first, second] = account().favourites.T;
    await SettingsSync.callViewTeacherListApi();
    await SettingsSync.callGetFavouriteApi('T', { quiet: true });
    const page = registry.put(FavouriteController);
    page.markReady();
    await page.whenStarted();
    fault('remove_favourite', { actsAfterMs: POST_TIMEOUT_MS + 90_000 });
    await timedOut(() => page.onFavouriteIconTap('T', first!), POST_TIMEOUT_MS);
    await advance(60_000);
    fault('remove_favourite', { actsAfterMs: POST_TIMEOUT_MS + 90_000 });
    await timedOut(() => page.onFavouriteIconTap('T', second!), POST_TIMEOUT_MS);
    await windowPassed();
    expect(account().favourites.T).not.toContain(first);
    expect(account().favourites.T).not.toContain(second);
    expect(page.favouriteTeachers.value.map((t) => t.id)).toEqual(account().favourites.T);
  });

  it('a page closed inside the window reads nothing more', async () => {
    const vouchers = await openVoucherDeletion();
    fault('hide_voucher', { actsAfterMs: GET_TIMEOUT_MS + 30_000 });
    await timedOut(() => vouchers.delete());
    await advance(10_000);
    await quiet();
    registry.delete(MyVoucherController, { force: true });
    const read = lists();
    CustomRouter.toNamed('/MyPointsPage');
    await windowPassed();
    expect(lists()).toBe(read);
  });

  it.each([
    ['the first reads fail', [{ drop: true }, { notJson: true }], true],
    ['every read fails', [{ drop: true, sticky: true }], false],
  ] as const)('%s: the page shows what the last read showed, quietly', async (_case, faults, follows) => {
    const vouchers = await openVoucherDeletion();
    const before = vouchers.shown();
    fault('hide_voucher', { actsAfterMs: GET_TIMEOUT_MS + 3_000 });
    for (const f of faults) fault('get_voucher_list', f);
    await timedOut(() => vouchers.delete());
    await windowPassed();
    expect(vouchers.shown()).toEqual(follows ? heldVouchers(vouchers.code) : before);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('a list reply that is empty is shown as the backend says, with no sheet', async () => {
    const vouchers = await openVoucherDeletion();
    fault('hide_voucher', { afterActing: true, drop: true });
    fault('get_voucher_list', { code: 200, data: [], sticky: true });
    await timedOut(() => vouchers.delete(), 0);
    await windowPassed();
    expect(vouchers.shown()).toEqual([false, '0', '0', '0']);
    expect(vouchers.page.shownVouchers.value).toEqual([]);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});
