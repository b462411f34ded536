import { tr } from '@/translations/tr';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/** The words that select a sector in the local collections' queries. */
export type SectorWord = 'Yoga' | 'Fitness' | 'Vexa' | 'Vizazev' | 'Cal:mo' | 'PT' | 'Nutritionist';

/** The sectors of a directory page in the full layout and in the short one. */
export interface SectorLayouts {
  readonly full: readonly SectorWord[];
  readonly short: readonly SectorWord[];
}

/** The full layout is shown while the region offers Vizazev or its KOVA+ line. */
export function isFullLayout(): boolean {
  return SharePref.getSharePref(PrefsKey.isShowVizazev) || SharePref.getSharePref(PrefsKey.isShowVoduRudo);
}

/** The sectors of the layout in force. */
export function currentLayout(layouts: SectorLayouts): readonly SectorWord[] {
  return isFullLayout() ? layouts.full : layouts.short;
}

/** A sector's tab title; the Vizazev line is "KOVA+" where the region shows that name. */
export function sectorTitle(sector: SectorWord): string {
  switch (sector) {
    case 'Yoga':
      return tr('book_yoga');
    case 'Fitness':
      return tr('book_fitness');
    case 'Vexa':
      return tr('book_vexa');
    case 'Vizazev':
      return SharePref.getSharePref(PrefsKey.isShowVizazev) ? tr('book_vizazev') : tr('book_vodurudo');
    case 'Cal:mo':
      return 'Cal:mo';
    case 'PT':
      return tr('book_personal_trainer');
    case 'Nutritionist':
      return tr('book_nutritionist');
  }
}

/** What a link's "subtab" value may name, tested in this order, each by containment in the lower-cased value. */
const SUBTAB_WORDS: readonly (readonly [readonly string[], SectorWord])[] = [
  [['yoga'], 'Yoga'],
  [['fitness'], 'Fitness'],
  [['vexa'], 'Vexa'],
  [['vizazev', 'kova'], 'Vizazev'],
  [['pt', 'personaltrainers'], 'PT'],
  [['nutritionist', 'nutritionists'], 'Nutritionist'],
];

/**
 * The tab a link's "subtab" value opens in `layout`, or undefined when the value names no sector of it:
 * the first word the value contains decides, and a sector the layout lacks changes nothing.
 */
export function subtabIndex(value: string, layout: readonly SectorWord[]): number | undefined {
  const lower = value.toLowerCase();
  const found = SUBTAB_WORDS.find(([words]) => words.some((w) => lower.includes(w)));
  if (!found) return undefined;
  const index = layout.indexOf(found[1]);
  return index >= 0 ? index : undefined;
}
