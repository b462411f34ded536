import { LocalDBService } from '../LocalDBService';
import type { TeacherDB } from '../model/TeacherDB';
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

/** The teacher reply as far as the store needs it. */
export interface TeacherReply {
  data?: { teachers?: TeacherDB[] };
}

const table = () => LocalDBService.store().teacherDBs;

/**
 * The teachers of a sector text, before the public condition: any of the group yoga, group fitness,
 * Vexa and Cal:mo teachers named, or the last alternative, which joins the Vizazev, personal-trainer
 * and nutritionist words that are present with AND.
 */
export function teacherSectorCondition(sector: string): Pred<TeacherDB> {
  const w = sectorWords(sector);
  const personalTrainer: Pred<TeacherDB> = (t) =>
    isTrue(t.isPt) && isFalse(t.isGroupYoga) && isFalse(t.isGroupFitness);
  const last = present<TeacherDB>([
    [w.vizazev, (t) => isTrue(t.isVizazev)],
    [w.pt, personalTrainer],
    [w.nutritionist, (t) => isTrue(t.isNutritionist)],
  ]);
  const alternatives = present<TeacherDB>([
    [w.yoga, (t) => isTrue(t.isGroupYoga)],
    [w.fitness, (t) => isTrue(t.isGroupFitness)],
    [w.vexa, (t) => isTrue(t.isVexa)],
    [w.calmo, (t) => isTrue(t.isCalmo)],
  ]);
  if (last.length > 0) alternatives.push(allOf(last));
  return anyOf(alternatives);
}

/** The instructors of the backend's teacher list. */
export class TeacherDBController {
  private constructor() {}

  /** Replaces the stored teachers with the reply's list, in list order (no favourite marks). */
  static async saveTeacher(reply: TeacherReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      if (!reply.data) throw new TypeError('TeacherDB : the teacher reply carries no data');
      await replaceAll(s.teacherDBs, [...(reply.data.teachers ?? [])]);
    });
  }

  static async addFavouriteTeacher(id: number): Promise<void> {
    await setFavourite(table, id, true);
  }

  static async removeFavouriteTeacher(id: number): Promise<void> {
    await setFavourite(table, id, false);
  }

  /** Marks exactly the teachers of the backend's favourite list; earlier marks it no longer holds go. */
  static async applyFavouriteTeachers(ids: readonly number[]): Promise<void> {
    await applyFavourites(table, ids);
  }

  static async getFavouriteTeacher(): Promise<TeacherDB[]> {
    return where(table(), (t) => isTrue(t.isFavourite));
  }

  /** The first teacher with the id, public or not. */
  static async getTeacherById(id: number): Promise<TeacherDB | undefined> {
    return firstWhere(table(), (t) => t.id === id);
  }

  /** The public teachers of the studio lines that the sector text names (every public teacher when none). */
  static async getTeacherByFilter(sector: string): Promise<TeacherDB[]> {
    return where(table(), allOf([(t) => isTrue(t.isPublic), teacherSectorCondition(sector)]));
  }
}
