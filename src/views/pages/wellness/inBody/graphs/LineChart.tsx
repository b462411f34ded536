import { useId, useState, type PointerEvent, type ReactNode } from 'react';
import { curveMonotoneX, line } from 'd3-shape';
import { pt } from '@/util/pt';
import type { Point } from '@/features/bodyComposition/inBodyGraphData';
import { graphText } from './graphText';
import { MonthLabels } from './MonthLabels';
import styles from './graphs.module.css';

export interface ChartLine {
  name: string;
  /** The line's name in the graph's text alternative, when the graph has more than one. */
  title?: string;
  points: readonly Point[];
  color: string;
}

/** The card's inner width in design points: the summary page lays every graph out at this width. */
export const CHART_WIDTH = 326;
const LABELS_HEIGHT = 28;
/** A touch counts for the points within this horizontal distance. */
const TOUCH_SLOP = 10;

export interface LineChartProps {
  lines: readonly ChartLine[];
  height: number;
  yMax: number;
  /** Room on the right for the value labels (none without). */
  rightLabels?: boolean;
  /** The month whose label is bold; 0 or −1 marks none. */
  marked: number;
  /** The month of the pinned tooltip; none while the chart handles touches itself. */
  pinned: number | undefined;
  tooltip: (month: number, values: readonly number[]) => ReactNode;
  /** Each touch: the month under the finger, or none. */
  onTouch: (month: number | undefined) => void;
  onLabelTap: (month: number) => void;
  /** The growth of the lines from the origin, 0 to 1. */
  growth: number;
  label: string;
  labelOf: (month: number) => string;
}

/**
 * A line chart of months 1-12 drawn as SVG: monotone curves (no overshoot between points), no dots, no
 * grid; month labels below, which can be tapped; an optional value scale every 10 on the right.
 */
export function LineChart(props: LineChartProps) {
  const {
    lines,
    height,
    yMax,
    rightLabels = false,
    marked,
    pinned,
    tooltip,
    onTouch,
    onLabelTap,
    growth,
  } = props;
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const clipId = useId();
  const plotRight = CHART_WIDTH - (rightLabels ? 30 : 12);
  const plotLeft = 12;
  const top = 12;
  const x = (v: number) => plotLeft + ((v - 1) / 11) * (plotRight - plotLeft);
  const y = (v: number) => height - (Math.min(Math.max(v, 0), yMax) / yMax) * (height - top);
  const path = line<Point>()
    .x((p) => x(p.x * growth))
    .y((p) => y(p.y * growth))
    .curve(curveMonotoneX);

  const monthAt = (event: PointerEvent<SVGSVGElement>): number | undefined => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = ((event.clientX - box.left) / box.width) * CHART_WIDTH;
    const month = Math.round(((at - plotLeft) / (plotRight - plotLeft)) * 11) + 1;
    if (month < 1 || month > 12) return undefined;
    return Math.abs(x(month) - at) <= TOUCH_SLOP ? month : undefined;
  };
  const touch = (event: PointerEvent<SVGSVGElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0) return;
    const month = monthAt(event);
    setTouched(month);
    onTouch(month);
  };
  const release = () => setTouched(undefined);

  const shown = pinned ?? touched;
  const values = shown === undefined ? [] : lines.map((l) => l.points[shown - 1]?.y ?? 0);
  const tipTop = values.length > 0 ? y(Math.max(...values)) : 0;
  const ticks = rightLabels
    ? Array.from({ length: Math.max(Math.ceil(yMax / 10) - 1, 0) }, (_, i) => (i + 1) * 10)
    : [];

  return (
    <div className={styles.chart}>
      <svg
        className={styles.svg}
        width="100%"
        height={pt(height)}
        viewBox={`0 0 ${CHART_WIDTH} ${height}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={graphText(
          props.label,
          lines.map((l) => ({ name: l.title ?? '', values: l.points.map((p) => p.y) })),
          props.labelOf,
        )}
        data-drawn={growth === 1 ? 'true' : 'false'}
        onPointerDown={touch}
        onPointerMove={touch}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        <defs>
          <clipPath id={clipId}>
            <rect x={0} y={0} width={plotRight + 6} height={height} />
          </clipPath>
        </defs>
        {ticks.map((v) => (
          <text key={v} className={styles.tick} x={CHART_WIDTH - 2} y={y(v) + 4} textAnchor="end">
            {v}
          </text>
        ))}
        <g clipPath={`url(#${CSS.escape(clipId)})`}>
          {lines.map((l) => (
            <path
              key={l.name}
              d={path(l.points as Point[]) ?? ''}
              fill="none"
              stroke={l.color}
              strokeWidth={4}
              strokeLinecap="round"
              strokeLinejoin="round"
              data-line={l.name}
              data-values={l.points.map((p) => p.y).join(' ')}
            />
          ))}
        </g>
      </svg>
      {shown !== undefined && (
        <div
          className={styles.tooltipAnchor}
          style={{ left: `${(x(shown) / CHART_WIDTH) * 100}%`, top: pt(Math.max(tipTop - 8, 0)) }}
          data-tooltip-month={shown}
          data-pinned={pinned !== undefined}
        >
          {tooltip(shown, values)}
        </div>
      )}
      <MonthLabels
        positions={Array.from({ length: 12 }, (_, i) => x(i + 1) / CHART_WIDTH)}
        marked={marked}
        onTap={onLabelTap}
        height={LABELS_HEIGHT}
        labelOf={props.labelOf}
      />
    </div>
  );
}
