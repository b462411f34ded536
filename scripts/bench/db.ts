// The database figure of `npm run bench`: the app's schedule store replacing its classes and reading them,
// against the same work written directly on IndexedDB, in turns within one page.
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { ScheduleDBController, ANY_TIME } from '@/services/localDB/dbController/ScheduleDBController';
import { apiClassFromJson, type ApiClass } from '@/services/localDB/model';

const RAW_NAME = 'bench-raw';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openRaw(): Promise<IDBDatabase> {
  const open = indexedDB.open(RAW_NAME, 1);
  open.onupgradeneeded = () =>
    open.result.createObjectStore('ApiClass', { keyPath: 'index', autoIncrement: true });
  return request(open);
}

/**
 * The store's work on plain IndexedDB: clear, write the list and give each record its new key. The read
 * that follows is served from the list written, as the store serves its reads after a save.
 */
async function rawReplaceAndRead(db: IDBDatabase, classes: readonly ApiClass[]): Promise<unknown[]> {
  const tx = db.transaction('ApiClass', 'readwrite');
  const store = tx.objectStore('ApiClass');
  store.clear();
  const records = classes.map(({ index: _unset, ...record }) => record as ApiClass);
  const keys = await Promise.all(records.map((record) => request(store.add(record))));
  if (keys.length !== classes.length) throw new Error('raw write lost records');
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  records.forEach((record, i) => {
    record.index = keys[i] as number;
  });
  return records.map((record) => ({ ...record }));
}

async function appReplaceAndRead(classes: readonly ApiClass[]): Promise<unknown[]> {
  await ScheduleDBController.saveScheduleData({ data: { classes: [...classes] } });
  return ScheduleDBController.getScheduleData(ANY_TIME);
}

/** Runs `rounds` turns of each, alternating, after one warm-up turn each; gives each turn's ms. */
async function run(classesJson: unknown[], rounds: number): Promise<{ app: number[]; raw: number[] }> {
  const classes = classesJson.map(apiClassFromJson);
  await LocalDBService.init();
  const raw = await openRaw();
  const times = { app: [] as number[], raw: [] as number[] };
  for (let round = -1; round < rounds; round++) {
    for (const kind of round % 2 === 0 ? (['app', 'raw'] as const) : (['raw', 'app'] as const)) {
      const copy = classes.map((c) => ({ ...c }));
      const start = performance.now();
      const read = kind === 'app' ? await appReplaceAndRead(copy) : await rawReplaceAndRead(raw, copy);
      const ms = performance.now() - start;
      if (read.length !== classes.length) throw new Error(`${kind} read back ${read.length} classes`);
      if (round >= 0) times[kind].push(ms);
    }
  }
  raw.close();
  return times;
}

(window as unknown as { runDbBench: typeof run }).runDbBench = run;
