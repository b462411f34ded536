import type { EntityTable } from 'dexie';
import { LocalDBService } from '../LocalDBService';
import { updateFirst } from '../query';

type Favouritable = { index?: number; id?: number; isFavourite?: boolean };

/** Sets the favourite mark of the first record with `id`, looked up and written in one transaction. */
export async function setFavourite<T extends Favouritable>(
  table: () => EntityTable<T, 'index'>,
  id: number,
  favourite: boolean,
): Promise<void> {
  await LocalDBService.writeTxn(() =>
    updateFirst(
      table(),
      (r) => r.id === id,
      (r) => {
        r.isFavourite = favourite;
      },
    ),
  );
}

/**
 * Makes the favourite marks those of the backend's list: every record whose id the list holds is marked,
 * and every other mark is cleared, in one transaction.
 */
export async function applyFavourites<T extends Favouritable>(
  table: () => EntityTable<T, 'index'>,
  ids: readonly number[],
): Promise<void> {
  const wanted = new Set(ids);
  await LocalDBService.writeTxn(async () => {
    const t = table();
    const changed = (await t.toArray()).filter((r) => {
      const favourite = r.id !== undefined && wanted.has(r.id);
      if (favourite === (r.isFavourite === true)) return false;
      r.isFavourite = favourite;
      return true;
    });
    if (changed.length > 0) await t.bulkPut(changed);
  });
}
