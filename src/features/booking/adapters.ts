import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { AppUtil } from '@/util/AppUtil';
import { bookAnalyticsWord } from './bookTabs';
import { BookingEngine, type EngineTap } from './BookingEngine';
import type {
  BookingCard,
  BookingData,
  BookingList,
  CancelData,
  FriendMatch,
  ShownStatuses,
} from './BookingList';

function matches(match: FriendMatch, classId: number | undefined, friendBookingId: number | undefined) {
  return (
    (match.classId !== undefined && classId === match.classId) ||
    (match.friendBookingId !== undefined && friendBookingId === match.friendBookingId)
  );
}

function classCard(c: ApiClass): BookingCard {
  return {
    key: c.id ?? -1,
    classId: c.id,
    bookingId: c.bookingId,
    friendBookingId: c.friendBookingId,
    buttonStatus: c.buttonStatus ?? 0,
    bringFriendButtonStatus: c.bringFriendButtonStatus ?? 0,
    zoomLink: c.zoomLink ?? '',
    viewUrl: c.viewUrl ?? '',
    sector: c.sector ?? '',
    consent: c.classType?.consent ?? '',
    category: '',
    apiClass: c,
  };
}

export interface ClassListOptions {
  /** The list's name within its page. */
  readonly name: string;
  /** The classes as shown (the engine writes armed statuses into these). */
  readonly shown: () => ApiClass[];
  /** The classes as the backend last said, read at each tap: the stored schedule or the page's reply. */
  readonly source: () => Promise<readonly ApiClass[]> | readonly ApiClass[];
  /** An in-memory copy of the backend's classes that follows the results (a detail page's reply). */
  readonly copies?: () => ApiClass[];
}

/** A list of schedule classes, each card known by its class id. */
export class ClassBookingList implements BookingList {
  readonly name: string;

  constructor(private readonly options: ClassListOptions) {
    this.name = options.name;
  }

  async card(key: number): Promise<BookingCard | undefined> {
    const found = (await this.options.source()).find((c) => c.id === key);
    return found && classCard(found);
  }

  shown(key: number): ShownStatuses | undefined {
    const c = this.options.shown().find((item) => item.id === key);
    return (
      c && { buttonStatus: c.buttonStatus ?? 0, bringFriendButtonStatus: c.bringFriendButtonStatus ?? 0 }
    );
  }

  setShownButtonStatus(key: number, status: number): void {
    for (const c of this.options.shown()) if (c.id === key) c.buttonStatus = status;
  }

  setShownFriendStatus(key: number, status: number): void {
    for (const c of this.options.shown()) if (c.id === key) c.bringFriendButtonStatus = status;
  }

  /** Every entry of the shown list and of the copy. */
  private *all(): Generator<ApiClass> {
    yield* this.options.shown();
    const copies = this.options.copies?.() ?? [];
    for (const c of copies) if (!this.options.shown().includes(c)) yield c;
  }

  booked(classId: number, data: BookingData, forFriend: boolean): void {
    for (const c of this.all()) {
      if (c.id !== classId) continue;
      if (forFriend) {
        if (data.bringFriendButtonStatus !== undefined)
          c.bringFriendButtonStatus = data.bringFriendButtonStatus;
        c.friendBookingId = data.bookingId;
        continue;
      }
      c.bookingId = data.bookingId;
      c.buttonStatus = data.buttonStatus;
      c.waitingNumber = data.waitingNumber;
      if (data.bringFriendButtonStatus !== undefined)
        c.bringFriendButtonStatus = data.bringFriendButtonStatus;
    }
  }

  cancelled(bookingId: number, data: CancelData): void {
    for (const c of this.all()) {
      if (c.bookingId !== bookingId) continue;
      if (data.buttonStatus !== undefined) c.buttonStatus = data.buttonStatus;
      if (data.bringFriendButtonStatus !== undefined)
        c.bringFriendButtonStatus = data.bringFriendButtonStatus;
    }
  }

  friendStatus(match: FriendMatch, status: number, friendBookingId?: number): void {
    for (const c of this.all()) {
      if (!matches(match, c.id, c.friendBookingId)) continue;
      c.bringFriendButtonStatus = status;
      if (friendBookingId !== undefined) c.friendBookingId = friendBookingId;
    }
  }
}

function bookingCard(b: ApiBookingHistory): BookingCard {
  return {
    key: b.bookingId ?? -1,
    classId: b.bookingClass?.id,
    bookingId: b.bookingId,
    friendBookingId: b.friendBookingId,
    buttonStatus: b.buttonStatus ?? 0,
    bringFriendButtonStatus: b.bringFriendButtonStatus ?? 0,
    zoomLink: b.bookingClass?.zoom?.joinUrl ?? '',
    viewUrl: b.viewUrl ?? '',
    sector: b.sector ?? '',
    consent: '',
    category: b.category ?? '',
    apiClass: undefined,
  };
}

