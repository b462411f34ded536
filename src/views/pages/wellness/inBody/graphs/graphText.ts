import { MONTHS } from '@/features/bodyComposition/inBodyGraphData';

/** A series of a graph: its name ('' for a graph of one series) and its value per month (0 for none). */
export interface GraphSeries {
  name: string;
  values: readonly number[];
}

/**
 * The text alternative of a monthly graph, which a screen reader reads in place of the drawing: the
 * graph's name, then per series each month that has a value ("weight: Jan 58.4, Feb 58.1").
 */
export function graphText(
  name: string,
  series: readonly GraphSeries[],
  labelOf: (month: number) => string,
): string {
  const parts = series.map(({ name: seriesName, values }) => {
    const months = MONTHS.filter((m) => (values[m - 1] ?? 0) !== 0).map(
      (m) => `${labelOf(m)} ${values[m - 1]}`,
    );
    const shown = months.length > 0 ? months.join(', ') : '–';
    return seriesName === '' ? shown : `${seriesName} ${shown}`;
  });
  return `${name}: ${parts.join('; ')}`;
}
