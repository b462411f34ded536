import { format, getISODay } from 'date-fns';
import { callApi } from '@/services/http/CallAPI';
import { ViewScheduleRequest } from '@/services/http/model/request';
import { copyApiClass, type ApiClass } from '@/services/localDB/model/ApiClass';
import { trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { DAY, type WellnessStepHost } from './wellnessSteps';

/** Most last-chance cards the section shows. */
export const LAST_CHANCE_CARDS = 5;

/** What the last-chance section needs of the Wellness tab. */
export interface LastChanceHost extends WellnessStepHost {
  /** The shown lists are replaced: the booking buttons forget what they armed. */
  listsReplaced(): void;
}

/** Today's classes that still take a last-chance booking, and one display copy of each. */
export class LastChance {
  lastChanceClasses: ApiClass[] = [];
  lastChanceClassCopies: ApiClass[] = [];

  constructor(private readonly host: LastChanceHost) {}

  /**
   * Today's classes that still take a last-chance booking. A `quiet` fetch (after a booking whose outcome
   * is unknown) shows no sheet, and keeps the cards shown until the reply, which then gives them their
   * statuses: a class booked from its card stays there to be cancelled. False when they could not be read.
   */
  async callViewScheduleListApi({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const shown = new Set(quiet ? this.lastChanceClasses.map((c) => c.id) : []);
    if (!quiet) {
      this.lastChanceClasses = [];
      this.lastChanceClassCopies = [];
      this.host.listsReplaced();
    }
    const result = await callApi(
      'getViewSchedule',
      new ViewScheduleRequest({ days: 1, startDate: format(this.host.now(), DAY) }),
    );
    if (!result.ok) {
      if (quiet) log('wellness: the last chances could not be fetched again', { lvl: 'info' });
      else await this.host.errorSheet(result.envelope);
      return false;
    }
    if (quiet) this.host.listsReplaced();
    const classes = result.reply?.data?.classes ?? [];
    this.lastChanceClasses = classes.filter((c) => c.buttonStatus === 16 || shown.has(c.id));
    this.lastChanceClassCopies = this.lastChanceClasses.map((c) => {
      const copy: ApiClass = {};
      copyApiClass(copy, c);
      return copy;
    });
    this.host.update();
    return true;
  }

  /** The last-chance cards shown: the first five. */
  get lastChanceShown(): ApiClass[] {
    return this.lastChanceClassCopies.slice(0, LAST_CHANCE_CARDS);
  }

  /** The date, weekday and teacher of a last-chance class. */
  getClassInfo(cls: ApiClass): string {
    const date = cls.startDate ?? '';
    const day = AppUtil.convertStringToDate(date, DAY);
    const parts = [
      day ? format(day, 'd MMMM') : '',
      day ? AppUtil.getWeekday(getISODay(day)) : '',
      trParams('by', { teacher: cls.teacher?.name ?? '' }),
    ];
    return parts.join(' | ');
  }
}
