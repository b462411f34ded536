import { LocalDBService } from '../LocalDBService';
import type { ClassTypeDB } from '../model/ClassTypeDB';
import {
  allOf,
  anyOf,
  firstWhere,
  isFalse,
  isTrue,
  present,
  replaceAll,
  sectorWords,
  where,
  type Pred,
} from '../query';
import { applyFavourites, setFavourite } from './favourites';
import { pilatesShownApart } from './PillarDBController';

/** The class-type reply as far as the store needs it. */
export interface ClassTypeReply {
  data?: { classtypes?: ClassTypeDB[] };
}

const table = () => LocalDBService.store().classTypeDBs;

/** The class types of the studio lines that a sector text names, before the public condition. */
export function classTypeSectorCondition(sector: string, pilatesApart: boolean): Pred<ClassTypeDB> {
  const w = sectorWords(sector);
  const line = (code: string): Pred<ClassTypeDB> =>
    allOf<ClassTypeDB>([
      (c) => c.sector === code,
      (c) => isFalse(c.isVexa),
      ...(pilatesApart ? [(c: ClassTypeDB) => isFalse(c.isVizazev)] : []),
    ]);
  return anyOf(
    present<ClassTypeDB>([
      [w.yoga, line('Y')],
      [w.fitness, line('F')],
      [w.vexa, (c) => isTrue(c.isVexa)],
      [w.calmo, (c) => c.sector === 'R'],
      [w.vizazev, (c) => isTrue(c.isVizazev)],
    ]),
  );
}

/** The class types of the catalogue, with the member's favourite marks. */
export class ClassTypeDBController {
  private constructor() {}

  /** Replaces the stored class types with the reply's list, in list order (no favourite marks). */
  static async saveClassTypeData(reply: ClassTypeReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      if (!reply.data) throw new TypeError('ClassTypeDB : the class-type reply carries no data');
      await replaceAll(s.classTypeDBs, [...(reply.data.classtypes ?? [])]);
    });
  }

  /** The first class type with the id, public or not. */
  static async getClassTypeById(id: number): Promise<ClassTypeDB | undefined> {
    return firstWhere(table(), (c) => c.id === id);
  }

  /**
   * The public class types of the studio lines that the sector text names (every public class type when
   * it names none), without the `exclude` ids, followed by the stored `include` ids not yet listed.
   */
  static async getClassTypeByFilter(
    sector: string,
    options: { include?: readonly number[]; exclude?: readonly number[] } = {},
  ): Promise<ClassTypeDB[]> {
    const include = options.include ?? [];
    const exclude = options.exclude ?? [];
    const result = await where(
      table(),
      allOf([(c) => isTrue(c.isPublic), classTypeSectorCondition(sector, pilatesShownApart())]),
    );
    if (include.length === 0 && exclude.length === 0) return result;
    return ClassTypeDBController.filterIncludeExcludeList(result, include, exclude);
  }

  /**
   * `list` without the class types whose id is in `exclude`, then every stored class type (public or not)
   * whose id is in `include`, in store order, unless one with that id is already in the result.
   */
  static async filterIncludeExcludeList(
    list: readonly ClassTypeDB[],
    include: readonly number[],
    exclude: readonly number[],
  ): Promise<ClassTypeDB[]> {
    const stored = await where(table());
    const result = list.filter((c) => c.id === undefined || !exclude.includes(c.id));
    if (include.length === 0) return result;
    for (const c of stored) {
      if (c.id === undefined || !include.includes(c.id)) continue;
      if (!result.some((r) => r.id === c.id)) result.push(c);
    }
    return result;
  }

  static async getFavouriteClassTypes(): Promise<ClassTypeDB[]> {
    return where(table(), (c) => isTrue(c.isFavourite));
  }

  static async addFavouriteClassType(id: number): Promise<void> {
    await setFavourite(table, id, true);
  }

  static async removeFavouriteClassType(id: number): Promise<void> {
    await setFavourite(table, id, false);
  }

  /** Marks exactly the class types of the backend's favourite list; earlier marks it no longer holds go. */
  static async applyFavouriteClassTypes(ids: readonly number[]): Promise<void> {
    await applyFavourites(table, ids);
  }
}