export interface BookingHistoryListOptions {
  readonly name: string;
  /** The bookings as shown (the engine writes armed statuses into these). */
  readonly shown: () => ApiBookingHistory[];
  /** The bookings as the backend last said (the reply the shown copies were made from). */
  readonly records: () => ApiBookingHistory[];
  /** A booking of a class the list does not hold was made: the page fetches its bookings again. */
  readonly reload: () => void;
}

/**
 * A list of the member's bookings, each card known by its booking id. A cancelled booking leaves the list;
 * a booking of a class the list does not show makes the page fetch its bookings again.
 */
export class BookingHistoryBookingList implements BookingList {
  readonly name: string;

  constructor(private readonly options: BookingHistoryListOptions) {
    this.name = options.name;
  }

  card(key: number): Promise<BookingCard | undefined> {
    const found = this.options.records().find((b) => b.bookingId === key);
    return Promise.resolve(found && bookingCard(found));
  }

  shown(key: number): ShownStatuses | undefined {
    const b = this.options.shown().find((item) => item.bookingId === key);
    return (
      b && { buttonStatus: b.buttonStatus ?? 0, bringFriendButtonStatus: b.bringFriendButtonStatus ?? 0 }
    );
  }

  setShownButtonStatus(key: number, status: number): void {
    for (const b of this.options.shown()) if (b.bookingId === key) b.buttonStatus = status;
  }

  setShownFriendStatus(key: number, status: number): void {
    for (const b of this.options.shown()) if (b.bookingId === key) b.bringFriendButtonStatus = status;
  }

  booked(classId: number, data: BookingData, forFriend: boolean): void {
    const held = this.options.records().some((b) => b.bookingClass?.id === classId);
    if (!forFriend) {
      if (!held) this.options.reload();
      else if (data.bringFriendButtonStatus !== undefined)
        this.friendStatus({ classId }, data.bringFriendButtonStatus);
      return;
    }
    if (data.bringFriendButtonStatus !== undefined) {
      this.friendStatus({ classId }, data.bringFriendButtonStatus, data.bookingId);
    }
  }

  cancelled(bookingId: number): void {
    for (const list of [this.options.shown(), this.options.records()]) {
      const at = list.findIndex((b) => b.bookingId === bookingId);
      if (at >= 0) list.splice(at, 1);
    }
  }

  completed(bookingId: number, status: number): void {
    for (const list of [this.options.shown(), this.options.records()]) {
      for (const b of list) if (b.bookingId === bookingId) b.buttonStatus = status;
    }
  }

  friendStatus(match: FriendMatch, status: number, friendBookingId?: number): void {
    for (const list of [this.options.shown(), this.options.records()]) {
      for (const b of list) {
        if (!matches(match, b.bookingClass?.id, b.friendBookingId)) continue;
        b.bringFriendButtonStatus = status;
        if (friendBookingId !== undefined) b.friendBookingId = friendBookingId;
      }
    }
  }
}

// ---- the engines of the pages ------------------------------------------------------------------------

/** What the Book tab offers its engine. */
export interface BookTabSource {
  dayList(): ApiClass[];
  newClassList(): ApiClass[];
  /** The applied time-of-day filter (-1 for none). */
  timeFilterId(): number;
  /** The shown schedule tab's name ("Yoga", "Fitness", "Vizazev", ...). */
  bookTabName(): string;
  update(): void;
  /** Fetches the schedule again quietly, stores it and shows the same day from it; false when it failed. */
  refetch(): Promise<boolean>;
}

/** The Book tab's list names. */
export const DAY_LIST = 'day';
export const NEW_CLASS_LIST = 'newClass';

/** The booking analytics event of a Book tab schedule tab; none for the other tabs. */
export function bookTabEvent(tabName: string): string | undefined {
  const word = bookAnalyticsWord(tabName, AppUtil.getRegionId());
  return word === null ? undefined : `MM_Book_${word}_BookBtnClick`;
}

/** The Book tab's engine over its day list and new-class carousel, which act on the stored schedule. */
export function bookTabEngine(page: BookTabSource): BookingEngine {
  const day = new ClassBookingList({
    name: DAY_LIST,
    shown: () => page.dayList(),
    source: () => ScheduleDBController.getScheduleData(page.timeFilterId()),
  });
  const newClass = new ClassBookingList({
    name: NEW_CLASS_LIST,
    shown: () => page.newClassList(),
    source: () => ScheduleDBController.getNewClass(page.timeFilterId()),
  });
  return new BookingEngine(
    [day, newClass],
    {
      consentSheet: true,
      bookEvent: () => bookTabEvent(page.bookTabName()),
      friendEvent: 'MM_Book_bringfriend_button',
      popUpCodes: false,
      refetch: () => page.refetch(),
    },
    () => page.update(),
  );
}

