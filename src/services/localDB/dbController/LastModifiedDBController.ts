import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LocalDBService } from '../LocalDBService';
import type { LastModifiedDB } from '../model/LastModifiedDB';

function markForFetch(key: PrefsKey): void {
  try {
    SharePref.setSharePref(key, true).catch((error: unknown) =>
      log(`LastModifiedDB : ${key.toString()} was not stored: ${String(error)}`, { lvl: 'error' }),
    );
  } catch (error) {
    log(`LastModifiedDB : ${key.toString()} was not stored: ${String(error)}`, { lvl: 'error' });
  }
}

/** The last-modified stamps of the five reference lists (one record, store id 1). */
export class LastModifiedDBController {
  private constructor() {}

  /**
   * Compares the new stamps with the stored ones, marks each list whose stamp changed (every list when
   * none are stored) to be fetched, and stores the new stamps in place of the old. Never unmarks a list.
   */
  static async saveLastModifiedData(stamps: LastModifiedDB): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      const stored = await s.lastModifiedDBs.toCollection().first();
      const lists: [PrefsKey, keyof LastModifiedDB][] = [
        [PrefsKey.isSyncClassType, 'classTypeListLastModified'],
        [PrefsKey.isSyncLocation, 'locationListLastModified'],
        [PrefsKey.isSyncTeacher, 'teacherListLastModified'],
        [PrefsKey.isSyncLevel, 'levelListLastModified'],
        [PrefsKey.isSyncPillar, 'pillarListLastModified'],
      ];
      for (const [flag, stamp] of lists) {
        if (!stored || stored[stamp] !== stamps[stamp]) markForFetch(flag);
      }
      await s.lastModifiedDBs.clear();
      await s.lastModifiedDBs.put({ ...stamps, index: 1 });
    });
  }

  /** The stored stamps, or none. */
  static async getLastModifiedData(): Promise<LastModifiedDB | undefined> {
    return LocalDBService.store().lastModifiedDBs.toCollection().first();
  }
}
