/*
 * Checks how body-composition results are saved, completed and read back per region. Records enter
 * as bare listed times through saveInBody, updateInBodyData then fills in their values, and reads
 * return the current region's results sorted by time. Some tests read the table directly, because
 * the controller's reads would hide other regions and unreadable times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LocalDBService } from '../LocalDBService';
import { inBodyDataFromJson, type InBodyData } from '../model';
import { freshStore } from '../testSupport';
import { InbodyDBController } from './InbodyDBController';

/**
 * Switches the region the controller reads through AppUtil.getRegionId; the preference is awaited
 * before checkRegion is called.
 */
async function inRegion(id: number) {
  await SharePref.setSharePref(PrefsKey.appRegion, id);
  AppUtil.checkRegion();
}

/** A bare listed time, as the result-list fetch stores it. */
const listed = (dateTime: string, regionId = 1, locationId = 3): InBodyData => ({
  dateTime,
  regionId,
  locationId,
});

const times = (list: InBodyData[]) => list.map((r) => r.dateTime);

// Records from listed default to region 1, so the reads below find them only while region 1 is
// current.
beforeEach(async () => {
  await freshStore(1);
});

describe('InbodyDBController', () => {
  it('reads results earliest first whatever order they were saved in', async () => {
    for (const t of ['20260315080000', '20260105090000', '20260228235959'])
      await InbodyDBController.saveInBody(listed(t));
    expect(times(await InbodyDBController.getInBodyData())).toEqual([
      '20260105090000',
      '20260228235959',
      '20260315080000',
    ]);
    expect((await InbodyDBController.getInbodyLatestData())?.dateTime).toBe('20260315080000');
  });

  it('adds one record per save without rewriting the others', async () => {
    await InbodyDBController.saveInBody(listed('20260315080000'));
    const [first] = await LocalDBService.store().inBodyDatas.toArray();
    await InbodyDBController.saveInBody(listed('20260105090000'));
    const stored = await LocalDBService.store().inBodyDatas.toArray();
    // The later save has the earlier time, yet the first record stays first and unchanged: the
    // table keeps save order, and sorting happens on reading.
    expect(stored[0]).toEqual(first);
    expect(stored).toHaveLength(2);
  });

  it('keeps a measurement once per region and time', async () => {
    await InbodyDBController.saveInBody(listed('20260315080000', 1));
    await InbodyDBController.saveInBody(listed('20260315080000', 1, 9));
    await InbodyDBController.saveInBody(listed('20260315080000', 2));
    expect(await LocalDBService.store().inBodyDatas.count()).toBe(2);
    // Location 3 shows that the first save wins; the second, with location 9, has the same region
    // and time and is dropped.
    expect((await InbodyDBController.getInBodyData())[0]?.locationId).toBe(3);
  });

  // The cases are empty, too short, 14 characters ending in a letter, and 15 digits. The update
  // must be refused too, since it would otherwise store a new record when none matches.
  it.each([[''], ['2026031508'], ['2026031508000a'], ['202603150800001']])(
    'skips a listed time %j that is not 14 digits',
    async (dateTime) => {
      await InbodyDBController.saveInBody(listed(dateTime));
      await InbodyDBController.updateInBodyData(dateTime, { totScore: '80' });
      expect(await LocalDBService.store().inBodyDatas.count()).toBe(0);
    },
  );

  it('fills the measured values into the stored time and keeps its time, region and location', async () => {
    await InbodyDBController.saveInBody(listed('20260315080000', 1, 3));
    // Only the measured value fields are copied, so location 99 is ignored and the stored 3 stays.
    await InbodyDBController.updateInBodyData('20260315080000', {
      ...inBodyDataFromJson({ WT: '60.5', TOT_SCORE: '81' }),
      dateTime: '20260315080000',
      locationId: 99,
    });
    const [r] = await InbodyDBController.getInBodyData();
    expect(r).toMatchObject({
      dateTime: '20260315080000',
      regionId: 1,
      locationId: 3,
      wt: '60.5',
      totScore: '81',
    });
    expect(r?.bmi).toBeUndefined();
    // Absent values are copied as well, so an update carrying only a weight clears the earlier
    // score of 81.
    await InbodyDBController.updateInBodyData('20260315080000', { wt: '61' });
    expect((await InbodyDBController.getInBodyData())[0]).toMatchObject({ wt: '61', totScore: undefined });
  });

  it('stores details that came before their listed time under the current region, visible and kept once', async () => {
    await inRegion(2);
    await InbodyDBController.updateInBodyData('20260315080000', { totScore: '77' });
    expect(await InbodyDBController.getInBodyDataByExactDateTime('20260315080000')).toMatchObject({
      regionId: 2,
      totScore: '77',
    });
    // The listed time arrives second, finds a record with the same region and time, and adds
    // nothing.
    await InbodyDBController.saveInBody(listed('20260315080000', 2));
    expect(await LocalDBService.store().inBodyDatas.count()).toBe(1);
  });

  it('shows only the current region', async () => {
    await InbodyDBController.saveInBody(listed('20260315080000', 2));
    expect(await InbodyDBController.getInBodyData()).toEqual([]);
    expect(await InbodyDBController.getInbodyLatestData()).toBeUndefined();
    await inRegion(2);
    expect(times(await InbodyDBController.getInBodyData())).toEqual(['20260315080000']);
  });

  it('finds a month by its day keys: the last second of the month, not the next midnight', async () => {
    for (const t of ['20260228235959', '20260301000000', '20260201000000', '20260131235959'])
      await InbodyDBController.saveInBody(listed(t));
    // Bounds are compared as text: "20260301000000" sorts after its own prefix "20260301" and
    // falls outside, while "20260201000000" sorts after "20260201" and falls inside.
    expect(times(await InbodyDBController.getInBodyDataInRange('20260201', '20260301'))).toEqual([
      '20260201000000',
      '20260228235959',
    ]);
  });

  it('finds the latest result of a month by its prefix, never by digits inside the time', async () => {
    // 2026-12-02 20:26:03 holds "202603" inside its time part.
    for (const t of ['20261202202603', '20260310080000', '20260320080000'])
      await InbodyDBController.saveInBody(listed(t));
    // The December record is the latest of the three, so matching the digits anywhere in the time
    // would return it instead of 20 March.
    expect((await InbodyDBController.getInBodyDataByDateTime('202603'))?.dateTime).toBe('20260320080000');
    expect(await InbodyDBController.getInBodyDataByDateTime('202604')).toBeUndefined();
    expect((await InbodyDBController.getInBodyDataByExactDateTime('20260310080000'))?.dateTime).toBe(
      '20260310080000',
    );
    expect(await InbodyDBController.getInBodyDataByExactDateTime('20260310080001')).toBeUndefined();
  });
});
