import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import type {
  ApiBookingHistory,
  ApiClass,
  CalendarDB,
  ClassTypeDB,
  Event,
  EventFilterDB,
  InBodyData,
  LastModifiedDB,
  LevelDB,
  LocationDB,
  PillarDB,
  RegionDB,
  TeacherDB,
  UserDB,
} from './model';

/** The fourteen collections, in the order in which the store registers them. */
export const COLLECTIONS = [
  'RegionDB',
  'UserDB',
  'LastModifiedDB',
  'ClassTypeDB',
  'LevelDB',
  'PillarDB',
  'TeacherDB',
  'LocationDB',
  'ApiClass',
  'ApiBookingHistory',
  'CalendarDB',
  'EventFilterDB',
  'Event',
  'InBodyData',
] as const;

export type CollectionName = (typeof COLLECTIONS)[number];

/** The instance name of the store. */
export const STORE_NAME = 'default';

/** Every collection's record carries the store id `index`, assigned on first write. */
type Collection<T extends { index?: number }> = EntityTable<T, 'index'>;

/** The opened store: one accessor per collection. */
export interface LocalStore {
  readonly db: Dexie;
  readonly regionDBs: Collection<RegionDB>;
  readonly userDBs: Collection<UserDB>;
  readonly lastModifiedDBs: Collection<LastModifiedDB>;
  readonly classTypeDBs: Collection<ClassTypeDB>;
  readonly levelDBs: Collection<LevelDB>;
  readonly pillarDBs: Collection<PillarDB>;
  readonly teacherDBs: Collection<TeacherDB>;
  readonly locationDBs: Collection<LocationDB>;
  readonly apiClass: Collection<ApiClass>;
  readonly apiBookingHistorys: Collection<ApiBookingHistory>;
  readonly calendarDBs: Collection<CalendarDB>;
  readonly eventFilterDBs: Collection<EventFilterDB>;
  readonly events: Collection<Event>;
  readonly inBodyDatas: Collection<InBodyData>;
  /** The mode of the transaction the calling code runs in; none outside a transaction. */
  transactionMode(): IDBTransactionMode | undefined;
  /** Runs `effect` once the current write transaction has committed (at once outside a transaction). */
  afterCommit(effect: () => void): void;
  /**
   * A count that changes whenever a write transaction over `collection` starts or ends (committed or
   * rolled back), in any store of the process. A reader that keeps a copy of a collection keeps it only
   * while this count stays the same; a read made while a write is pending is therefore never kept.
   */
  writeCount(collection: CollectionName): number;
}

/** Where IndexedDB comes from: the browser's by default, another factory for the in-memory fallback. */
export type StoreFactory = Pick<DexieOptions, 'indexedDB' | 'IDBKeyRange'>;

/** Write transactions (their starts and ends) per collection since the process began, in every store. */
const writeEvents = new Map<string, number>();

/** Counts every write transaction of `db`, whichever of its methods opened it. */
function countWrites(db: Dexie): void {
  db.use({
    stack: 'dbcore',
    name: 'writeCount',
    create: (down) => ({
      ...down,
      transaction: (stores, mode, options) => {
        const transaction = down.transaction(stores, mode, options);
        if (mode === 'readwrite') {
          const count = () => {
            for (const name of stores) writeEvents.set(name, (writeEvents.get(name) ?? 0) + 1);
          };
          count();
          const events = transaction as unknown as EventTarget;
          events.addEventListener('complete', count, { once: true });
          events.addEventListener('abort', count, { once: true });
        }
        return transaction;
      },
    }),
  });
}

export function openStore(factory?: StoreFactory): LocalStore {
  const db = new Dexie(STORE_NAME, { ...factory, autoOpen: false });
  db.version(1).stores(Object.fromEntries(COLLECTIONS.map((name) => [name, '++index'])));
  countWrites(db);
  const t = <T extends { index?: number }>(name: CollectionName) => db.table(name) as Collection<T>;
  return {
    db,
    regionDBs: t('RegionDB'),
    userDBs: t('UserDB'),
    lastModifiedDBs: t('LastModifiedDB'),
    classTypeDBs: t('ClassTypeDB'),
    levelDBs: t('LevelDB'),
    pillarDBs: t('PillarDB'),
    teacherDBs: t('TeacherDB'),
    locationDBs: t('LocationDB'),
    apiClass: t('ApiClass'),
    apiBookingHistorys: t('ApiBookingHistory'),
    calendarDBs: t('CalendarDB'),
    eventFilterDBs: t('EventFilterDB'),
    events: t('Event'),
    inBodyDatas: t('InBodyData'),
    transactionMode: () => Dexie.currentTransaction?.mode,
    afterCommit: (effect) => {
      const tx = Dexie.currentTransaction;
      if (tx && tx.mode === 'readwrite') tx.on('complete', effect);
      else effect();
    },
    writeCount: (collection) => writeEvents.get(collection) ?? 0,
  };
}

/** Deletes the store from the browser's IndexedDB without opening it. */
export function deleteStore(): Promise<void> {
  return Dexie.delete(STORE_NAME);
}
