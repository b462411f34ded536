import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import {
  BookingRequest,
  CancelBookingRequest,
  CompletePrivateClassRequest,
  PopUpModalRequest,
} from '@/services/http/model/request';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type {
  BookingResponse,
  CancelBookingResponse,
} from '@/services/http/model/response/scheduleResponses';
import { BookingHistoryController } from '@/services/localDB/dbController/BookingHistoryController';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { isGuest } from '@/services/localDB/guestState';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ARMED_CANCEL, ARMED_CONFIRM, ButtonUtil, type ButtonTap } from '@/util/ButtonUtil';
import { Completer } from '@/util/Completer';
import { DateUtil } from '@/util/DateUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, errorCodeOf } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { BringAFriendController, type FriendOrigin } from './bringAFriend/BringAFriendController';
import { BringAFriendIntro } from './bringAFriend/BringAFriendDialogs';
import { askLateCancel, displayModalPopUp } from './bookingSheets';
import { announceBookingChange, onBookingChanged, type BookingChange } from './bookingChanged';
import type { BookingCard, BookingData, BookingList, CancelData, FriendMatch } from './BookingList';

/** The temporary statuses of an armed bring-a-friend button: "Bring friend?" and "Cancel?". */
export const FRIEND_ARMED_INVITE = 101;
export const FRIEND_ARMED_CANCEL = 102;

/**
 * What a tap on a booking button does: a tap of the shared status table, or completing a private
 * session (a page whose own table offers it).
 */
export type EngineTap = ButtonTap | 'complete';

/** How the booking buttons of one page differ from those of the others. */
export interface BookingEngineSettings {
  /** A class type's consent text is shown before booking, the standby pop-up and a last-chance place. */
  readonly consentSheet: boolean;
  /** Whether a button with this backend status acts on this page (default: every status of the table). */
  readonly acts?: (status: number) => boolean;
  /** The page's own tap table, in place of the shared one (by the card, its status and its list). */
  readonly tapOf?: (card: BookingCard, listName: string) => EngineTap;
  /** Runs after a cancellation from the list the backend confirmed (a late one included). */
  readonly afterCancel?: (listName: string) => Promise<void>;
  /** The analytics event of a booking (statuses 1, 3 and 16, members only); none when undefined. */
  readonly bookEvent?: () => string | undefined;
  /** The analytics event sent before a confirmed cancellation. */
  readonly cancelEvent?: string;
  /** The analytics event sent before the bring-a-friend introduction opens. */
  readonly friendEvent?: string;
  /** Server pop-ups after a failed booking show the error code in square brackets. */
  readonly popUpCodes: boolean;
  /**
   * Fetches what the page shows from the backend again, with no overlay and no sheet: after a booking or
   * cancellation whose outcome is unknown, here or on another page, and after a refusal that says the
   * backend holds it already. True when the backend's lists were read (or a newer load of the page reads
   * them), false when the fetch failed.
   */
  readonly refetch?: () => Promise<boolean>;
}

/** An armed button: which card, what it showed before arming, and the armed status it shows. */
interface Arm {
  readonly list: BookingList;
  readonly key: number;
  readonly before: number;
  readonly armed: number;
}

/** Where a tap came from; requests and their retries write their results back there. */
interface At {
  readonly list: BookingList;
  readonly key: number;
}

/** The backend's statuses whose tap a guest cannot use: it leads to the sign-in page instead. */
const MEMBER_TAPS: ReadonlySet<EngineTap> = new Set([
  'book',
  'waitlist',
  'cancel',
  'standby',
  'lastChance',
  'complete',
]);

/**
 * The refusals that say the backend already holds what the tap asked for: the class is booked, or its
 * waiting-list place taken (10009); the booking is gone or cancelled already (415, and 431 for a private
 * session). The card that offered the tap is out of date, so the page reads its lists again.
 */
const ALREADY_HELD: ReadonlySet<number> = new Set([10009, 415, 431]);

/** Runs a store write; a failing write is logged, as the lists already show the result. */
async function storeWrite(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    log(`booking engine: ${what} could not be stored: ${String(error)}`, { lvl: 'warning' });
  }
}

/**
 * The one booking flow behind every booking and bring-a-friend button of a page: two-tap arming (at most
 * one armed booking button and one armed bring-a-friend button in the page, across all its lists), the
 * consent sheet, the requests with their server sheets, the result in every list and store that shows the
 * class, and the booking-change announcement for the other pages. A page makes one engine over its lists
 * and closes it with `dispose` when it goes.
 */
