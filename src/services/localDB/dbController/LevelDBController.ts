import { LocalDBService } from '../LocalDBService';
import type { LevelDB } from '../model/LevelDB';
import { anyOf, firstWhere, present, replaceAll, sectorWords, where } from '../query';

/** The level reply as far as the store needs it. */
export interface LevelReply {
  data?: { levels?: LevelDB[] };
}

const table = () => LocalDBService.store().levelDBs;

/** The difficulty levels of classes. */
export class LevelDBController {
  private constructor() {}

  static async saveLevelData(reply: LevelReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      if (!reply.data) throw new TypeError('LevelDB : the level reply carries no data');
      await replaceAll(s.levelDBs, [...(reply.data.levels ?? [])]);
    });
  }

  static async getLevelById(id: number): Promise<LevelDB | undefined> {
    return firstWhere(table(), (l) => l.id === id);
  }

  /** The yoga and fitness levels that the sector text names; every level when it names neither. */
  static async getLevelByFilter(sector: string): Promise<LevelDB[]> {
    const w = sectorWords(sector);
    return where(
      table(),
      anyOf(
        present<LevelDB>([
          [w.yoga, (l) => l.sector === 'Y'],
          [w.fitness, (l) => l.sector === 'F'],
        ]),
      ),
    );
  }
}
