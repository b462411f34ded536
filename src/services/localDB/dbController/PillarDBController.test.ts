/*
 * Checks which pillars a sector text lists, depending on the filter options and on two stored
 * preferences. The seven pillars are saved before each test, and the preference is set before the
 * filter is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import type { PillarDB } from '../model';
import { freshStore } from '../testSupport';
import { PillarDBController } from './PillarDBController';

/**
 * "Vexa" with a capital and the pillar without a code are there to show that codes are matched
 * exactly and that a missing code excludes nothing.
 */
const PILLARS: PillarDB[] = [
  { id: 1, sector: 'Y', code: 'flow', names: 'yFlow' },
  { id: 2, sector: 'Y', code: 'vizazev', names: 'yPilates' },
  { id: 3, sector: 'Y', code: 'vexa', names: 'yVexa' },
  { id: 4, sector: 'F', code: 'vexa', names: 'fVexa' },
  { id: 5, sector: 'F', names: 'fNoCode' },
  { id: 6, sector: 'F', code: 'vizazev', names: 'fPilates' },
  { id: 7, sector: 'F', code: 'Vexa', names: 'fCapitalVexa' },
];

const names = (list: PillarDB[]) => list.map((p) => p.names);

beforeEach(async () => {
  await freshStore();
  await PillarDBController.savePillarData({ data: { pillars: PILLARS.map((p) => ({ ...p })) } });
});

describe('PillarDBController.getPillarByFilter', () => {
  // With excludeVizazev false, pilates pillars stay listed even when the preference shows them
  // apart.
  const book = { excludeVizazev: false, includeVexa: true };
  // includeVexa brings back only the fitness vexa pillar; "yVexa" stays out of a yoga list either
  // way. Texts that select no sector list all pillars, whatever the preference.
  it.each([
    ['Yoga', {}, false, ['yFlow', 'yPilates']],
    ['Yoga', {}, true, ['yFlow']],
    ['Fitness', {}, false, ['fNoCode', 'fPilates', 'fCapitalVexa']],
    ['Fitness', {}, true, ['fNoCode', 'fCapitalVexa']],
    ['Fitness', { includeVexa: true }, false, ['fVexa', 'fNoCode', 'fPilates', 'fCapitalVexa']],
    ['Yoga', { includeVexa: true }, false, ['yFlow', 'yPilates']],
    ['Yoga|Fitness', book, true, ['yFlow', 'yPilates', 'fVexa', 'fNoCode', 'fPilates', 'fCapitalVexa']],
    ['Vexa', book, true, ['yVexa', 'fVexa']],
    ['Vizazev', book, true, ['yPilates', 'fPilates']],
    ['Cal:mo', {}, true, PILLARS.map((p) => p.names)],
    ['', {}, false, PILLARS.map((p) => p.names)],
  ])('%j with %o (pilates shown apart: %s) lists %j', async (sector, options, apart, expected) => {
    await SharePref.setSharePref(PrefsKey.isShowVizazev, apart);
    expect(names(await PillarDBController.getPillarByFilter(sector, options))).toEqual(expected);
  });

  it('treats the Kova Plus switch like the Vizazev one', async () => {
    // Setting this preference without touching isShowVizazev is enough to drop "yPilates" from the
    // yoga list.
    await SharePref.setSharePref(PrefsKey.isShowVoduRudo, true);
    expect(names(await PillarDBController.getPillarByFilter('Yoga'))).toEqual(['yFlow']);
  });
});
