/*
 * Exercises the device database service on a store renewed before each test: opening it, falling
 * back to memory, running write transactions and clearing a member's data. The service holds its
 * open store in static fields, while the guest flag and the access token live outside the
 * database, so the clearing tests check those as well as the records. A test that needs another
 * way of opening first drops the current store with resetForTest, because init returns at once
 * while one is open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { developerLog } from '@/util/log';
import { isGuest } from './guestState';
import { LocalDBService } from './LocalDBService';
import { COLLECTIONS } from './localStore';
import { UserDBController } from './dbController/UserDBController';
import { LastModifiedDBController } from './dbController/LastModifiedDBController';
import { freshStore } from './testSupport';
import type { ApiClass, InBodyData } from './model';

beforeEach(async () => {
  await freshStore();
});

/**
 * Counts by collection name, so one toEqual on the result covers the whole store and shows up any
 * collection that changed unexpectedly.
 */
async function countAll(): Promise<Record<string, number>> {
  const s = LocalDBService.store();
  const out: Record<string, number> = {};
  for (const name of COLLECTIONS) out[name] = await s.db.table(name).count();
  return out;
}

/** One record in every collection, a member signed in and a class booked by them. */
async function fillEverything(): Promise<void> {
  // The member is saved through the controller rather than added as a raw row, because later tests
  // also expect the guest flag to be false and the token preference to hold "tok".
  await UserDBController.saveUserData({ id: '7', username: 'ann@x.y', token: 'tok' });
  await LocalDBService.writeTxn(async (s) => {
    await s.regionDBs.add({ id: 1 });
    await s.lastModifiedDBs.put({ index: 1, teacherListLastModified: 't' });
    await s.classTypeDBs.add({ id: 1 });
    await s.levelDBs.add({ id: 1 });
    await s.pillarDBs.add({ id: 1 });
    await s.teacherDBs.add({ id: 1 });
    await s.locationDBs.add({ id: 1 });
    // Class 1 carries a member's booking (status 2, booking 55) and class 2 has a status but no
    // booking, so a clear can be seen to treat the two differently.
    await s.apiClass.add({ id: 1, buttonStatus: 2, bookingId: 55, waitingNumber: 0 } as ApiClass);
    await s.apiClass.add({ id: 2, buttonStatus: 5 } as ApiClass);
    await s.apiBookingHistorys.add({ bookingId: 55 });
    await s.calendarDBs.add({ bookingId: 55, eventId: 'e' });
    await s.eventFilterDBs.add({ type: [], sector: [] });
    await s.events.add({ eventId: 'ev' });
    await s.inBodyDatas.add({ dateTime: '20260101120000', regionId: 1 } as InBodyData);
  });
}

