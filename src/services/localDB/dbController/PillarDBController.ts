import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LocalDBService } from '../LocalDBService';
import type { PillarDB } from '../model/PillarDB';
import { allOf, anyOf, present, replaceAll, sectorWords, where, type Pred } from '../query';

/** The pillar reply as far as the store needs it. */
export interface PillarReply {
  data?: { pillars?: PillarDB[] };
}

/** True while the Vizazev or the Kova Plus sector is shown, so pilates pillars stand apart. */
export function pilatesShownApart(): boolean {
  return SharePref.getSharePref(PrefsKey.isShowVizazev) || SharePref.getSharePref(PrefsKey.isShowVoduRudo);
}

/** The pillars of a sector text (see `PillarDBController.getPillarByFilter`). */
export function pillarSectorCondition(
  sector: string,
  options: { excludeVizazev: boolean; includeVexa: boolean; pilatesApart: boolean },
): Pred<PillarDB> {
  const w = sectorWords(sector);
  const dropPilates = options.pilatesApart && options.excludeVizazev;
  const notVexa: Pred<PillarDB> = (p) => p.code !== 'vexa';
  const notPilates: Pred<PillarDB> = (p) => p.code !== 'vizazev';
  const yoga = allOf<PillarDB>([(p) => p.sector === 'Y', notVexa, ...(dropPilates ? [notPilates] : [])]);
  const fitness = allOf<PillarDB>([
    (p) => p.sector === 'F',
    ...(options.includeVexa ? [] : [notVexa]),
    ...(dropPilates ? [notPilates] : []),
  ]);
  return anyOf(
    present<PillarDB>([
      [w.yoga, yoga],
      [w.fitness, fitness],
      [w.vexa, (p) => p.code === 'vexa'],
      [w.vizazev, (p) => p.code === 'vizazev'],
    ]),
  );
}

/** The pillars (families of classes) of the catalogue. */
export class PillarDBController {
  private constructor() {}

  static async savePillarData(reply: PillarReply): Promise<void> {
    await LocalDBService.writeTxn(async (s) => {
      if (!reply.data) throw new TypeError('PillarDB : the pillar reply carries no data');
      await replaceAll(s.pillarDBs, [...(reply.data.pillars ?? [])]);
    });
  }

  /**
   * The pillars of the studio lines that the sector text names ("Yoga", "Fitness", "Vexa", "Vizazev"; every
   * pillar when it names none). Vexa pillars never count as yoga, and as fitness only with `includeVexa`;
   * pilates pillars are left out of yoga and fitness while that sector is shown apart, unless
   * `excludeVizazev` is false.
   */
  static async getPillarByFilter(
    sector: string,
    options: { excludeVizazev?: boolean; includeVexa?: boolean } = {},
  ): Promise<PillarDB[]> {
    const condition = pillarSectorCondition(sector, {
      excludeVizazev: options.excludeVizazev ?? true,
      includeVexa: options.includeVexa ?? false,
      pilatesApart: pilatesShownApart(),
    });
    return where(LocalDBService.store().pillarDBs, condition);
  }
}
