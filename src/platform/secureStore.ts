/**
 * Encrypted key-value store for secrets. The web implementation encrypts each value with AES-GCM under a
 * non-extractable WebCrypto key; the key and the encrypted entries live in an IndexedDB database of their
 * own. Script on the page can use the key but never read it out.
 */
export interface SecureStore {
  /** The stored text, or null when there is no entry. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** Removes the entry `name` (nothing when there is none). */
  remove(name: string): Promise<void>;
}

const DB_NAME = 'solvana-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('secure store could not be opened'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      // add, not put: if another tab created a key meanwhile, this fails and the stored key wins below.
      tx.objectStore(KEYS).add(created, MASTER_KEY_ID);
      try {
        await done(tx);
        return created;
      } catch {
        const stored = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as
          CryptoKey | undefined;
        if (!stored) throw new Error('secure store key could not be saved');
        return stored;
      }
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const key = await this.masterKey();
    const db = await this.open();
    const entry = (await request(db.transaction(ENTRIES).objectStore(ENTRIES).get(name))) as
      StoredEntry | undefined;
    if (!entry) return null;
    const plain = await this.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: entry.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(name),
      },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies StoredEntry, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(name);
    await done(tx);
  }
}

/** Plain in-memory entries, for a browser without IndexedDB or WebCrypto (and for tests). */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}

/** Whether the browser has what the encrypted store needs (no WebCrypto on an insecure origin). */
function canEncrypt(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined';
}

let current: SecureStore | undefined;

export function getSecureStore(): SecureStore {
  current ??= canEncrypt() ? new WebSecureStore() : new MemorySecureStore();
  return current;
}

export function setSecureStore(impl: SecureStore): void {
  current = impl;
}