export class BookingEngine implements FriendOrigin {
  private booking: Arm | undefined;
  private friend: Arm | undefined;
  /** A request is running: taps are ignored until it has been answered. */
  private busy = false;
  /** A tap is being handled: a second tap waits for nothing and is ignored. */
  private tapping = false;
  private readonly stopListening: () => void;
  private readonly listener = (change: BookingChange) => this.follow(change);
  /** The quiet reads of the page's lists after a write whose outcome is unknown; none without a refetch. */
  private readonly outcome: UnknownOutcome | undefined;

  constructor(
    readonly lists: readonly BookingList[],
    readonly settings: BookingEngineSettings,
    /** Re-renders the page. */
    private readonly notify: () => void,
  ) {
    this.stopListening = onBookingChanged(this.listener);
    const refetch = settings.refetch;
    this.outcome = refetch
      ? new UnknownOutcome({
          name: 'booking engine',
          read: () => refetch(),
          busy: () => this.busy || this.tapping,
        })
      : undefined;
  }

  dispose(): void {
    this.stopListening();
    this.outcome?.dispose();
  }

  /** True while a request of this page is running. */
  get isBusy(): boolean {
    return this.busy;
  }

  // ---- taps -----------------------------------------------------------------------------------------

  /** A tap on the booking button of the card `key` of the list `listName`. */
  async bookButtonOnPressed(listName: string, key: number): Promise<void> {
    await this.oneTapAtATime(() => this.handleBookingButtonOnClick(listName, key));
  }

  /** A tap on the bring-a-friend button of the card `key` of the list `listName`. */
  async bafButtonOnPressed(listName: string, key: number): Promise<void> {
    await this.oneTapAtATime(() => this.handleBAFButtonOnClick(listName, key));
  }

  /** Taps while another tap or a request is being handled are ignored, so one tap never acts twice. */
  private async oneTapAtATime(handle: () => Promise<void>): Promise<void> {
    if (this.busy || this.tapping) return;
    this.tapping = true;
    try {
      await handle();
    } finally {
      this.tapping = false;
      this.outcome?.tapEnded();
    }
  }

  private async handleBookingButtonOnClick(listName: string, key: number): Promise<void> {
    const list = this.list(listName);
    const card = await list?.card(key);
    if (!list || !card) {
      log(`booking engine: no card ${key} in the list ${listName}`, { lvl: 'warning' });
      return;
    }
    const status = card.buttonStatus;
    if (this.settings.acts && !this.settings.acts(status)) return;
    const tap: EngineTap = this.settings.tapOf?.(card, listName) ?? ButtonUtil.getButtonTap(status);
    if (isGuest.value && MEMBER_TAPS.has(tap)) {
      this.toSignIn();
      return;
    }
    const at = { list, key };
    switch (tap) {
      case 'book':
        if (this.armBooking(at, ARMED_CONFIRM, status)) return;
        // Closing the consent sheet leaves the button armed.
        if (!(await this.consented(card))) return;
        this.trackBookBtnEvents();
        await this.book(card, 1);
        return;
      case 'waitlist':
        if (this.armBooking(at, ARMED_CONFIRM, status)) return;
        this.trackBookBtnEvents();
        await this.book(card, 2);
        return;
      case 'cancel':
        if (this.armBooking(at, ARMED_CANCEL, status)) return;
        if (card.bookingId === undefined) {
          log(`booking engine: card ${key} is booked without a booking id`, { lvl: 'warning' });
          this.resetAllButtonStatuses();
          return;
        }
        if (this.settings.cancelEvent) TrackerUtil.sendEvent(this.settings.cancelEvent);
        await this.cancel(card.bookingId, at);
        return;
      case 'complete':
        if (this.armBooking(at, ARMED_CANCEL, status)) return;
        if (card.bookingId === undefined) {
          this.resetAllButtonStatuses();
          return;
        }
        await this.callCompletePrivateClassApi(card.bookingId);
        return;
      case 'standby':
        this.resetAllButtonStatuses();
        if (await this.consented(card)) await this.callGetPopUpModal();
        return;
      case 'lastChance':
        this.resetAllButtonStatuses();
        if (!(await this.consented(card))) return;
        this.trackBookBtnEvents();
        await this.book(card, 1);
        return;
      case 'live':
        if (card.zoomLink === '') {
          DialogUtil.showBottomSheet(tr('zoom_class_preparing_error'), tr('upcoming'));
          return;
        }
        await AppUtil.intentBrowserCheck(card.zoomLink).catch(() => undefined);
        return;
      case 'link':
        if (card.viewUrl !== '') await AppUtil.intentBrowserCheck(card.viewUrl).catch(() => undefined);
        return;
      case 'none':
        return;
    }
  }

