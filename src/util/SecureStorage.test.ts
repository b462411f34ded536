/*
 * Runs one password round trip through SecureStorage over two stores, then examines the web store
 * by itself. The first group installs its store with setSecureStore before any call, since
 * SecureStorage asks for the current store each time. The second group builds WebSecureStore
 * objects directly and uses rawEntries to see what they really put in the database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MemorySecureStore, setSecureStore, WebSecureStore } from '@/platform/secureStore';
import { describe, expect, it } from 'vitest';
import { SecureStorage } from './SecureStorage';

/**
 * Call it only after a store has written: opening a database that does not exist creates an empty
 * one, and the transaction would then throw.
 */
async function rawEntries(idb: IDBFactory, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('solvana-secure-store', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => {
      resolve(req.result);
      db.close();
    };
    req.onerror = () => reject(req.error);
  });
}

describe.each([
  ['in-memory fake', () => new MemorySecureStore()],
  ['web store', () => new WebSecureStore(new IDBFactory())],
])('SecureStorage over the %s', (_, make) => {
  it('reads "" before anything was written and keeps only the latest password', async () => {
    setSecureStore(make());
    expect(await SecureStorage.getSecureStorage()).toBe('');
    await SecureStorage.setSecureStorage('first');
    await SecureStorage.setSecureStorage('sécond 密碼');
    expect(await SecureStorage.getSecureStorage()).toBe('sécond 密碼');
  });
});

describe('WebSecureStore', () => {
  it('never stores the password in the clear, and a later session reads it with the kept key', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore(idb).write('accountPassword', 'hunter2-secret');
    const entries = await rawEntries(idb, 'entries');
    expect(JSON.stringify(entries)).not.toContain('hunter2');
    const keys = (await rawEntries(idb, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    // The new instance shares only the database with the first, so it can decrypt only with the
    // key kept there.
    expect(await new WebSecureStore(idb).read('accountPassword')).toBe('hunter2-secret');
  });

  it('passes a store failure to the caller', async () => {
    // This open throws synchronously, yet read must answer with a rejected promise.
    const broken = {
      open: () => {
        throw new Error('IndexedDB disabled');
      },
    } as unknown as IDBFactory;
    await expect(new WebSecureStore(broken).read('accountPassword')).rejects.toThrow('IndexedDB disabled');
  });
});
