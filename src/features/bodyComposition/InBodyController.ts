import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import {
  IN_BODY_VALUE_FIELDS,
  isInBodyStamp,
  type InBodyData,
  type InBodyValueField,
} from '@/services/localDB/model/InBodyData';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { distinctYears } from './inBodyGraphData';
import {
  hasResults,
  latestOfMonthKey,
  monthKey,
  previousMonthWithData,
  skeletalMuscleTrend,
  weightPieFraction,
  type Trend,
} from './inBodyMetrics';
import { showHandedLoading, waitForErrorSheet, type HandedOverlay } from './handedOverlay';
import { InBodyGraphs } from './InBodyGraphs';
import { InBodySync } from './InBodySync';

/** The registry tags of the two instances: the Wellness tab's and the Account tab's. */
export type InBodyTag = 'wellness' | 'account';

declare module '@/router/RouteArguments' {
  interface RouteArguments {
    /** The instance whose tag opened the page is the one it shows. */
    '/InBodyDashboardPage': { tag: InBodyTag };
    '/InBodySummaryPage': { tag: InBodyTag };
  }
}

/** The overlay hand-over is part of this controller's interface: its callers show one and hand it in. */
export { showHandedLoading, type HandedOverlay };

/**
 * The controller of every body-composition screen: the member's consent, the sync that brings new
 * measurements from the backend into the local store (outside peak hours), the measurement shown, the
 * calendar's selection and the summary graphs' selection. One instance lives per tag ("wellness",
 * "account"); the start-up consent check uses an unregistered one.
 *
 * The controller keeps the measurements, the consent and the calendar; its parts work on them: `sync`
 * (the sync and its sheets) and `graphs` (the summary graphs and their marked months).
 */
export class InBodyController extends Controller {
  static override readonly holdsMemberData = true;

  /** The clock of the peak-hour rule and of the current year; tests set it. */
  static clock: () => Date = () => new Date();

  /** Whether the Wellness tab's page is open; that page's controller answers once it is built. */
  static isWellnessOpen: () => boolean = () => false;

  /** The instance a page opened without a tag shows: the Wellness tab's while it is open, else the Account tab's. */
  static defaultTag(): InBodyTag {
    return InBodyController.isWellnessOpen() ? 'wellness' : 'account';
  }

  selectedMonth = 1;
  selectedYear = 1;
  tag = '';
  /** Stamps of the measurements, for the trend's month look-ups. */
  dateTimes: string[] = [];
  /** The measurement the cards and the dashboard show. */
  currentInBodyData: InBodyData = {};
  /** The stored measurements of the current region, earliest first, as last loaded. */
  inBodyDataList: InBodyData[] = [];
  /** The filled fraction of the weight gauge. */
  weightPieValue = 0;
  /** Stamps known to have a measurement: the stored ones and every one a list fetch returned. */
  resultDates: string[] = [];
  yearCount = 3;
  yearList: number[] = [];
  hasConsent = false;
  /** After a consent action every list fetch of this instance ends with the wait or not-found sheet. */
  showPopUp = false;

  /** The sync of new measurements into the store. */
  readonly sync: InBodySync = new InBodySync(this);
  /** The summary page's graphs. */
  readonly graphs: InBodyGraphs = new InBodyGraphs(this);

  /**
   * The member and region this instance works for: it stops fetching and storing once that member signs
   * out or the region changes, as its lists then belong to someone or somewhere else.
   */
  private readonly memberToken = SharePref.getSharePref(PrefsKey.accessToken);
  private readonly regionId = AppUtil.getRegionId();

  /** Whether the member and region this instance was made for are still the current ones. */
  get isCurrentSession(): boolean {
    return (
      this.memberToken !== '' &&
      SharePref.getSharePref(PrefsKey.accessToken) === this.memberToken &&
      AppUtil.getRegionId() === this.regionId
    );
  }

  /** Settles when the start has read the store; a sync waits for it. */
  private started: Promise<void> = Promise.resolve();
  /** Counts month selections, so only the last one tapped decides what is shown. */
  private selection = 0;
  /** After a consent change whose outcome is unknown: the backend's consent, read quietly for a while. */
  private readonly consentOutcome = new UnknownOutcome({
    name: 'InBody consent',
    read: () => this.readConsentAgain(),
  });
  /** Told when a read after an unknown outcome has stored the backend's consent (a switch follows it). */
  onConsentFollowed: () => void = () => {};