  private async handleBAFButtonOnClick(listName: string, key: number): Promise<void> {
    const list = this.list(listName);
    const card = await list?.card(key);
    if (!list || !card) return;
    const status = card.bringFriendButtonStatus;
    if (status !== 1 && status !== 2) return;
    if (isGuest.value) {
      this.toSignIn();
      return;
    }
    const at = { list, key };
    if (status === 1) {
      if (this.armFriend(at, FRIEND_ARMED_INVITE, status)) return;
      list.setShownFriendStatus(key, 1);
      this.clearArms();
      this.notify();
      if (this.settings.friendEvent) TrackerUtil.sendEvent(this.settings.friendEvent);
      this.freshFriendController(card, at);
      BringAFriendIntro.displayDialog();
      return;
    }
    if (this.armFriend(at, FRIEND_ARMED_CANCEL, status)) return;
    if (card.friendBookingId === undefined) {
      log(`booking engine: card ${key} has a friend without a friend booking id`, { lvl: 'warning' });
      this.resetAllButtonStatuses();
      return;
    }
    this.busy = true;
    try {
      await this.freshFriendController(card, at).callCancelBookingApi(card.friendBookingId, 0);
    } finally {
      this.busy = false;
    }
    this.clearArms();
    this.notify();
  }

  /** One bring-a-friend flow per tap: a fresh controller that reports to this card. */
  private freshFriendController(card: BookingCard, at: At): BringAFriendController {
    registry.delete(BringAFriendController, { force: true });
    const controller = registry.put(BringAFriendController);
    controller.origin = this;
    controller.originList = at.list.name;
    controller.index = at.key;
    controller.classId = card.classId ?? 0;
    return controller;
  }

  private toSignIn(): void {
    this.resetAllButtonStatuses();
    CustomRouter.toNamed('/SignInPage');
  }

  // ---- arming ---------------------------------------------------------------------------------------

  /**
   * Arms the booking button at `at` with `armed`, remembering `before`; true when this tap armed it (the
   * tap ends), false when it already was armed (the action runs). Arming restores every other armed button.
   */
  private armBooking(at: At, armed: number, before: number): boolean {
    if (this.booking && !this.same(this.booking, at)) this.restoreBooking();
    if (this.friend) this.restoreFriend();
    const shown = at.list.shown(at.key);
    const wasArmed = this.booking !== undefined && shown?.buttonStatus === armed;
    this.booking = { ...at, before, armed };
    if (wasArmed) return false;
    at.list.setShownButtonStatus(at.key, armed);
    this.notify();
    return true;
  }

  private armFriend(at: At, armed: number, before: number): boolean {
    if (this.booking) this.restoreBooking();
    if (this.friend && !this.same(this.friend, at)) this.restoreFriend();
    const shown = at.list.shown(at.key);
    const wasArmed = this.friend !== undefined && shown?.bringFriendButtonStatus === armed;
    this.friend = { ...at, before, armed };
    if (wasArmed) return false;
    at.list.setShownFriendStatus(at.key, armed);
    this.notify();
    return true;
  }

  private same(arm: Arm, at: At): boolean {
    return arm.list === at.list && arm.key === at.key;
  }

  private restoreBooking(): void {
    const arm = this.booking;
    this.booking = undefined;
    if (arm) arm.list.setShownButtonStatus(arm.key, arm.before);
  }

  private restoreFriend(): void {
    const arm = this.friend;
    this.friend = undefined;
    if (arm) arm.list.setShownFriendStatus(arm.key, arm.before);
  }

  /** Puts every armed button back to what it showed before arming. */
  resetAllButtonStatuses(): void {
    this.restoreBooking();
    this.restoreFriend();
    this.notify();
  }

  /** Forgets the armed buttons without restoring them: a result has written their new statuses. */
  private clearArms(): void {
    this.booking = undefined;
    this.friend = undefined;
  }

  /**
   * Nothing stays armed: the page replaced its shown entries (a new day, a reload, another tab or filter)
   * or is about to leave them. A card still showing its armed status gets its label back; fresh entries,
   * which show the stored statuses, are left as they are.
   */
  listsReplaced(): void {
    const { booking, friend } = this;
    this.clearArms();
    if (booking && booking.list.shown(booking.key)?.buttonStatus === booking.armed) {
      booking.list.setShownButtonStatus(booking.key, booking.before);
    }
    if (friend && friend.list.shown(friend.key)?.bringFriendButtonStatus === friend.armed) {
      friend.list.setShownFriendStatus(friend.key, friend.before);
    }
  }

