import type { EntityTable } from 'dexie';

/**
 * Small predicates the collection controllers build their queries from. A query reads its collection in
 * store order (ascending store id, the order in which records were first written) and keeps the
 * records a predicate accepts; the collections are small enough for that.
 */
export type Pred<T> = (record: T) => boolean;

/** A flag condition matches only that value: an absent flag is neither true nor false. */
export const isTrue = (flag: boolean | undefined): boolean => flag === true;
export const isFalse = (flag: boolean | undefined): boolean => flag === false;

/** Case-sensitive "contains"; an absent text contains nothing. */
export const contains = (text: string | undefined, part: string): boolean =>
  text !== undefined && text.includes(part);

/** Case-sensitive text order, both bounds included; an absent text is never in range. */
export const between = (text: string | undefined, lower: string, upper: string): boolean =>
  text !== undefined && lower <= text && text <= upper;

/** Every condition holds (no condition: everything passes). */
export function allOf<T>(preds: readonly Pred<T>[]): Pred<T> {
  return (r) => preds.every((p) => p(r));
}

/**
 * At least one alternative holds. A group without alternatives imposes nothing, so it lets every
 * record through.
 */
export function anyOf<T>(preds: readonly Pred<T>[]): Pred<T> {
  return preds.length === 0 ? () => true : (r) => preds.some((p) => p(r));
}

/** The alternatives whose switch is on, in order. */
export function present<T>(options: readonly (readonly [on: boolean, pred: Pred<T>])[]): Pred<T>[] {
  return options.filter(([on]) => on).map(([, pred]) => pred);
}

/** The studio-line words that a sector text names, each by a case-sensitive search anywhere in it. */
export interface SectorWords {
  yoga: boolean;
  fitness: boolean;
  vexa: boolean;
  vizazev: boolean;
  calmo: boolean;
  pt: boolean;
  nutritionist: boolean;
}

export function sectorWords(sector: string): SectorWords {
  return {
    yoga: sector.includes('Yoga'),
    fitness: sector.includes('Fitness'),
    vexa: sector.includes('Vexa'),
    vizazev: sector.includes('Vizazev'),
    calmo: sector.includes('Cal:mo'),
    pt: sector.includes('PT'),
    nutritionist: sector.includes('Nutritionist'),
  };
}

type Table<T extends { index?: number }> = EntityTable<T, 'index'>;

/** Every record the predicate accepts, in store order. */
export async function where<T extends { index?: number }>(table: Table<T>, pred?: Pred<T>): Promise<T[]> {
  const all = await table.toArray();
  return pred ? all.filter(pred) : all;
}

/** The first record in store order that the predicate accepts. */
export async function firstWhere<T extends { index?: number }>(
  table: Table<T>,
  pred: Pred<T>,
): Promise<T | undefined> {
  return table.filter(pred).first();
}

/** The record as the store takes it: an `index` key that is present but unset is left out. */
function withoutUnsetIndex<T extends { index?: number }>(record: T): T {
  if (record.index !== undefined || !('index' in record)) return record;
  const { index: _unset, ...rest } = record;
  return rest as T;
}

/** Writes one record and gives it its store id (a new one when `index` was unset). */
export async function putRecord<T extends { index?: number }>(table: Table<T>, record: T): Promise<T> {
  record.index = (await table.put(withoutUnsetIndex(record))) as number;
  return record;
}

/** Writes a list in its order and gives each record its store id. */
export async function putRecords<T extends { index?: number }>(table: Table<T>, records: T[]): Promise<void> {
  if (records.length === 0) return;
  const keys = await table.bulkPut(records.map(withoutUnsetIndex), { allKeys: true });
  records.forEach((record, i) => {
    record.index = keys[i] as number;
  });
}

/** Clears the collection and writes the list, in list order (call inside a write transaction). */
export async function replaceAll<T extends { index?: number }>(table: Table<T>, records: T[]): Promise<void> {
  await table.clear();
  await putRecords(table, records);
}

/**
 * Looks up the first record in store order that the predicate accepts and, when there is one, changes it
 * and writes it back under its store id. Call inside a write transaction, so that the look-up and the
 * write are one step and two updates of one record never undo each other. Returns whether a record was
 * found.
 */
export async function updateFirst<T extends { index?: number }>(
  table: Table<T>,
  pred: Pred<T>,
  change: (record: T) => void,
): Promise<boolean> {
  const record = await firstWhere(table, pred);
  if (!record) return false;
  change(record);
  await table.put(record);
  return true;
}
