/*
 * Holds the region records and the two ways in: `isRegionId` narrows a plain number to a
 * `RegionId`, and `regionSeed` then fetches its record.
 */
import { i18n, type I18n } from '../text';

/**
 * A new region needs its id here, in `REGION_IDS`, in `REGIONS` and in `isRegionId`.
 */
export type RegionId = 1 | 2 | 4;

export const REGION_IDS: readonly RegionId[] = [1, 2, 4];

export interface RegionSeed {
  id: RegionId;
  code: string;
  names: I18n;
  shortName: string;
  timezone: string;
  /**
   * Parsed by days.ts on load, where text not shaped like "+08:00" throws.
   */
  timezoneOffset: string;
  isYoga: boolean;
  isFitness: boolean;
}

export const REGIONS: readonly RegionSeed[] = [
  {
    id: 1,
    code: 'HK',
    names: i18n('Hong Kong', '香港', '香港'),
    shortName: 'HK',
    timezone: 'Asia/Hong_Kong',
    timezoneOffset: '+08:00',
    isYoga: true,
    isFitness: true,
  },
  {
    id: 2,
    code: 'SG',
    names: i18n('Singapore', '新加坡', '新加坡'),
    shortName: 'SG',
    timezone: 'Asia/Singapore',
    timezoneOffset: '+08:00',
    isYoga: true,
    isFitness: true,
  },
  {
    id: 4,
    code: 'CN',
    names: i18n('Shanghai', '上海', '上海'),
    shortName: 'SH',
    timezone: 'Asia/Shanghai',
    timezoneOffset: '+08:00',
    isYoga: true,
    isFitness: true,
  },
];

export function isRegionId(id: number): id is RegionId {
  return id === 1 || id === 2 || id === 4;
}

export function regionSeed(id: RegionId): RegionSeed {
  const region = REGIONS.find((r) => r.id === id);
  // Reached only if an id of the type has no record in `REGIONS`.
  if (!region) throw new Error(`unknown region ${id}`);
  return region;
}