  // ---- sheets ---------------------------------------------------------------------------------------

  /** True when the class type needs no consent here, or the member accepted its consent text. */
  private consented(card: BookingCard): Promise<boolean> {
    if (!this.settings.consentSheet || card.consent === '') return Promise.resolve(true);
    return DialogUtil.ask({
      message: card.consent,
      title: tr(card.sector === 'R' ? 'Time_deduction' : 'Attention'),
      yes: tr('I_would_like_to_book'),
    });
  }

  /** The offer of a refusal that the member may take: the waiting list after 409, the server's choice after 452. */
  private async offerTaken(envelope: BookingResponse | BaseResponse): Promise<2 | 3 | undefined> {
    const error = envelope.error;
    if (errorCodeOf(envelope) === 409) {
      const join = await DialogUtil.ask({
        message: error?.message ?? '',
        title: tr('information'),
        yes: tr('btn_ok'),
        no: tr('btn_cancel'),
      });
      return join ? 2 : undefined;
    }
    const choice = error?.modalData?.[0];
    const [first, second] = choice?.buttons ?? [];
    if (!choice || !first || !second) return undefined;
    const take = await DialogUtil.ask({
      message: choice.message ?? '',
      title: choice.title ?? '',
      yes: first.text ?? '',
      no: second.text ?? '',
      isAnimation: true,
    });
    return take ? 3 : undefined;
  }

  private trackBookBtnEvents(): void {
    if (isGuest.value) return;
    const event = this.settings.bookEvent?.();
    if (event) TrackerUtil.sendEvent(event);
  }

  // ---- requests -------------------------------------------------------------------------------------

  /** The standby pop-up: the backend's sheets for status 13. Resolves once the reply has been handled. */
  async callGetPopUpModal(): Promise<void> {
    AppUtil.showLoading();
    this.busy = true;
    const result = await callApi('getPopUpModal', new PopUpModalRequest({ buttonStatus: '13' }));
    this.busy = false;
    AppUtil.hideLoading();
    if (!result.ok) {
      this.resetAllButtonStatuses();
      const closed = new Completer();
      await ErrorUtil.showError(result.envelope, { completer: closed });
      await closed.future;
      return;
    }
    const modals = result.reply?.data?.modalData ?? [];
    if (modals.length > 0) displayModalPopUp([...modals]);
  }

  /**
   * Books the class of `card` (1 a place, 2 the waiting list) and follows the server's offers: a full class
   * offers the waiting list (409), a class outside the member's plan the server's alternative (452). The
   * armed buttons show their labels again while an offer is open, and after every answer.
   */
  private async book(card: BookingCard, bookType: 1 | 2): Promise<void> {
    let next: 1 | 2 | 3 | undefined = bookType;
    while (next !== undefined) {
      const offer = await this.callBookingApi(card, next);
      this.resetAllButtonStatuses();
      next = offer && (await this.offerTaken(offer));
    }
  }

  /**
   * Books the class of `card` with `bookType` (1 a place, 2 the waiting list, 3 the server's alternative).
   * A refusal that offers the member something (409, 452) comes back for `book` to ask; any other shows
   * its sheets here.
   */
  private async callBookingApi(
    card: BookingCard,
    bookType: 1 | 2 | 3,
  ): Promise<BookingResponse | BaseResponse | undefined> {
    if (card.classId === undefined) return undefined;
    AppUtil.showLoading();
    this.busy = true;
    const result = await callApi('postBooking', new BookingRequest({ bookType, classId: card.classId }));
    this.busy = false;
    AppUtil.hideLoading();
    if (!result.ok) {
      const offer = this.bookingFailed(result.envelope);
      this.refused(result.envelope);
      this.notify();
      return offer;
    }
    const data = result.reply?.data;
    if (data?.bookingId === undefined) {
      // Nothing says whether the class was booked.
      this.resync();
      return undefined;
    }
    await this.booked(card.classId, data, false);
    if (data.buttonStatus === 2 && card.apiClass) {
      try {
        await new DateUtil().addCalendarEvent(data.bookingId, card.apiClass);
      } catch (error) {
        log(`Failed To Add Calendar Event: ${String(error)}`, { lvl: 'error' });
      }
    }
    if (data.modalData.length > 0) displayModalPopUp([...data.modalData]);
    this.clearArms();
    return undefined;
  }

