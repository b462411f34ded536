import * as z from 'zod/mini';
import { J, built, deferred, fields } from '@/util/jsonCodec';

/** What narrows a schedule tab's filter options; every list is present. */
export const FilterParamsSchema = fields({
  sector: ['sector', J.list(z.string())],
  classTypeIds: ['class_type_ids', J.list(z.int())],
  excludeClassTypeIds: ['exclude_class_type_ids', J.list(z.int())],
});
export type FilterParams = z.output<typeof FilterParamsSchema>;

/** One tab of the Book page, as the backend defines it. */
export const ScheduleTabsSchema = fields({
  id: ['id', J.int],
  name: ['name', J.text],
  icon: ['icon', J.text],
  filters: ['filters', J.list(z.string())],
  filterParams: ['filter_params', J.opt(FilterParamsSchema)],
  sectorCode: ['sector_code', J.text],
  notice: ['notice', J.text],
});
export type ScheduleTabs = z.output<typeof ScheduleTabsSchema>;

const ScheduleTabsListSchema = deferred(() => z.array(built(ScheduleTabsSchema)));

export const FilterParams = {
  fromJson: (json: unknown): FilterParams => FilterParamsSchema.parse(json),
  toMap: (p: FilterParams) => ({
    sector: p.sector,
    class_type_ids: p.classTypeIds,
    exclude_class_type_ids: p.excludeClassTypeIds,
  }),
};

export const ScheduleTabs = {
  fromJson: (json: unknown): ScheduleTabs => ScheduleTabsSchema.parse(json),
  /** The JSON object of a tab; absent values are written as null. */
  toMap: (t: ScheduleTabs) => ({
    id: t.id ?? null,
    name: t.name ?? null,
    icon: t.icon ?? null,
    filters: t.filters,
    filter_params: t.filterParams ? FilterParams.toMap(t.filterParams) : null,
    sector_code: t.sectorCode ?? null,
    notice: t.notice ?? null,
  }),
  /** The JSON array text of a tab list. */
  encode: (tabs: readonly ScheduleTabs[]): string => JSON.stringify(tabs.map((t) => ScheduleTabs.toMap(t))),
  /** A tab list back from its JSON array text; throws when the text is not such an array. */
  decode: (text: string): ScheduleTabs[] => ScheduleTabsListSchema.parse(JSON.parse(text)),
};
