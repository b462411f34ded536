/*
 * Draws the three monthly mass curves on one LineChart, with a coloured legend and a tooltip of
 * three values. The tooltip has two sources: the controller's selected values when a month is
 * pinned, or the points under the finger that LineChart passes in. A touch sets isWtDefault to
 * true, which unpins the tooltip; a label tap reports the month to the controller, whose state
 * then decides whether one is pinned.
 */
import { tr } from '@/translations/tr';
import type { InBodyTag } from '@/features/bodyComposition/InBodyController';
import { InBodyColors } from '@/features/bodyComposition/inBodyColors';
import { decimalText } from '@/features/bodyComposition/inBodyMetrics';
import { useGrowth } from '@/features/bodyComposition/sections/useGrowth';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import { LineChart } from './LineChart';
import styles from './graphs.module.css';

/** Weight, body-fat mass and skeletal muscle mass per month of the selected year. */
export function InbodyWTGraph({ tag }: { tag: InBodyTag }) {
  const controller = useInBody(tag);
  // The controller's revision goes in as the last argument, and the resulting growth scales the
  // curves in LineChart, where 1 is fully drawn.
  const growth = useGrowth(300, 1000, controller.revision.value);
  const lines = [
    {
      name: 'weight',
      title: tr('inbody_weight'),
      points: controller.graphs.getWeightGraphPoints(),
      color: InBodyColors.weightLine.toCss(),
    },
    {
      name: 'bodyFatMass',
      title: tr('inbody_body_fat_mass_title'),
      points: controller.graphs.getBFMGraphPoints(),
      color: InBodyColors.bodyFatMassLine.toCss(),
    },
    {
      name: 'skeletalMass',
      title: tr('skeletal_mass'),
      points: controller.graphs.getSMMGraphPoints(),
      color: InBodyColors.skeletalMassLine.toCss(),
    },
  ];
  // LineChart prefers a pinned month to its own touch, so this must be undefined while the finger
  // is to lead.
  const pinned = controller.graphs.isWtDefault.value ? undefined : controller.graphs.wtSelectedMonth.value;
  // Must keep the order of lines, because the tooltip picks each value's colour and key by index.
  const pinnedValues = [
    controller.graphs.wtSelectedValue.value,
    controller.graphs.bfmSelectedValue.value,
    controller.graphs.smmSelectedValue.value,
  ];
  return (
    <section className={styles.card} aria-label={tr('inbody_weight')} data-graph="weight">
      <div className={styles.legend} data-legend>
        <span style={{ color: InBodyColors.weightLine.toCss() }}>{tr('inbody_weight')}</span>
        <span style={{ color: InBodyColors.bodyFatMassLine.toCss() }}>
          {tr('inbody_body_fat_mass_title')}
        </span>
        <span style={{ color: InBodyColors.skeletalMassLine.toCss() }}>{tr('skeletal_mass')}</span>
        <span className={styles.unit}>{tr('kg_indicator')}</span>
      </div>
      <LineChart
        label="weight"
        lines={lines}
        height={600}
        yMax={controller.graphs.getWeightChartMaxValue()}
        rightLabels
        marked={controller.graphs.wtTouchedIndex.value}
        pinned={pinned}
        growth={growth}
        labelOf={(m) => controller.getMonth(m)}
        onTouch={(month) => {
          controller.graphs.isWtDefault.value = true;
          // A finger too far from a month reports undefined; the tooltip is still unpinned, but no
          // month is triggered.
          if (month !== undefined) controller.graphs.wtChartTriggered(month);
        }}
        onLabelTap={(month) => {
          controller.graphs.wtChartTriggered(month);
          controller.graphs.onMonthSelected(month);
        }}
        tooltip={(_month, values) => (
          <div className={styles.lightTooltip}>
            {(pinned === undefined ? values : pinnedValues).map((v, i) => (
              <span key={lines[i]?.name} style={{ color: lines[i]?.color }}>
                {decimalText(v)}
              </span>
            ))}
          </div>
        )}
      />
    </section>
  );
}
