import { callApi } from '@/services/http/CallAPI';
import { InBodyResultDetailsRequest } from '@/services/http/model/request/inBodyRequests';
import { GetBookingHistoryRequest } from '@/services/http/model/request/scheduleRequests';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { isInBodyStamp, type InBodyData } from '@/services/localDB/model/InBodyData';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { waitForErrorSheet, type HandedOverlay } from './handedOverlay';
import { hasResults, weightPieFraction } from './inBodyMetrics';
import { inBodySheetContent } from './sections/InBodySheetContent';

/** The first year the studios' scales sent results; the back-fill goes no further back. */
export const FIRST_RESULT_YEAR = 2024;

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

/** The body-composition state the sync reads and writes: its controller's. */
export interface InBodySyncHost {
  readonly hasConsent: boolean;
  /** After a consent action every list fetch ends with the wait or not-found sheet. */
  readonly showPopUp: boolean;
  readonly isCurrentSession: boolean;
  /** Settles when the controller's start has read the store. */
  readonly ready: Promise<void>;
  inBodyDataList: InBodyData[];
  resultDates: string[];
  dateTimes: string[];
  currentInBodyData: InBodyData;
  weightPieValue: number;
  /** The clock of the peak-hour rule and of the current year. */
  now(): Date;
  update(): void;
}

/**
 * The sync that brings new measurements from the backend into the local store (with consent, outside
 * peak hours), with the sheets that end a list fetch after a consent action.
 */
export class InBodySync {
  constructor(private readonly host: InBodySyncHost) {}

  /**
   * Brings new measurements into the store: with consent and outside peak hours, the list after the
   * newest stored measurement (or every year back to the first on an empty store), then the results of
   * every measurement that has none. The overlay handed over, if any, is hidden at the end.
   */
  async getInbodyData(options: { overlay?: HandedOverlay } = {}): Promise<void> {
    const { overlay } = options;
    const host = this.host;
    await host.ready;
    try {
      if (host.hasConsent && host.isCurrentSession && !this.checkWithinPeakHour()) {
        const stamps = host.inBodyDataList.map((r) => r.dateTime).filter(isInBodyStamp);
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
      host.inBodyDataList = await InbodyDBController.getInBodyData();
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
    const host = this.host;
    const result = await callApi('getInBodyResultList', new GetBookingHistoryRequest({ startDate: stamp }));
    if (!host.isCurrentSession) return 0;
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
      host.resultDates.push(dateTime);
      listed++;
    }
    if (host.showPopUp && sheet)
      await this.showSyncSheet(listed > 0 || host.inBodyDataList.length > 0, overlay);
    return listed;
  }

  /**
   * The back-fill of an empty store: every year from the current one down to the first, newest first,
   * then the results. One sheet ends it (with `showPopUp`): wait when any year listed a measurement.
   */
  async callGetInBodyListAPIYearly(options: { overlay?: HandedOverlay } = {}): Promise<void> {
    const { overlay } = options;
    const host = this.host;
    const currentYear = host.now().getFullYear();
    let listed = 0;
    let year = currentYear;
    for (; year >= FIRST_RESULT_YEAR && host.isCurrentSession; year--) {
      listed += await this.callGetInBodyListAPI(String(year), { overlay, sheet: false });
    }
    if (host.showPopUp && host.isCurrentSession) await this.showSyncSheet(listed > 0, overlay);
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
    const host = this.host;
    try {
      if (host.resultDates.length === 0) return;
      for (const record of await InbodyDBController.getInBodyData()) {
        if (!host.isCurrentSession) return;
        if (!hasResults(record) && isInBodyStamp(record.dateTime)) {
          await this.callGetInBodyResultsDetailsAPI(record.dateTime, { overlay });
        }
      }
      const latest = await InbodyDBController.getInbodyLatestData();
      if (latest) {
        host.currentInBodyData = latest;
        // The gauge shows the measurement shown, whoever opens the dashboard next.
        host.weightPieValue = weightPieFraction(latest);
      }
    } finally {
      overlay?.release();
      host.inBodyDataList = await InbodyDBController.getInBodyData();
    }
  }

  /** Fetches and stores the results of one measurement, which becomes the one shown. */
  async callGetInBodyResultsDetailsAPI(
    datetime: string,
    options: { overlay?: HandedOverlay } = {},
  ): Promise<void> {
    const host = this.host;
    const result = await callApi('getInBodyResultDetails', new InBodyResultDetailsRequest({ datetime }));
    if (!host.isCurrentSession) return;
    if (!result.ok) {
      await waitForErrorSheet(result.envelope, options.overlay);
      return;
    }
    const measurement = result.reply?.data?.inbodyData;
    if (measurement) {
      host.currentInBodyData = { ...measurement, dateTime: datetime };
      await InbodyDBController.updateInBodyData(datetime, measurement);
      host.dateTimes = [...new Set([...host.dateTimes, datetime])].filter(isInBodyStamp);
      if (host.dateTimes.length > 1) host.dateTimes.sort((a, b) => stampTime(a) - stampTime(b));
    }
    host.update();
  }

  // ---- peak hours ------------------------------------------------------------------------------------

  /** Whether now lies strictly inside one of the peak hours of the settings (the sync waits then). */
  checkWithinPeakHour(): boolean {
    const now = this.host.now();
    for (const entry of peakHourEntries()) {
      const start = this.convertTimeStringToDateTime(entry.start_time, now);
      const end = this.convertTimeStringToDateTime(entry.end_time, now);
      if (start && end && start < now && now < end) return true;
    }
    return false;
  }

  /** Today at the hours and minutes of "HH:mm" (24:00 is the next midnight); none for anything else. */
  convertTimeStringToDateTime(time: unknown, today: Date = this.host.now()): Date | undefined {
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
}
