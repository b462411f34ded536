import { ErrorUtil, localFailure } from '@/util/ErrorUtil';
import { loadOnce } from '@/util/loadOnce';
import { log, logger } from '@/util/log';
import { forgetMember, forgetMemberData } from './dbController/memberData';
import { isGuest } from './guestState';
import type { LocalStore, StoreFactory } from './localStore';

/**
 * The store's code (and the database library's, a quarter of the app's start-up code) loads beside the
 * start's first requests rather than before the app can run: the version check needs no store.
 */
const storeCode = loadOnce(() => import('./localStore'));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The on-device object database: one store of fourteen collections, opened once at start-up and kept
 * open for the life of the process. Every other part of the app reaches the collections through the
 * collection controllers in `dbController/`.
 */
export class LocalDBService {
  private static handle: LocalStore | undefined;
  private static opening: Promise<void> | undefined;
  private static memoryOnly = false;

  /**
   * Called once when neither the device store nor the in-memory fallback can be opened: shows the error
   * sheet (code -1, "LocalDB : " and the failure's text) without waiting for it to close.
   */
  static reportOpenError: (message: string) => void = (message) => {
    log(message, { lvl: 'error' });
    void ErrorUtil.showError(localFailure(message));
  };

  /**
   * Opens the store. When the device store cannot be opened (private browsing, no quota, no IndexedDB)
   * the session goes on with an in-memory store and says so once in the log. Completes normally
   * either way; when even that fails the error is reported once and the store stays closed.
   */
  static init(factory?: StoreFactory): Promise<void> {
    if (LocalDBService.handle) return Promise.resolve();
    LocalDBService.opening ??= LocalDBService.open(factory).finally(() => {
      LocalDBService.opening = undefined;
    });
    return LocalDBService.opening;
  }

  /**
   * Starts loading the store's code, so that `init` need not wait for it; resolves once it is in (or
   * has failed: `init` reports that).
   */
  static preload(): Promise<void> {
    return storeCode().then(
      () => undefined,
      () => undefined,
    );
  }

  private static async open(factory?: StoreFactory): Promise<void> {
    let store: LocalStore;
    let code: Awaited<ReturnType<typeof storeCode>>;
    try {
      code = await storeCode();
    } catch (loadError) {
      LocalDBService.reportOpenError(`LocalDB : ${errorText(loadError)}`);
      return;
    }
    try {
      store = code.openStore(factory);
      await store.db.open();
      LocalDBService.memoryOnly = false;
    } catch (deviceError) {
      logger.warning(
        `LocalDB : the on-device database cannot be opened (${errorText(deviceError)}); ` +
          'this session keeps its data in memory only',
      );
      try {
        const memory = await import('fake-indexeddb');
        store = code.openStore({ indexedDB: memory.indexedDB, IDBKeyRange: memory.IDBKeyRange });
        await store.db.open();
        LocalDBService.memoryOnly = true;
      } catch (memoryError) {
        LocalDBService.reportOpenError(`LocalDB : ${errorText(memoryError)}`);
        return;
      }
    }
    LocalDBService.handle = store;
    isGuest.value = (await store.userDBs.count()) === 0;
  }

  /** True once the store is open. */
  static get isOpen(): boolean {
    return LocalDBService.handle !== undefined;
  }

  /** True when this session runs on the in-memory fallback store. */
  static get isMemoryOnly(): boolean {
    return LocalDBService.memoryOnly;
  }

  /** The open store; fails when it is not open. */
  static store(): LocalStore {
    const handle = LocalDBService.handle;
    if (!handle) throw new Error('LocalDB : the local database is not open');
    return handle;
  }

  /**
   * Runs `work` as one write transaction over the whole store: all of its writes take effect
   * together, or none when it fails (the failure then reaches the caller). Write transactions run one
   * at a time and do not nest: starting one inside another is refused. `work` must await only
   * database operations.
   */
  static async writeTxn<T>(work: (store: LocalStore) => Promise<T>): Promise<T> {
    const store = LocalDBService.store();
    if (store.transactionMode()) throw new Error('LocalDB : write transactions do not nest');
    return store.db.transaction('rw', store.db.tables, () => work(store));
  }

  /** True inside a write transaction. */
  static get inWriteTxn(): boolean {
    return LocalDBService.handle?.transactionMode() === 'readwrite';
  }

  /**
   * Empties the member-related collections in one write transaction: the member record (which makes the
   * app a guest and empties the access-token preference once the transaction has committed), the
   * last-modified stamps, the reference lists other than the regions, the calendar entries, the event
   * filters and the events. One member's booking history and body-composition results are never left
   * for another: they go too, and the cached schedule keeps its classes without the member's booking
   * states. The regions stay. `clearInBody` is the sign-out's explicit request to drop the
   * body-composition results; they go on every clear, since every clear is a member leaving.
   */
  static async clearDB(options: { clearInBody?: boolean } = {}): Promise<void> {
    void options.clearInBody;
    await LocalDBService.writeTxn(async (s) => {
      await Promise.all([
        forgetMember(s),
        s.lastModifiedDBs.clear(),
        s.classTypeDBs.clear(),
        s.levelDBs.clear(),
        s.pillarDBs.clear(),
        s.teacherDBs.clear(),
        s.locationDBs.clear(),
        s.calendarDBs.clear(),
        s.eventFilterDBs.clear(),
        s.events.clear(),
        forgetMemberData(s),
      ]);
    });
  }

  /** Test support: closes and deletes the store so the next `init` starts from nothing. */
  static async resetForTest(): Promise<void> {
    const handle = LocalDBService.handle;
    LocalDBService.handle = undefined;
    LocalDBService.memoryOnly = false;
    if (handle) await handle.db.delete();
    else await (await storeCode()).deleteStore();
    isGuest.value = true;
  }
}