  override onInit(): void {
    this.started = this.start().catch((error: unknown) =>
      log(`InBody : the stored results could not be read: ${String(error)}`, { lvl: 'error' }),
    );
  }

  override onClose(): void {
    this.consentOutcome.dispose();
  }

  /** The clock of the peak-hour rule and of the current year. */
  now(): Date {
    return InBodyController.clock();
  }

  /** Resolves once the start has read the stored results. */
  get ready(): Promise<void> {
    return this.started;
  }

  private async start(): Promise<void> {
    this.hasConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    this.inBodyDataList = await InbodyDBController.getInBodyData();
    for (const r of this.inBodyDataList) if (isInBodyStamp(r.dateTime)) this.resultDates.push(r.dateTime);
    this.resultDates.sort();
    this.assignDateTimes();
    const latest = await InbodyDBController.getInbodyLatestData();
    if (!latest) {
      this.update();
      return;
    }
    this.currentInBodyData = latest;
    this.weightPieValue = weightPieFraction(latest);
    this.initialiseCalendarSelection();
    this.graphs.pbfTouchedIndex.value = this.selectedMonth;
  }

  /**
   * Shows the newest stored measurement: another instance's sync (the start-up one) may have stored
   * results after this one read the store.
   */
  async showNewestStored(): Promise<void> {
    const latest = await InbodyDBController.getInbodyLatestData();
    if (!latest || this.isClosed) return;
    this.inBodyDataList = await InbodyDBController.getInBodyData();
    this.currentInBodyData = latest;
    this.getWeightPieChartValue();
  }

  /** The calendar opens at the month of the measurement shown. */
  initialiseCalendarSelection(): void {
    const stamp = this.currentInBodyData.dateTime;
    if (isInBodyStamp(stamp)) {
      const date = new Date(
        Number(stamp.slice(0, 4)),
        Number(stamp.slice(4, 6)) - 1,
        Number(stamp.slice(6, 8)),
      );
      this.selectedMonth = date.getMonth() + 1;
      this.selectedYear = date.getFullYear();
    }
    this.update();
  }

  assignDateTimes(): void {
    for (const r of this.inBodyDataList) if (isInBodyStamp(r.dateTime)) this.dateTimes.push(r.dateTime);
  }

  // ---- consent ---------------------------------------------------------------------------------------

  /**
   * Asks the backend whether the member has consented and stores the answer; no consent on a failure.
   * Resolves once the answer is stored.
   */
  async callGetConsentAPI(): Promise<void> {
    const result = await callApi('getInBodyConsent');
    if (!result.ok) {
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      return;
    }
    const data = result.reply?.data;
    if (data) await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
  }

  /**
   * The backend's consent, asked for again after a change whose outcome is unknown, and taken; a read
   * that fails keeps what the last one stored. True when it was read.
   */
  private async readConsentAgain(): Promise<boolean> {
    const result = await callApi('getInBodyConsent');
    const data = result.ok ? result.reply?.data : undefined;
    if (!data) return false;
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
    this.followStoredConsent();
    this.onConsentFollowed();
    return true;
  }

  /** Takes the stored consent again (a check that answered after this instance started). */
  followStoredConsent(): void {
    if (SharePref.getSharePref(PrefsKey.hasInBodyConsent) === this.hasConsent) return;
    this.takeStoredConsent();
  }

  /** Shows the stored consent, after a change of it that a page asked for (drawn even when unchanged). */
  takeStoredConsent(): void {
    this.hasConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    this.update();
  }

  /**
   * Gives consent. A failure records no consent and shows nothing; when the backend may record it all the
   * same (a time-out, an error page, a dropped connection, a reply without data), even some time later,
   * its answer is asked for quietly for a while.
   */
  callPostConsentForm(overlay?: HandedOverlay): Promise<void> {
    return this.consentOutcome.during(() => this.postConsentForm(overlay));
  }

  private async postConsentForm(overlay?: HandedOverlay): Promise<void> {
    const result = await callApi('postInBodyConsentForm');
    if (!result.ok) {
      overlay?.release();
      this.hasConsent = false;
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      if (outcomeUnknown(result.envelope)) this.consentOutcome.follow();
      return;
    }
    const data = result.reply?.data;
    if (!data) return this.consentOutcome.follow();
    this.hasConsent = data.hasConsent ?? false;
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
  }

  /**
   * Withdraws consent; `hasConsent` is the caller's to set. A failure shows its sheet and waits for it;
   * when the backend may withdraw it all the same, even some time later, its answer is asked for quietly
   * for a while.
   */
  revokeInBodyConsent(overlay?: HandedOverlay): Promise<void> {
    return this.consentOutcome.during(() => this.revokeConsent(overlay));
  }