  /** Shows what a refused booking calls for; gives back the refusals whose offer `book` asks about. */
  private bookingFailed(
    envelope: BookingResponse | BaseResponse,
  ): BookingResponse | BaseResponse | undefined {
    const code = errorCodeOf(envelope);
    // A 452 without a choice of two shows nothing; `book` then shows the label from before arming.
    if (code === 409 || code === 452) return envelope;
    const modals = envelope.error?.modalData ?? [];
    if (modals.length > 0) {
      displayModalPopUp([...modals], this.settings.popUpCodes ? String(code) : '');
      return undefined;
    }
    this.resetAllButtonStatuses();
    void ErrorUtil.showError(envelope);
    return undefined;
  }

  /**
   * Cancels the booking (or waiting-list place) `bookingId`. When the backend says it is late, the member
   * is asked; "Cancel?" stays armed until they answer, and "No" shows the label from before arming again.
   */
  private async cancel(bookingId: number, at: At): Promise<void> {
    let lateCancel: 0 | 1 = 0;
    for (;;) {
      const lateQuestion = await this.callCancelBookingApi(bookingId, lateCancel, at);
      if (lateQuestion === undefined) return;
      if (!(await askLateCancel(lateQuestion))) {
        this.resetAllButtonStatuses();
        return;
      }
      lateCancel = 1;
    }
  }

  /**
   * Cancels the booking `bookingId`; `lateCancel` 1 accepts a late cancellation. A late cancellation that
   * needs the member's consent (416) gives back the server's message for `cancel` to ask; any other
   * failure restores the armed buttons and shows its sheet.
   */
  private async callCancelBookingApi(
    bookingId: number,
    lateCancel: 0 | 1,
    at: At,
  ): Promise<string | undefined> {
    AppUtil.showLoading();
    this.busy = true;
    const result = await callApi('postCancelBooking', new CancelBookingRequest({ bookingId, lateCancel }));
    if (!result.ok) {
      this.busy = false;
      AppUtil.hideLoading();
      this.notify();
      if (errorCodeOf(result.envelope) === 416) return result.envelope.error?.message ?? '';
      this.resetAllButtonStatuses();
      void ErrorUtil.showError(result.envelope);
      this.refused(result.envelope);
      return undefined;
    }
    const data = result.reply?.data;
    if (!data) {
      // Nothing says whether the booking was cancelled: the card shows its label again until the lists
      // come back from the backend.
      this.busy = false;
      AppUtil.hideLoading();
      this.resetAllButtonStatuses();
      this.resync();
      return undefined;
    }
    await this.cancelled(bookingId, data);
    try {
      await new DateUtil().deleteCalendarEvent(bookingId);
    } catch (error) {
      log(`Failed To delete Calendar Event: ${String(error)}`, { lvl: 'error' });
    }
    this.clearArms();
    this.busy = false;
    AppUtil.hideLoading();
    await this.settings.afterCancel?.(at.list.name);
    return undefined;
  }

  /**
   * Completes the private session `bookingId`; its new status shows at once. A failure shows its sheet
   * and the card its status again.
   */
  async callCompletePrivateClassApi(bookingId: number): Promise<void> {
    AppUtil.showLoading();
    this.busy = true;
    const result = await callApi(
      'postCompletePrivateClass',
      new CompletePrivateClassRequest({ appointmentBookingId: bookingId }),
    );
    this.busy = false;
    AppUtil.hideLoading();
    if (!result.ok) {
      this.resetAllButtonStatuses();
      void ErrorUtil.showError(result.envelope);
      this.refused(result.envelope);
      return;
    }
    const status = result.reply?.data?.buttonStatus;
    this.clearArms();
    if (status === undefined) {
      this.resetAllButtonStatuses();
      return;
    }
    for (const list of this.lists) list.completed?.(bookingId, status);
    this.notify();
    await storeWrite('the completed session', () =>
      BookingHistoryController.updateBookedScheduleButtonStatus(bookingId, status),
    );
  }

  // ---- results --------------------------------------------------------------------------------------

  /**
   * After a booking or cancellation whose outcome is unknown (a time-out, an error page, a dropped
   * connection, a success without data): this page and every other one follow it, fetching their lists
   * again quietly for a while (the backend may carry the request out late), so each card shows what the
   * backend holds.
   */
  resync(): void {
    this.outcome?.follow();
    announceBookingChange({ kind: 'unknown' }, this.listener);
  }

