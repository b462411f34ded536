import * as z from 'zod/mini';
import { J, built, deferred, fields } from '@/util/jsonCodec';
import { log } from '@/util/log';

/**
 * One option of a filter sheet, one filter in force, or one search-history entry. Filters are matched by
 * the pair (filterName, id); `name` is a multilingual JSON text for options and the plain text of a search.
 */
export const SelectedFilterModelSchema = fields({
  filterName: ['filterName', J.text],
  id: ['id', J.int],
  code: ['code', J.text],
  name: ['name', J.text],
  isSelected: ['isSelected', J.bool],
});
export type SelectedFilterModel = z.output<typeof SelectedFilterModelSchema>;

const ListSchema = deferred(() => z.array(built(SelectedFilterModelSchema)));

export const SelectedFilterModel = {
  fromJson: (json: unknown): SelectedFilterModel => SelectedFilterModelSchema.parse(json),
  /** The JSON object of an item, keys in their fixed order, unset fields as null. */
  toMap: (item: SelectedFilterModel) => ({
    filterName: item.filterName ?? null,
    id: item.id ?? null,
    code: item.code ?? null,
    name: item.name ?? null,
    isSelected: item.isSelected ?? null,
  }),
  encode: (list: readonly SelectedFilterModel[]): string =>
    JSON.stringify(list.map((item) => SelectedFilterModel.toMap(item))),
  /** The list back from its JSON text; throws when the text is not such a list. */
  decode: (text: string): SelectedFilterModel[] => ListSchema.parse(JSON.parse(text)),
  /**
   * The stored list of a preference: empty for the empty text, and empty (logged) for a text that is not
   * such a list, so a value from an older format never breaks the page that reads it.
   */
  decodeStored(text: string, what: string): SelectedFilterModel[] {
    if (text === '') return [];
    try {
      return SelectedFilterModel.decode(text);
    } catch (error) {
      log(`${what}: the stored list does not decode; it counts as empty (${String(error)})`, {
        lvl: 'warning',
      });
      return [];
    }
  },
  /** True when both name the same option. */
  same: (a: SelectedFilterModel, kind: string | undefined, id: number | undefined): boolean =>
    a.filterName === kind && a.id === id,
};
