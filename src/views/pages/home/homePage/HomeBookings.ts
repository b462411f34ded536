import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type { GetBookingHistoryResponse } from '@/services/http/model/response/scheduleResponses';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { log } from '@/util/log';
import type { BookingEngine } from '@/features/booking/BookingEngine';
import { engineModules, memberModules } from './memberHomeCode';

/** What the upcoming bookings need of the home. */
interface HomeBookingsHost {
  isClosed(): boolean;
  update(): void;
  /** The home's failure path: armed buttons go back, then the error sheet, closed before going on. */
  failed(envelope: BaseResponse): Promise<void>;
}

/**
 * The member's upcoming bookings on the home: the last reply with data, one working copy per booking
 * showing the armed statuses, and the booking buttons (the booking engine, loaded for members only).
 */
export class HomeBookings {
  /** The last reply that carried data: its bookings keep the backend's statuses. */
  bookingHistoryResponse: GetBookingHistoryResponse = { data: undefined };
  /** One working copy per booking of that reply, showing the armed statuses. */
  upcomingBookings: ApiBookingHistory[] = [];
  /** The booking buttons; made for members once the booking engine has loaded. */
  engine: BookingEngine | undefined;
  private bookingSeq = 0;
  private stopChanges: () => void = () => {};

  constructor(private readonly host: HomeBookingsHost) {}

  /** The booking engine lives with the booking pages' code, loaded only for a member's home. */
  async loadEngine(): Promise<void> {
    if (this.engine) return;
    const [{ homeEngine }, { onBookingChanged }] = await engineModules();
    if (this.host.isClosed() || this.engine) return;
    this.engine = homeEngine({
      shown: () => this.upcomingBookings,
      records: () => this.bookingHistoryResponse.data?.bookings ?? [],
      update: () => this.host.update(),
      refetch: () => this.callBookingHistoryApi({ silent: true }),
    });
    // A change made while another tab shows is fetched on the return to this tab.
    this.stopChanges = onBookingChanged((change) => {
      // A change whose outcome is unknown is fetched by the engine itself.
      if (change.kind !== 'unknown' && (CustomRouter.main?.currentIndex.peek() ?? 0) === 0)
        void this.callBookingHistoryApi({ silent: true });
    });
  }

  dispose(): void {
    this.stopChanges();
    this.stopChanges = () => {};
    this.engine?.dispose();
    this.engine = undefined;
  }

  /**
   * The member's upcoming bookings. A reply with data replaces the cards (an empty list empties them); a
   * reply without data keeps them. `silent` refreshes show no overlay and no error sheet.
   */
  async callBookingHistoryApi({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    const seq = ++this.bookingSeq;
    const [{ GetBookingHistoryRequest }, { copyApiBookingHistory }] = await memberModules();
    const result = await callApi(
      'getBookingHistory',
      new GetBookingHistoryRequest({ type: 'upcoming', orderBy: 'asc', allRegion: 1 }),
    );
    // A later fetch overtook this one and shows what it reads.
    if (this.host.isClosed() || seq !== this.bookingSeq) return true;
    if (!result.ok) {
      if (silent) log('home: the upcoming bookings could not be refreshed', { lvl: 'info' });
      else await this.host.failed(result.envelope);
      return false;
    }
    if (!result.reply.data) return false;
    this.engine?.listsReplaced();
    this.bookingHistoryResponse = result.reply;
    this.upcomingBookings = result.reply.data.bookings.map(copyApiBookingHistory);
    this.host.update();
    return true;
  }

  /** The number of upcoming bookings the header shows. */
  get bookingCount(): number {
    return this.bookingHistoryResponse.data?.bookings.length ?? 0;
  }

  /** The working copy of the card for `bookingId`. */
  copyOf(bookingId: number | undefined): ApiBookingHistory | undefined {
    return this.upcomingBookings.find((b) => b.bookingId === bookingId);
  }

  handleBookingButtonOnClick(record: ApiBookingHistory): Promise<void> {
    if (!this.engine || record.bookingId === undefined) return Promise.resolve();
    return this.engine.bookButtonOnPressed('home', record.bookingId);
  }

  handleBAFButtonOnClick(record: ApiBookingHistory): Promise<void> {
    if (!this.engine || record.bookingId === undefined) return Promise.resolve();
    return this.engine.bafButtonOnPressed('home', record.bookingId);
  }

  resetAllButtonStatuses(): void {
    this.engine?.resetAllButtonStatuses();
  }
}
