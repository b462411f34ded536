import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { LocalDBService } from '../LocalDBService';
import { IN_BODY_VALUE_FIELDS, isInBodyStamp, type InBodyData } from '../model/InBodyData';
import { between, putRecord, updateFirst, where } from '../query';

const table = () => LocalDBService.store().inBodyDatas;

const byTime = (a: InBodyData, b: InBodyData): number =>
  (a.dateTime ?? '') < (b.dateTime ?? '') ? -1 : (a.dateTime ?? '') > (b.dateTime ?? '') ? 1 : 0;

/** The readable measurements of the current region, earliest first. */
async function currentRegion(): Promise<InBodyData[]> {
  const region = AppUtil.getRegionId();
  const found = await where(table(), (r) => r.regionId === region && isInBodyStamp(r.dateTime));
  return found.sort(byTime);
}

/**
 * The body-composition results. A measurement is kept once per region and time ("yyyyMMddHHmmss"); every
 * read gives the current region's results, earliest first.
 */
export class InbodyDBController {
  private constructor() {}

  /**
   * Stores a listed measurement time unless the record's region already holds it. A record without a
   * region takes the current one; a time that is not 14 digits is skipped.
   */
  static async saveInBody(record: InBodyData): Promise<void> {
    if (!isInBodyStamp(record.dateTime)) {
      log(`InBody : a measurement time "${String(record.dateTime)}" is not 14 digits; skipped`, {
        lvl: 'warning',
      });
      return;
    }
    const regionId = record.regionId ?? AppUtil.getRegionId();
    await LocalDBService.writeTxn(async (s) => {
      const stored = await s.inBodyDatas
        .filter((r) => r.dateTime === record.dateTime && r.regionId === regionId)
        .first();
      if (!stored) await putRecord(s.inBodyDatas, { ...record, index: undefined, regionId });
    });
  }

  /**
   * Fills the nineteen measured values (absent ones included) into the current region's record of the
   * time; its time, region, location and sector stay. When that record is missing, the given record is
   * stored under the current region, so it stays visible.
   */
  static async updateInBodyData(dateTime: string, record: InBodyData): Promise<void> {
    if (!isInBodyStamp(dateTime)) {
      log(`InBody : a measurement time "${dateTime}" is not 14 digits; skipped`, { lvl: 'warning' });
      return;
    }
    const regionId = AppUtil.getRegionId();
    await LocalDBService.writeTxn(async (s) => {
      const found = await updateFirst(
        s.inBodyDatas,
        (r) => r.dateTime === dateTime && r.regionId === regionId,
        (r) => {
          for (const key of IN_BODY_VALUE_FIELDS) r[key] = record[key];
        },
      );
      if (!found) await putRecord(s.inBodyDatas, { ...record, index: undefined, dateTime, regionId });
    });
  }

  /** Every result of the current region, earliest first. */
  static async getInBodyData(): Promise<InBodyData[]> {
    return currentRegion();
  }

  /** The latest result of the current region; none when it has none. */
  static async getInbodyLatestData(): Promise<InBodyData | undefined> {
    return (await currentRegion()).at(-1);
  }

  /**
   * The results of the current region whose time lies between the two texts in text order, both
   * included; with day keys ("yyyyMMdd") of a month's first day and the next month's first day this is
   * exactly that month.
   */
  static async getInBodyDataInRange(lower: string, upper: string): Promise<InBodyData[]> {
    return (await currentRegion()).filter((r) => between(r.dateTime, lower, upper));
  }

  /** The latest result of the current region whose time begins with the key (a "yyyyMM" month). */
  static async getInBodyDataByDateTime(key: string): Promise<InBodyData | undefined> {
    return (await currentRegion()).filter((r) => r.dateTime?.startsWith(key)).at(-1);
  }

  /** The result of the current region at the time (a full 14-digit stamp, or the earliest one it begins). */
  static async getInBodyDataByExactDateTime(stamp: string): Promise<InBodyData | undefined> {
    return (await currentRegion()).find((r) => r.dateTime?.startsWith(stamp));
  }
}
