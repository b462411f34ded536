import { signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { InBodyResultDetailsRequest } from '@/services/http/model/request/inBodyRequests';
import { GetBookingHistoryRequest } from '@/services/http/model/request/scheduleRequests';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import {
  IN_BODY_VALUE_FIELDS,
  isInBodyStamp,
  type InBodyData,
  type InBodyValueField,
} from '@/services/localDB/model/InBodyData';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { tr } from '@/translations/tr';
import {
  bmiMaxValue,
  bmiScaleTop,
  distinctYears,
  latestOfMonth,
  monthlyPBFData,
  monthlyPoints,
  percentBodyFatMaxValue,
  weightChartMaxValue,
  type Point,
} from './inBodyGraphData';
import {
  getPercentBodyFatUpperLimit,
  hasResults,
  latestOfMonthKey,
  monthKey,
  previousMonthWithData,
  readValue,
  skeletalMuscleTrend,
  weightPieFraction,
  type Trend,
} from './inBodyMetrics';
import { inBodySheetContent } from './sections/InBodySheetContent';

/** The registry tags of the two instances: the Wellness tab's and the Account tab's. */
export type InBodyTag = 'wellness' | 'account';

declare module '@/router/RouteArguments' {
  interface RouteArguments {
    /** The instance whose tag opened the page is the one it shows. */
    '/InBodyDashboardPage': { tag: InBodyTag };
    '/InBodySummaryPage': { tag: InBodyTag };
  }
}

/** The first year the studios' scales sent results; the back-fill goes no further back. */
export const FIRST_RESULT_YEAR = 2024;

/**
 * The loading overlay a caller showed and hands to a body-composition step. The step hides it once:
 * before it shows a sheet (the overlay covers sheets) or at its end. A step handed none touches no
 * overlay, so it never closes one that someone else showed.
 */
export interface HandedOverlay {
  release(): void;
}

/** Shows the loading overlay and hands it over. */
export function showHandedLoading(): HandedOverlay {
  AppUtil.showLoading();
  let shown = true;
  return {
    release() {
      if (!shown) return;
      shown = false;
      AppUtil.hideLoading();
    },
  };
}

async function waitForErrorSheet(envelope: BaseResponse, overlay: HandedOverlay | undefined): Promise<void> {
  overlay?.release();
  const closed = new Completer();
  await ErrorUtil.showError(envelope, { completer: closed });
  await closed.future;
}

interface PeakHourEntry {
  start_time?: unknown;
  end_time?: unknown;
}

function peakHourEntries(): PeakHourEntry[] {
  try {
    const list: unknown = JSON.parse(SharePref.getSharePref(PrefsKey.peakHourList) || '[]');
    return Array.isArray(list)
      ? list.filter((e): e is PeakHourEntry => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

const HOURS_MINUTES = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/** The local time a 14-digit stamp stands for, in milliseconds. */
function stampTime(stamp: string): number {
  return new Date(
    Number(stamp.slice(0, 4)),
    Number(stamp.slice(4, 6)) - 1,
    Number(stamp.slice(6, 8)),
    Number(stamp.slice(8, 10)),
    Number(stamp.slice(10, 12)),
    Number(stamp.slice(12, 14)),
  ).getTime();
}

/**
 * The controller of every body-composition screen: the member's consent, the sync that brings new
 * measurements from the backend into the local store (outside peak hours), the measurement shown, the
 * calendar's selection and the summary graphs' selection. One instance lives per tag ("wellness",
 * "account"); the start-up consent check uses an unregistered one.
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

  readonly pbfTouchedIndex = signal(-1);
  readonly bmiTouchedIndex = signal(-1);
  readonly wtTouchedIndex = signal(-1);
  readonly wtSelectedMonth = signal(0);
  readonly bmiSelectedMonth = signal(0);
  readonly isWtDefault = signal(true);
  readonly isBmiDefault = signal(true);
  readonly isPbfDefault = signal(true);
  readonly wtSelectedValue = signal(0);
  readonly bfmSelectedValue = signal(0);
  readonly smmSelectedValue = signal(0);
  readonly bmiSelectedValue = signal(0);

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

  override onInit(): void {
    this.started = this.start().catch((error: unknown) =>
      log(`InBody : the stored results could not be read: ${String(error)}`, { lvl: 'error' }),
    );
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
    this.pbfTouchedIndex.value = this.selectedMonth;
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

  /** Takes the stored consent again (a check that answered after this instance started). */
  followStoredConsent(): void {
    const stored = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    if (stored === this.hasConsent) return;
    this.hasConsent = stored;
    this.update();
  }

  /** Gives consent. A failure records no consent and shows nothing. */
  async callPostConsentForm(overlay?: HandedOverlay): Promise<void> {
    const result = await callApi('postInBodyConsentForm');
    if (!result.ok) {
      overlay?.release();
      this.hasConsent = false;
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      return;
    }
    const data = result.reply?.data;
    if (data) {
      this.hasConsent = data.hasConsent ?? false;
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
    }
  }

  /** Withdraws consent; `hasConsent` is the caller's to set. A failure shows its sheet and waits for it. */
  async revokeInBodyConsent(overlay?: HandedOverlay): Promise<void> {
    const result = await callApi('postRevokeInBodyConsent');
    if (!result.ok) {
      await waitForErrorSheet(result.envelope, overlay);
      return;
    }
    const data = result.reply?.data;
    if (data) await SharePref.setSharePref(PrefsKey.hasInBodyConsent, data.hasConsent ?? false);
  }

  // ---- sync ------------------------------------------------------------------------------------------

  /**
   * Brings new measurements into the store: with consent and outside peak hours, the list after the
   * newest stored measurement (or every year back to the first on an empty store), then the results of
   * every measurement that has none. The overlay handed over, if any, is hidden at the end.
   */
  async getInbodyData(options: { overlay?: HandedOverlay } = {}): Promise<void> {
    const { overlay } = options;
    await this.started;
    try {
      if (this.hasConsent && this.isCurrentSession && !this.checkWithinPeakHour()) {
        const stamps = this.inBodyDataList.map((r) => r.dateTime).filter(isInBodyStamp);
        if (stamps.length > 0) {
          const newest = stamps.reduce((a, b) => (stampTime(b) > stampTime(a) ? b : a));
          await this.callGetInBodyListAPI(newest, { overlay });
          await this.inbodyListToResults(newest, { overlay });
        } else {
          await this.callGetInBodyListAPIYearly({ overlay });
        }
      }
    } finally {
      overlay?.release();
      this.inBodyDataList = await InbodyDBController.getInBodyData();
    }
  }

  /**
   * One list fetch from `stamp` (a year "yyyy" or a measurement time): stores a record per listed
   * measurement and notes its time. With `showPopUp` it ends with the wait or not-found sheet unless
   * `sheet` is false. Resolves with the number of measurements listed (0 on a failure).
   */
  async callGetInBodyListAPI(
    stamp: string,
    options: { overlay?: HandedOverlay; sheet?: boolean } = {},
  ): Promise<number> {
    const { overlay, sheet = true } = options;
    const result = await callApi('getInBodyResultList', new GetBookingHistoryRequest({ startDate: stamp }));
    if (!this.isCurrentSession) return 0;
    if (!result.ok) {
      await waitForErrorSheet(result.envelope, overlay);
      return 0;
    }
    let listed = 0;
    for (const entry of result.reply?.data?.inbodyDataDates ?? []) {
      const dateTime = entry.datetime ?? '';
      if (!isInBodyStamp(dateTime)) {
        // One malformed entry must not stop the rest, nor break every later sync's newest-stamp search.
        log(`InBody : a listed measurement time "${dateTime}" is not 14 digits; dropped`, { lvl: 'warning' });
        continue;
      }
      const locationId = Number.parseInt(entry.locationId ?? '', 10);
      await InbodyDBController.saveInBody({
        dateTime,
        locationId: Number.isNaN(locationId) ? 0 : locationId,
        regionId: AppUtil.getRegionId(),
      });
      this.resultDates.push(dateTime);
      listed++;
    }
    if (this.showPopUp && sheet)
      await this.showSyncSheet(listed > 0 || this.inBodyDataList.length > 0, overlay);
    return listed;
  }

  /**
   * The back-fill of an empty store: every year from the current one down to the first, newest first,
   * then the results. One sheet ends it (with `showPopUp`): wait when any year listed a measurement.
   */
  async callGetInBodyListAPIYearly(options: { overlay?: HandedOverlay } = {}): Promise<void> {
    const { overlay } = options;
    const currentYear = InBodyController.clock().getFullYear();
    let listed = 0;
    let year = currentYear;
    for (; year >= FIRST_RESULT_YEAR && this.isCurrentSession; year--) {
      listed += await this.callGetInBodyListAPI(String(year), { overlay, sheet: false });
    }
    if (this.showPopUp && this.isCurrentSession) await this.showSyncSheet(listed > 0, overlay);
    await this.inbodyListToResults(String(year), { overlay });
  }

  private async showSyncSheet(found: boolean, overlay: HandedOverlay | undefined): Promise<void> {
    const closed = new Completer();
    if (found) this.checkLaterInBodyPopup(closed, overlay);
    else this.inBodyDataNotFoundPopUp(closed, overlay);
    await closed.future;
  }

  /** Fetches the results of every stored measurement that has none, one at a time; shows the newest. */
  async inbodyListToResults(_stamp: string, options: { overlay?: HandedOverlay } = {}): Promise<void> {
    const { overlay } = options;
    try {
      if (this.resultDates.length === 0) return;
      for (const record of await InbodyDBController.getInBodyData()) {
        if (!this.isCurrentSession) return;
        if (!hasResults(record) && isInBodyStamp(record.dateTime)) {
          await this.callGetInBodyResultsDetailsAPI(record.dateTime, { overlay });
        }
      }
      const latest = await InbodyDBController.getInbodyLatestData();
      if (latest) {
        this.currentInBodyData = latest;
        // The gauge shows the measurement shown, whoever opens the dashboard next.
        this.weightPieValue = weightPieFraction(latest);
      }
    } finally {
      overlay?.release();
      this.inBodyDataList = await InbodyDBController.getInBodyData();
    }
  }

  /** Fetches and stores the results of one measurement, which becomes the one shown. */
  async callGetInBodyResultsDetailsAPI(
    datetime: string,
    options: { overlay?: HandedOverlay } = {},
  ): Promise<void> {
    const result = await callApi('getInBodyResultDetails', new InBodyResultDetailsRequest({ datetime }));
    if (!this.isCurrentSession) return;
    if (!result.ok) {
      await waitForErrorSheet(result.envelope, options.overlay);
      return;
    }
    const measurement = result.reply?.data?.inbodyData;
    if (measurement) {
      this.currentInBodyData = { ...measurement, dateTime: datetime };
      await InbodyDBController.updateInBodyData(datetime, measurement);
      this.dateTimes = [...new Set([...this.dateTimes, datetime])].filter(isInBodyStamp);
      if (this.dateTimes.length > 1) this.dateTimes.sort((a, b) => stampTime(a) - stampTime(b));
    }
    this.update();
  }

  // ---- peak hours ------------------------------------------------------------------------------------

  /** Whether now lies strictly inside one of the peak hours of the settings (the sync waits then). */
  checkWithinPeakHour(): boolean {
    const now = InBodyController.clock();
    for (const entry of peakHourEntries()) {
      const start = this.convertTimeStringToDateTime(entry.start_time, now);
      const end = this.convertTimeStringToDateTime(entry.end_time, now);
      if (start && end && start < now && now < end) return true;
    }
    return false;
  }

  /** Today at the hours and minutes of "HH:mm" (24:00 is the next midnight); none for anything else. */
  convertTimeStringToDateTime(time: unknown, today: Date = InBodyController.clock()): Date | undefined {
    if (typeof time !== 'string') return undefined;
    const match = HOURS_MINUTES.exec(time.trim());
    if (!match) return undefined;
    return new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      Number(match[1]),
      Number(match[2]),
      0,
      0,
    );
  }

  // ---- sheets ----------------------------------------------------------------------------------------

  /** The sheet of a list fetch that found measurements: results take a while to arrive. */
  checkLaterInBodyPopup(completer: Completer, overlay?: HandedOverlay): void {
    this.syncSheet('inbody_wait', completer, overlay);
  }

  /** The sheet of a list fetch that found nothing. */
  inBodyDataNotFoundPopUp(completer: Completer, overlay?: HandedOverlay): void {
    this.syncSheet('inbody_not_found', completer, overlay);
  }

  private syncSheet(
    key: 'inbody_wait' | 'inbody_not_found',
    completer: Completer,
    overlay?: HandedOverlay,
  ): void {
    overlay?.release();
    DialogUtil.showButtonSheetCustomWidget('', () => inBodySheetContent(tr(key)), {
      confirmText: tr('btn_back'),
      onConfirm: (sheet) => {
        completer.complete();
        sheet.close();
      },
    });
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
        for (const stamp of stamps) await this.callGetInBodyResultsDetailsAPI(stamp, { overlay });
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

  // ---- graphs ----------------------------------------------------------------------------------------

  /** Every graph opens with the selected month marked. */
  initialiseGraphsMonth(): void {
    this.wtTouchedIndex.value = this.selectedMonth;
    this.pbfTouchedIndex.value = this.selectedMonth;
    this.bmiTouchedIndex.value = this.selectedMonth;
  }

  private points(field: InBodyValueField): Point[] {
    return monthlyPoints(this.inBodyDataList, this.selectedYear, field);
  }

  getWeightGraphPoints(): Point[] {
    return this.points('wt');
  }
  getBFMGraphPoints(): Point[] {
    return this.points('bfm');
  }
  getSMMGraphPoints(): Point[] {
    return this.points('smm');
  }
  getBMIGraphPoints(): Point[] {
    return this.points('bmi');
  }

  getWeightChartMaxValue(): number {
    return weightChartMaxValue(this.inBodyDataList);
  }
  getBMIMaxValue(): number {
    return bmiMaxValue(this.inBodyDataList);
  }
  /** The top the BMI graph draws to, which has a height even with no BMI stored. */
  getBMIScaleTop(): number {
    return bmiScaleTop(this.inBodyDataList);
  }
  getPercentBodyFatMaxValue(): number {
    const upper = readValue(getPercentBodyFatUpperLimit(this.currentInBodyData));
    return percentBodyFatMaxValue(this.inBodyDataList, this.selectedYear, upper);
  }
  getMonthlyPBFData(month: number): number {
    return monthlyPBFData(this.inBodyDataList, this.selectedYear, month);
  }
  /** Whether the selected year has a measurement in the month. */
  hasMonthData(month: number): boolean {
    return latestOfMonth(this.inBodyDataList, this.selectedYear, month) !== undefined;
  }

  wtChartTriggered(month: number): void {
    this.wtTouchedIndex.value = Math.trunc(month);
  }
  bmiChartTriggered(month: number): void {
    this.bmiTouchedIndex.value = Math.trunc(month);
  }
  pbfChartTriggered(month: number): void {
    this.pbfTouchedIndex.value = Math.trunc(month);
  }

  /** Pins the weight graph's tooltip at month `x`. */
  onMonthSelected(x: number): void {
    this.wtSelectedMonth.value = x;
    this.isWtDefault.value = false;
    this.wtSelectedValue.value = this.getWeightGraphPoints()[x - 1]?.y ?? 0;
    this.bfmSelectedValue.value = this.getBFMGraphPoints()[x - 1]?.y ?? 0;
    this.smmSelectedValue.value = this.getSMMGraphPoints()[x - 1]?.y ?? 0;
  }

  /** Pins the BMI graph's tooltip at month `x`. */
  onMonthSelectedBMI(x: number): void {
    this.bmiSelectedMonth.value = x;
    this.isBmiDefault.value = false;
    this.bmiSelectedValue.value = this.getBMIGraphPoints()[x - 1]?.y ?? 0;
  }

  /** Pins the body-fat tooltip at the marked month. */
  onMonthSelectedPBF(_x: number): void {
    this.isPbfDefault.value = false;
  }

  /** A touch on bar `index` (0-11) marks its month; −1 (no bar) marks none. */
  pbfBarRodOnClick(index: number): void {
    this.pbfTouchedIndex.value = index + 1;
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
