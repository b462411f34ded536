import { format, getISODay } from 'date-fns';
import { callApi } from '@/services/http/CallAPI';
import { ViewScheduleRequest } from '@/services/http/model/request';
import { copyApiClass, type ApiClass } from '@/services/localDB/model/ApiClass';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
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

  /** Today's classes that still take a last-chance booking. */
  async callViewScheduleListApi(): Promise<void> {
    this.lastChanceClasses = [];
    this.lastChanceClassCopies = [];
    this.host.listsReplaced();
    const result = await callApi(
      'getViewSchedule',
      new ViewScheduleRequest({ days: 1, startDate: format(this.host.now(), DAY) }),
    );
    if (!result.ok) {
      await this.host.errorSheet(result.envelope);
      return;
    }
    const classes = result.reply?.data?.classes ?? [];
    this.lastChanceClasses = classes.filter((c) => c.buttonStatus === 16);
    this.lastChanceClassCopies = this.lastChanceClasses.map((c) => {
      const copy: ApiClass = {};
      copyApiClass(copy, c);
      return copy;
    });
    this.host.update();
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
      tr('by').replace('@teacher', cls.teacher?.name ?? ''),
    ];
    return parts.join(' | ');
  }
}
