/*
 * Draws twelve monthly body-fat bars as SVG under a body figure, with a tooltip and tappable month
 * labels. A finger on the chart sets isPbfDefault to true and keeps its month in local state until
 * release, while a tapped label goes to the controller through pbfChartTriggered and
 * onMonthSelectedPBF. The tooltip follows the finger while isPbfDefault is true and the marked
 * month otherwise. Bars, touches, tooltip and labels take their horizontal place from barX, so
 * they stay aligned at any rendered width.
 */
import { useId, useState, type PointerEvent } from 'react';
import { tr } from '@/translations/tr';
import { pt } from '@/util/pt';
import type { InBodyTag } from '@/features/bodyComposition/InBodyController';
import { InBodyColors } from '@/features/bodyComposition/inBodyColors';
import { MONTHS } from '@/features/bodyComposition/inBodyGraphData';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import { BodyFigure } from './BodyFigure';
import { CHART_WIDTH } from './LineChart';
import { graphText } from './graphText';
import { MonthLabels } from './MonthLabels';
import styles from './graphs.module.css';

const HEIGHT = 150;
/** A touch this close to a bar, at any height, counts as touching it. */
const TOUCH_SLOP = 16;

/**
 * Centre of a bar in design points, for an index from 0: index 0 gives about 13.6 and index 11
 * about 312.4 of the 326.
 */
const barX = (index: number) => ((index + 0.5) / 12) * CHART_WIDTH;

/** Percent body fat per month of the selected year, under the body figure filled to the marked month. */
export function InbodyPBFGraph({ tag }: { tag: InBodyTag }) {
  const controller = useInBody(tag);
  const titleId = useId();
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const top = controller.graphs.getPercentBodyFatMaxValue();
  const values = MONTHS.map((m) => controller.graphs.getMonthlyPBFData(m));
  const marked = controller.graphs.pbfTouchedIndex.value;
  // SVG y grows downwards: with a top of 40, a value of 30 gives 150 - 112.5 = 37.5. A top of 0
  // puts the bars at the baseline instead of dividing by zero.
  const y = (v: number) => HEIGHT - (top > 0 ? (Math.min(Math.max(v, 0), top) / top) * HEIGHT : 0);

  // Rescales client pixels to design points first, because the SVG is stretched to its container.
  // A slot is about 27.2 points wide, so a touch inside it is at most about 13.6 from its bar and
  // within the slop; outside the chart the result is -1.
  const barAt = (event: PointerEvent<SVGSVGElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = ((event.clientX - box.left) / box.width) * CHART_WIDTH;
    const index = Math.floor((at / CHART_WIDTH) * 12);
    return index >= 0 && index < 12 && Math.abs(barX(index) - at) <= TOUCH_SLOP ? index : -1;
  };
  const touch = (event: PointerEvent<SVGSVGElement>) => {
    // A mouse moving with no button held is a hover and must not select.
    if (event.type === 'pointermove' && event.buttons === 0) return;
    const index = barAt(event);
    controller.graphs.isPbfDefault.value = true;
    controller.graphs.pbfBarRodOnClick(index);
    setTouched(index >= 0 ? index : undefined);
  };
  const release = () => {
    controller.graphs.isPbfDefault.value = true;
    setTouched(undefined);
  };

  // marked counts months from 1 and the bars count from 0; a mark of 0 or less shows no tooltip.
  const tipIndex = controller.graphs.isPbfDefault.value ? touched : marked >= 1 ? marked - 1 : undefined;
  return (
    <section className={styles.card} aria-labelledby={titleId} data-graph="pbf">
      <h2 id={titleId} className={styles.legendTitle}>
        {`${tr('inbody_percent_body_fat')} (%)`}
      </h2>
      <div className={styles.figureRow}>
        <BodyFigure percent={controller.graphs.getMonthlyPBFData(marked)} />
      </div>
      <div className={styles.chart}>
        <svg
          className={styles.svg}
          width="100%"
          height={pt(HEIGHT)}
          viewBox={`0 0 ${CHART_WIDTH} ${HEIGHT}`}
          preserveAspectRatio="none"
          role="img"
          aria-label={graphText('percent body fat', [{ name: '', values }], (m) => controller.getMonth(m))}
          onPointerDown={touch}
          onPointerMove={touch}
          onPointerUp={release}
          onPointerCancel={release}
          onPointerLeave={release}
        >
          {values.map((v, i) => (
            <g key={i} data-bar={i + 1} data-value={v}>
              <rect
                x={barX(i) - 2}
                y={0}
                width={4}
                height={HEIGHT}
                rx={2}
                fill={InBodyColors.barTrack.toCss()}
              />
              <rect
                x={barX(i) - 2}
                y={y(v)}
                width={4}
                height={HEIGHT - y(v)}
                rx={2}
                fill={InBodyColors.teal.toCss()}
              />
            </g>
          ))}
        </svg>
        {tipIndex !== undefined && (
          <div
            className={styles.tooltipAnchor}
            style={{
              left: `${(barX(tipIndex) / CHART_WIDTH) * 100}%`,
              top: pt(Math.max(y(values[tipIndex] ?? 0) - 8, 0)),
            }}
            data-tooltip-month={tipIndex + 1}
          >
            <div className={styles.tealTooltip}>{`${(values[tipIndex] ?? 0).toFixed(1)}%`}</div>
          </div>
        )}
        <MonthLabels
          positions={MONTHS.map((m) => barX(m - 1) / CHART_WIDTH)}
          marked={marked}
          height={28}
          labelOf={(m) => controller.getMonth(m)}
          onTap={(month) => {
            controller.graphs.pbfChartTriggered(month);
            // Counts from 0, unlike the call before it: March is 3 there and 2 here.
            controller.graphs.onMonthSelectedPBF(month - 1);
          }}
        />
      </div>
    </section>
  );
}