  private async revokeConsent(overlay?: HandedOverlay): Promise<void> {
    const result = await callApi('postRevokeInBodyConsent');
    if (!result.ok) {
      await waitForErrorSheet(result.envelope, overlay);
      if (outcomeUnknown(result.envelope)) this.consentOutcome.follow();
      return;
    }
    const data = result.reply?.data;
    if (!data) return this.consentOutcome.follow();
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
  }

  // ---- months ----------------------------------------------------------------------------------------

  /** The latest loaded measurement of the month (year and month as texts, "2026" and "03"). */
  getLatestDataForMonth(year: string, month: string): InBodyData | undefined {
    return latestOfMonthKey(this.inBodyDataList, `${year}${month}`);
  }

  /** The month key ("yyyyMM") before the given month among those with results, or none. */
  getPreviousMonthWithData(year: string, month: string): string | undefined {
    return previousMonthWithData(this.dateTimes, `${year}${month}`);
  }

  /** The skeletal-muscle trend of the selected month, or none. */
  getArrowInBodyScore(): Trend | undefined {
    return skeletalMuscleTrend(
      this.inBodyDataList,
      this.dateTimes,
      monthKey(this.selectedYear, this.selectedMonth),
    );
  }

  /** The weight gauge's fraction for the measurement shown; the pages redraw. */
  getWeightPieChartValue(): void {
    this.weightPieValue = weightPieFraction(this.currentInBodyData);
    this.update();
  }

  /** The dialling code of the body-composition phone field changed; the field's views redraw. */
  updateCountryCode(_code: string): void {
    this.update();
  }

  // ---- calendar --------------------------------------------------------------------------------------

  checkDistinctYear(): void {
    this.yearList = distinctYears(this.inBodyDataList, InBodyController.clock().getFullYear());
    this.yearCount = this.yearList.length;
  }

  /** A month cell's label: three letters in English, the whole name in Chinese. */
  getMonth(month: number): string {
    const name = AppUtil.getMonth(month);
    return AppUtil.getLanguageId() === 1 ? name.slice(0, 3) : name;
  }

  selectYear(year: number): void {
    this.selectedYear = year;
    this.update();
    void this.dayCellOnPressed();
  }

  selectMonth(month: number): void {
    this.selectedMonth = month;
    this.update();
    void this.dayCellOnPressed();
  }

  /**
   * Shows the selected month's latest measurement, fetching the results of its measurements that have
   * none. A month without measurements shows a blank copy; the stored records keep their values.
   */
  async dayCellOnPressed(): Promise<void> {
    const selection = ++this.selection;
    const key = monthKey(this.selectedYear, this.selectedMonth);
    const stored = await InbodyDBController.getInBodyDataByDateTime(key);
    if (selection !== this.selection) return;
    if (stored && hasResults(stored)) {
      this.currentInBodyData = stored;
      this.getWeightPieChartValue();
      return;
    }
    const overlay = showHandedLoading();
    let shown: InBodyData;
    try {
      const stamps = [...new Set(this.resultDates.filter((d) => d.startsWith(key)))];
      if (stamps.length > 0) {
        for (const stamp of stamps) await this.sync.callGetInBodyResultsDetailsAPI(stamp, { overlay });
        let found: InBodyData | undefined;
        for (const stamp of [...stamps].sort().reverse()) {
          found = await InbodyDBController.getInBodyDataByExactDateTime(stamp);
          if (found) break;
        }
        shown = found ?? this.currentInBodyData;
      } else {
        shown = blankRecord(this.currentInBodyData);
      }
      this.inBodyDataList = await InbodyDBController.getInBodyData();
    } finally {
      overlay.release();
    }
    if (selection !== this.selection) return;
    this.currentInBodyData = shown;
    this.getWeightPieChartValue();
  }
}

/** The status words; every other measured value is a number. */
const STATUS_WORDS: readonly InBodyValueField[] = ['ebfm', 'ebmi', 'epbf'];

/** What a month without measurements shows: a copy of the record with zero values and no status words. */
function blankRecord(record: InBodyData): InBodyData {
  const copy: InBodyData = { ...record, dateTime: undefined };
  for (const key of IN_BODY_VALUE_FIELDS) copy[key] = STATUS_WORDS.includes(key) ? '' : '0.0';
  return copy;
}
