import { LocalDBService } from '../LocalDBService';
import type { LocationDB } from '../model/LocationDB';
import {
  allOf,
  anyOf,
  firstWhere,
  isTrue,
  present,
  replaceAll,
  sectorWords,
  where,
  type Pred,
} from '../query';
import { applyFavourites, setFavourite } from './favourites';

/** The location reply as far as the store needs it. */
export interface LocationReply {
  data?: { locations?: LocationDB[] };
}

const table = () => LocalDBService.store().locationDBs;

/** The locations of the studio lines that a sector text names, before the public condition. */
export function locationSectorCondition(sector: string): Pred<LocationDB> {
  const w = sectorWords(sector);
  return anyOf(
    present<LocationDB>([
      [w.yoga, (l) => isTrue(l.isYoga)],
      [w.fitness, (l) => isTrue(l.isFitness)],
      [w.vexa, (l) => isTrue(l.isVexa)],
      [w.calmo, (l) => isTrue(l.isCalmo)],
      [w.vizazev, (l) => isTrue(l.isVizazev)],
    ]),
  );
}

const onlineRank = (l: LocationDB): number => (l.isOnline === true ? 0 : l.isOnline === false ? 1 : 2);

/** The studio locations, with the member's favourite marks. */
export class LocationDBController {
  private constructor() {}

  /** Replaces the stored locations with the reply's list, in list order (no favourite marks). */
  static async saveLocation(reply: LocationReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      if (!reply.data) throw new TypeError('LocationDB : the location reply carries no data');
      await replaceAll(s.locationDBs, [...(reply.data.locations ?? [])]);
    });
  }

  /** Every stored location, public or not, in store order. */
  static async getLocation(): Promise<LocationDB[]> {
    return where(table());
  }

  /** The first location with the id, public or not. */
  static async getLocationById(id: number): Promise<LocationDB | undefined> {
    return firstWhere(table(), (l) => l.id === id);
  }

  /** The first public location with the id. */
  static async getItemById(id: number): Promise<LocationDB | undefined> {
    return firstWhere(table(), (l) => l.id === id && isTrue(l.isPublic));
  }

  /**
   * The public locations of the studio lines that the sector text names (every public location when it
   * names none), online ones first, then the others, then those whose online flag is unknown.
   */
  static async getLocationByFilter(sector: string): Promise<LocationDB[]> {
    const found = await where(table(), allOf([(l) => isTrue(l.isPublic), locationSectorCondition(sector)]));
    return found.sort((a, b) => onlineRank(a) - onlineRank(b));
  }

  static async getFavouriteLocations(): Promise<LocationDB[]> {
    return where(table(), (l) => isTrue(l.isFavourite));
  }

  static async addFavouriteLocation(id: number): Promise<void> {
    await setFavourite(table, id, true);
  }

  static async removeFavouriteLocation(id: number): Promise<void> {
    await setFavourite(table, id, false);
  }

  /** Marks exactly the locations of the backend's favourite list; earlier marks it no longer holds go. */
  static async applyFavouriteLocations(ids: readonly number[]): Promise<void> {
    await applyFavourites(table, ids);
  }
}
