import { AppUtil } from '@/util/AppUtil';
import { LocalDBService } from '../LocalDBService';
import type { RegionDB } from '../model/RegionDB';
import { firstWhere, replaceAll } from '../query';

/** The region reply as far as the store needs it. */
export interface RegionReply {
  data?: { regions?: RegionDB[] };
}

/** The regions (cities) of the service. */
export class RegionDBController {
  private constructor() {}

  /** Every stored region, in the order of the last region reply. */
  static async getRegion(): Promise<RegionDB[]> {
    return LocalDBService.store().regionDBs.toArray();
  }

  /** Replaces the stored regions with the reply's list; a reply without data changes nothing and fails. */
  static async saveRegion(reply: RegionReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      const data = reply.data;
      if (!data) throw new TypeError('RegionDB : the region reply carries no data');
      await replaceAll(s.regionDBs, [...(data.regions ?? [])]);
    });
  }

  /** The stored region whose id is the current region id; none when it is not stored. */
  static async getCurrentRegion(): Promise<RegionDB | undefined> {
    const id = AppUtil.getRegionId();
    return firstWhere(LocalDBService.store().regionDBs, (r) => r.id === id);
  }

  /** The code of the current region; none when no stored region has the current id. */
  static async getRegionCode(): Promise<string | undefined> {
    return (await RegionDBController.getCurrentRegion())?.code;
  }

  /** The current region's name in the current language; none when no stored region has the current id. */
  /** The current region's names in every language, as stored; shown with `AppUtil.getTextFromJson`. */
  static async getRegionNames(): Promise<unknown> {
    return (await RegionDBController.getCurrentRegion())?.names;
  }

  static async getRegionName(): Promise<string | undefined> {
    const region = await RegionDBController.getCurrentRegion();
    return region ? AppUtil.getTextFromJson(region.names) : undefined;
  }
}
