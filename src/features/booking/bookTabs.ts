/** The name of the events tab (the position after the schedule tabs). */
export const EVENTS_TAB_NAME = 'Events';

/** Sector codes and the tab names they stand for. */
const TAB_NAMES: readonly (readonly [readonly string[], string])[] = [
  [['y', 'yoga'], 'Yoga'],
  [['f', 'fitness'], 'Fitness'],
  [['vexa'], 'Vexa'],
  [['vizazev'], 'Vizazev'],
];

/**
 * The name of a schedule tab from its sector code: Y or yoga → Yoga, F or fitness → Fitness, Vexa,
 * Vizazev (in any case); any other code is its own name.
 */
export function bookTabNameOf(sectorCode: string): string {
  const code = sectorCode.trim().toLowerCase();
  for (const [codes, name] of TAB_NAMES) if (codes.includes(code)) return name;
  return sectorCode;
}

/** True for a link value that names the events tab: "event" or "events" in any case. */
export function isEventsWord(value: string): boolean {
  return /^events?$/i.test(value.trim());
}

/**
 * The tab's word in the Book tab's analytics names: Yoga, Fitness, and Vizazev ("VODUrudo") only in
 * region 1; null for tabs that send nothing.
 */
export function bookAnalyticsWord(tabName: string, regionId: number): string | null {
  if (tabName === 'Yoga' || tabName === 'Fitness') return tabName;
  if (tabName === 'Vizazev' && regionId === 1) return 'VODUrudo';
  return null;
}
