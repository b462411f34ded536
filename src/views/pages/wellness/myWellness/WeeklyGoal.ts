import { addDays, format, getISODay, subDays } from 'date-fns';
import { BookingHistoryController } from '@/services/localDB/dbController/BookingHistoryController';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { DAY } from './wellnessSteps';

/** The weekly goal's range. */
export const MAX_GOAL = 9;

/** The Wellness tab's weekly goal, kept per region, and this week's entries counted up to it. */
export class WeeklyGoal {
  currentGoal = 0;
  attendedCount = 0;
  goalDraft = 0;
  private weeklySeq = 0;

  constructor(private readonly host: { now(): Date; update(): void }) {}

  /** Reads the region's stored goal. */
  restore(): void {
    this.currentGoal = SharePref.getSharePref(PrefsKey.weeklyGoal, { regionId: AppUtil.getRegionId() });
    if (this.currentGoal !== 0) this.goalDraft = this.currentGoal;
  }

  onPlusGoalTap(): void {
    if (this.goalDraft < MAX_GOAL) this.goalDraft++;
    this.host.update();
  }

  onMinusGoalTap(): void {
    if (this.goalDraft > 0) this.goalDraft--;
    this.host.update();
  }

  async onSetGoalBtnPressed(): Promise<void> {
    TrackerUtil.sendEvent('MM_wellness_setweeklygoal_OnClick');
    this.currentGoal = this.goalDraft;
    this.host.update();
    await this.getWeeklyTotalCountOfEvents();
    await SharePref.setSharePref(PrefsKey.weeklyGoal, this.goalDraft, { regionId: AppUtil.getRegionId() });
  }

  /** This week's entries of the stored month (Monday to Sunday), counted up to the goal. */
  async getWeeklyTotalCountOfEvents(): Promise<void> {
    const seq = ++this.weeklySeq;
    const now = this.host.now();
    const first = subDays(now, getISODay(now) - 1);
    const last = addDays(first, 6);
    const week = await BookingHistoryController.getBookingHistoryByWeek(
      format(first, DAY),
      format(last, DAY),
    );
    if (seq !== this.weeklySeq) return;
    this.attendedCount = Math.min(this.currentGoal, week.length);
    this.host.update();
  }

  /** The goal bar's filled fraction. */
  get goalFraction(): number {
    return this.currentGoal === 0 ? 0 : this.attendedCount / this.currentGoal;
  }
}