  /**
   * After a failed request, its sheet shown: an unknown outcome is followed; a refusal saying the backend
   * already holds what was asked has this page read its lists once, quietly, beneath the sheet.
   */
  private refused(envelope: BaseResponse): void {
    if (outcomeUnknown(envelope)) this.resync();
    else if (ALREADY_HELD.has(errorCodeOf(envelope))) this.readAgain();
  }

  /** This page reads its lists once, quietly (after the tap that runs, if one does). */
  readAgain(): void {
    this.outcome?.readOnce();
  }

  /** A booking result: every list of this page, the stores, then the other pages. */
  private async booked(classId: number, data: BookingData, forFriend: boolean): Promise<void> {
    for (const list of this.lists) list.booked(classId, data, forFriend);
    this.notify();
    announceBookingChange({ kind: 'booked', classId, data, forFriend }, this.listener);
    await storeWrite('the booking', () =>
      ScheduleDBController.updateBookedSchedule(classId, { data }, forFriend),
    );
    if (forFriend) {
      await storeWrite('the friend booking', () =>
        BookingHistoryController.updateBookedSchedule(classId, { data }),
      );
    }
  }

  private async cancelled(bookingId: number, data: CancelData): Promise<void> {
    for (const list of this.lists) list.cancelled(bookingId, data);
    this.notify();
    announceBookingChange({ kind: 'cancelled', bookingId, data }, this.listener);
    await storeWrite('the cancellation', () =>
      ScheduleDBController.updateCanceledSchedule(bookingId, { data }),
    );
    await storeWrite('the cancellation', () =>
      BookingHistoryController.updateCanceledSchedule(bookingId, { data }),
    );
  }

  private friendChanged(
    match: FriendMatch,
    status: number,
    friendBookingId: number | undefined,
    cancelled: boolean,
  ) {
    for (const list of this.lists) list.friendStatus(match, status, friendBookingId);
    this.notify();
    announceBookingChange({ kind: 'friend', match, status, friendBookingId, cancelled }, this.listener);
  }

  /** Another page's booking change: this page's cards of the class follow it (the stores are written). */
  private follow(change: BookingChange): void {
    switch (change.kind) {
      case 'booked':
        for (const list of this.lists) list.booked(change.classId, change.data, change.forFriend);
        break;
      case 'cancelled':
        for (const list of this.lists) list.cancelled(change.bookingId, change.data);
        break;
      case 'friend':
        for (const list of this.lists) list.friendStatus(change.match, change.status, change.friendBookingId);
        // An armed bring-a-friend button of another class shows its status again.
        this.restoreFriend();
        break;
      case 'unknown':
        this.outcome?.follow();
        break;
    }
    this.notify();
  }

  // ---- what the bring-a-friend flow reports -----------------------------------------------------------

  async friendBooked(classId: number, status: number, reply: BookingResponse | undefined): Promise<void> {
    const data = reply?.data;
    if (data) {
      this.friendChanged({ classId }, status, data.bookingId, false);
      await storeWrite('the friend booking', () =>
        ScheduleDBController.updateBookedSchedule(classId, { data }, true),
      );
      await storeWrite('the friend booking', () =>
        BookingHistoryController.updateBookedSchedule(classId, { data }),
      );
      return;
    }
    this.friendChanged({ classId }, status, undefined, false);
    await storeWrite('the bring-a-friend status', () =>
      ScheduleDBController.updateBAFBookedScheduleFail(classId, status),
    );
    await storeWrite('the bring-a-friend status', () =>
      BookingHistoryController.updateBookedScheduleFail(classId, status),
    );
  }

  async friendCancelled(
    classId: number,
    friendBookingId: number,
    status: number,
    reply: CancelBookingResponse,
  ): Promise<void> {
    this.friendChanged({ classId, friendBookingId }, status, friendBookingId, true);
    const data = reply.data ?? {};
    await storeWrite('the friend cancellation', () =>
      ScheduleDBController.updateCanceledBAFSchedule(friendBookingId, { data }),
    );
    await storeWrite('the friend cancellation', () =>
      BookingHistoryController.updateCanceledBAFSchedule(friendBookingId, { data }),
    );
  }

  friendCancelFailed(listName: string, key: number): void {
    this.list(listName)?.setShownFriendStatus(key, 2);
    this.notify();
  }

  private list(name: string): BookingList | undefined {
    return this.lists.find((list) => list.name === name);
  }
}