/** What a detail page offers its engine: the schedule as shown and as the backend sent it. */
export interface DetailScheduleSource {
  shown(): ApiClass[];
  schedule(): ApiClass[];
  update(): void;
  /** Fetches the page's schedule again quietly; false when it failed. */
  refetch(): Promise<boolean>;
}

export const DETAIL_LIST = 'detail';

/** A detail page's engine: no consent sheet and no analytics; server pop-ups show the error code. */
export function detailEngine(page: DetailScheduleSource): BookingEngine {
  const list = new ClassBookingList({
    name: DETAIL_LIST,
    shown: () => page.shown(),
    source: () => page.schedule(),
    copies: () => page.schedule(),
  });
  return new BookingEngine(
    [list],
    { consentSheet: false, popUpCodes: true, refetch: () => page.refetch() },
    () => page.update(),
  );
}

/** What the member home offers its engine: its upcoming bookings as shown and as fetched. */
export interface HomeBookingsSource {
  shown(): ApiBookingHistory[];
  records(): ApiBookingHistory[];
  update(): void;
  /** Fetches the upcoming bookings again quietly; false when it failed. */
  refetch(): Promise<boolean>;
}

export const HOME_LIST = 'home';

/** Home cards only cancel (booked or waiting) and open a replay. */
const HOME_STATUSES = new Set([2, 4, 19]);

export function homeEngine(page: HomeBookingsSource): BookingEngine {
  const list = new BookingHistoryBookingList({
    name: HOME_LIST,
    shown: () => page.shown(),
    records: () => page.records(),
    reload: () => void page.refetch(),
  });
  return new BookingEngine(
    [list],
    {
      consentSheet: false,
      acts: (status) => HOME_STATUSES.has(status),
      cancelEvent: 'MM_Home_CancelClass',
      friendEvent: 'MM_Home_bringfriend_button',
      popUpCodes: false,
      refetch: () => page.refetch(),
    },
    () => page.update(),
  );
}

/** What the Wellness tab offers its engine: the month's bookings of the shown tab and today's last chances. */
export interface WellnessSource {
  /** The shown tab's bookings as shown (display copies) and as fetched. */
  historyShown(): ApiBookingHistory[];
  historyRecords(): ApiBookingHistory[];
  /** Today's last-chance classes as shown and as the schedule reply gave them. */
  lastChanceShown(): ApiClass[];
  lastChanceClasses(): ApiClass[];
  update(): void;
  /** Fetches the shown month again. */
  reloadMonth(): Promise<void>;
  /** Fetches the shown month and today's last chances again quietly; false when either failed. */
  refetch(): Promise<boolean>;
}

export const HISTORY_LIST = 'history';
export const LAST_CHANCE_LIST = 'lastChance';

/**
 * The Wellness tab's own tap table. A booking of the month cancels (or leaves the waiting list) only for a
 * group class, completes a private session, asks for the standby pop-up, opens the live stream or the
 * view and replay links; a last-chance class books at once and cancels with two taps.
 */
function wellnessTap(card: BookingCard, listName: string): EngineTap {
  const status = card.buttonStatus;
  if (listName === LAST_CHANCE_LIST) {
    if (status === 16) return 'lastChance';
    return status === 2 ? 'cancel' : 'none';
  }
  switch (status) {
    case 2:
    case 4:
      return card.category === 'group' ? 'cancel' : 'none';
    case 10:
      return 'complete';
    case 13:
      return 'standby';
    case 15:
      return 'live';
    case 17:
    case 19:
      return 'link';
    default:
      return 'none';
  }
}

/**
 * The Wellness tab's engine over the month's booking cards (each known by its booking id) and today's
 * last-chance cards (known by class id). A cancellation from a booking card fetches the month again, so
 * its calendar dot goes too.
 */
export function wellnessEngine(page: WellnessSource): BookingEngine {
  const history = new BookingHistoryBookingList({
    name: HISTORY_LIST,
    shown: () => page.historyShown(),
    records: () => page.historyRecords(),
    reload: () => void page.reloadMonth(),
  });
  const lastChance = new ClassBookingList({
    name: LAST_CHANCE_LIST,
    shown: () => page.lastChanceShown(),
    source: () => page.lastChanceClasses(),
    copies: () => page.lastChanceClasses(),
  });
  return new BookingEngine(
    [history, lastChance],
    {
      consentSheet: false,
      tapOf: wellnessTap,
      bookEvent: () => 'MM_wellness_lastchance_book',
      popUpCodes: true,
      refetch: () => page.refetch(),
      afterCancel: async (listName) => {
        if (listName === HISTORY_LIST) await page.reloadMonth();
      },
    },
    () => page.update(),
  );
}
