import { format } from 'date-fns';
import { callApi } from '@/services/http/CallAPI';
import { ViewScheduleRequest } from '@/services/http/model/request';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { copyApiClass, type ApiClass } from '@/services/localDB/model/ApiClass';
import { detailEngine } from '@/features/booking/adapters';
import type { Held } from './detailRequests';

/** Days of a detail page's schedule: today and the next seven. */
export const DETAIL_SCHEDULE_DAYS = 8;

/** Which list of ids a schedule request carries (exactly one of them). */
export type ScheduleIds = { classTypeIds: string } | { teacherIds: string } | { locationIds: string };

/** What the schedule needs of the detail page. */
interface DetailScheduleHost {
  held: Held;
  isClosed(): boolean;
  update(): void;
  /** A requested schedule has arrived and is shown. */
  onScheduleShown(): void;
}

/**
 * A detail page's eight-day schedule of one class type, teacher or location: the classes as the backend
 * sent them, one shown copy of each, and their booking and bring-a-friend buttons.
 */
export class DetailSchedule {
  /** The schedule as the backend sent it (past classes left out). */
  scheduleList: ApiClass[] = [];
  /** One copy per class of `scheduleList`; armed booking buttons show here. */
  shownScheduleList: ApiClass[] = [];
  private lastScheduleIds: ScheduleIds | undefined;

  /** The booking and bring-a-friend buttons of the schedule cards. */
  readonly engine = detailEngine({
    shown: () => this.shownScheduleList,
    schedule: () => this.scheduleList,
    update: () => this.host.update(),
    refetch: () => this.refetchSchedule(),
  });

  constructor(private readonly host: DetailScheduleHost) {}

  /** Sends the eight-day schedule request of one id list; the reply arrives while the page is shown. */
  callViewScheduleListApi(ids: ScheduleIds): void {
    this.lastScheduleIds = ids;
    const request = this.scheduleRequest(ids);
    this.scheduleList = [];
    this.shownScheduleList = [];
    this.engine.listsReplaced();
    void this.host
      .held(() => callApi('getViewSchedule', request), { waitOnError: false })
      .then((reply) => {
        if (!reply?.data) return;
        this.showSchedule(reply);
        this.host.onScheduleShown();
      });
  }

  private scheduleRequest(ids: ScheduleIds): ViewScheduleRequest {
    return new ViewScheduleRequest({
      days: DETAIL_SCHEDULE_DAYS,
      startDate: format(new Date(), 'yyyy-MM-dd'),
      isVaccinated: '0',
      ...ids,
    });
  }

  /** The schedule of a reply, with one shown copy of each class. */
  private showSchedule(reply: { data?: { classes?: ApiClass[] } }): void {
    this.scheduleList = ScheduleDBController.filterScheduleData(reply);
    this.shownScheduleList = this.scheduleList.map((c) => {
      const copy: ApiClass = {};
      copyApiClass(copy, c);
      return copy;
    });
    this.engine.listsReplaced();
    this.host.update();
  }

  /**
   * Fetches the schedule again with no overlay and no sheet (after a booking whose outcome is unknown);
   * false when it could not be read.
   */
  private async refetchSchedule(): Promise<boolean> {
    const ids = this.lastScheduleIds;
    if (!ids) return true;
    const result = await callApi('getViewSchedule', this.scheduleRequest(ids));
    const reply = result.ok ? result.reply : undefined;
    if (!reply?.data) return false;
    if (ids !== this.lastScheduleIds || this.host.isClosed()) return true;
    this.showSchedule(reply);
    return true;
  }
}