describe('LocalDBService', () => {
  it('opens the fourteen collections in their order, each keyed by the store id "index"', () => {
    const db = LocalDBService.store().db;
    expect(db.name).toBe('default');
    expect(db.tables.map((t) => t.name).sort()).toEqual([...COLLECTIONS].sort());
    expect(COLLECTIONS[0]).toBe('RegionDB');
    expect(COLLECTIONS[8]).toBe('ApiClass');
    expect(COLLECTIONS[13]).toBe('InBodyData');
    for (const t of db.tables) expect(t.schema.primKey).toMatchObject({ keyPath: 'index', auto: true });
  });

  it('keeps the open store when init runs again', async () => {
    const before = LocalDBService.store();
    // With a handle already set, init resolves without calling open, so the very same object must
    // come back.
    await LocalDBService.init();
    expect(LocalDBService.store()).toBe(before);
  });

  it('goes on with an in-memory store, and says so once, when the device store cannot be opened', async () => {
    await LocalDBService.resetForTest();
    const broken = {
      // Throws synchronously, which the service catches in the same block as a rejected open, and
      // then turns to the in-memory store.
      open() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    // The log may already hold lines from earlier work, so the notices are counted from this
    // position on.
    const linesBefore = developerLog.lines().length;
    await LocalDBService.init({ indexedDB: broken, IDBKeyRange });
    // The first call has set the fallback store as the handle, so this one returns early and adds
    // no second warning.
    await LocalDBService.init({ indexedDB: broken, IDBKeyRange });
    expect(LocalDBService.isOpen).toBe(true);
    expect(LocalDBService.isMemoryOnly).toBe(true);
    await UserDBController.saveUserData({ id: '1', username: 'a' });
    expect((await UserDBController.getUserData())?.username).toBe('a');
    const notices = developerLog
      .lines()
      .slice(linesBefore)
      .filter((l) => l.text.includes('in memory only'));
    expect(notices).toHaveLength(1);
    expect(notices[0]?.level).toBe('warning');
  });

  it('refuses a write transaction inside another and rolls back a failed one', async () => {
    // The inner call finds a transaction already active and throws before its work runs; the
    // rejection passes through the outer call, which fails too.
    await expect(
      LocalDBService.writeTxn(() => LocalDBService.writeTxn(async (s) => s.regionDBs.add({ id: 9 }))),
    ).rejects.toThrow(/do not nest/);
    await expect(
      LocalDBService.writeTxn(async (s) => {
        // Awaiting the add means the record is written before the error is thrown, so the zero
        // count below proves a rollback and not merely a write that never started.
        await s.regionDBs.add({ id: 1 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await LocalDBService.store().regionDBs.count()).toBe(0);
  });

  it('gives a record written without a store id the next free id and writes it back', async () => {
    const { putRecord } = await import('./query');
    const region: { index?: number; id: number } = { id: 4 };
    await LocalDBService.writeTxn((s) => putRecord(s.regionDBs, region));
    // The collection is empty and its key counts up from 1, so the first record gets 1, and the id
    // must also appear on the object that was passed in.
    expect(region.index).toBe(1);
    expect(await LocalDBService.store().regionDBs.get(1)).toMatchObject({ id: 4, index: 1 });
  });
});

describe('clearDB', () => {
  // The three option values share one expected result: the body-composition results go on every
  // clear, whatever the flag says.
  it.each([[{}], [{ clearInBody: false }], [{ clearInBody: true }]])(
    'with %o empties the member and reference data and keeps regions and the schedule',
    async (options) => {
      await fillEverything();
      await LocalDBService.clearDB(options);
      expect(await countAll()).toEqual({
        RegionDB: 1,
        UserDB: 0,
        LastModifiedDB: 0,
        ClassTypeDB: 0,
        LevelDB: 0,
        PillarDB: 0,
        TeacherDB: 0,
        LocationDB: 0,
        ApiClass: 2,
        ApiBookingHistory: 0,
        CalendarDB: 0,
        EventFilterDB: 0,
        Event: 0,
        InBodyData: 0,
      });
    },
  );

  it('keeps the cached classes without the member booking states', async () => {
    await fillEverything();
    await LocalDBService.clearDB();
    // Rows come back in order of the store id, which is insertion order here, so class 1 is first
    // and class 2 second.
    const [booked, full] = await LocalDBService.store().apiClass.toArray();
    expect(booked).toMatchObject({
      id: 1,
      buttonStatus: undefined,
      bookingId: undefined,
      waitingNumber: undefined,
    });
    // Status 5 survives although status 2 on the booked class went, so a clear must not simply
    // blank the status of every class.
    expect(full).toMatchObject({ id: 2, buttonStatus: 5 });
  });

  it('makes the app a guest with no token, and the next stamp comparison marks every list', async () => {
    await fillEverything();
    expect(isGuest.value).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('tok');
    await LocalDBService.clearDB();
    expect(isGuest.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(await UserDBController.getUserData()).toBeUndefined();
    // This is the same teacher stamp that fillEverything stored. It counts as a change because the
    // clear removed the stored stamps; without that, equal stamps would give no reason to mark the
    // lists.
    await LastModifiedDBController.saveLastModifiedData({ index: 1, teacherListLastModified: 't' });
    for (const key of [
      PrefsKey.isSyncClassType,
      PrefsKey.isSyncLevel,
      PrefsKey.isSyncLocation,
      PrefsKey.isSyncPillar,
      PrefsKey.isSyncTeacher,
    ])
      expect(SharePref.getSharePref(key)).toBe(true);
  });

  it('changes nothing, the guest flag and token included, when its transaction fails', async () => {
    await fillEverything();
    const before = await countAll();
    const s = LocalDBService.store();
    const fail = () => {
      throw new Error('disk full');
    };
    // The hook makes emptying the events fail while the other clears run in the same transaction,
    // so a single failing collection has to undo them all.
    s.events.hook('deleting', fail);
    try {
      await expect(LocalDBService.clearDB()).rejects.toThrow('disk full');
    } finally {
      // Taken off in a finally block, since the hook stays on the open store's table even when the
      // expectation above fails.
      s.events.hook('deleting').unsubscribe(fail);
    }
    expect(await countAll()).toEqual(before);
    expect(isGuest.value).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('tok');
  });
});

describe('LocalDBService when no store can be opened', () => {
  it('reports the failure once, completes normally and stays closed', async () => {
    await LocalDBService.resetForTest();
    const { vi } = await import('vitest');
    // Replaces the default handler, which would log the message and show the error sheet, and
    // records the calls instead.
    const report = vi.spyOn(LocalDBService, 'reportOpenError').mockImplementation(() => {});
    const memory = await import('fake-indexeddb');
    // The service imports the same cached module, so breaking open on this shared object also
    // breaks its fallback.
    const open = vi.spyOn(memory.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const broken = {
      open() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    await expect(LocalDBService.init({ indexedDB: broken, IDBKeyRange })).resolves.toBeUndefined();
    // Restored before the assertions below, so that a failing one does not leave the in-memory
    // database broken.
    open.mockRestore();
    // The device failure is merely logged as a warning; the report comes from the fallback's
    // failure, hence one call for two failed openings.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toMatch(/^LocalDB : /);
    expect(LocalDBService.isOpen).toBe(false);
    expect(() => LocalDBService.store()).toThrow(/not open/);
  });
});
