/*
 * Draws the year's BMI as a single line and connects the chart to the state in controller.graphs.
 * Points, scale top and marked month come from there, and touches and label taps write back to it.
 * The tooltip shows either the touched point or the value of a pinned month.
 */
import { useId } from 'react';
import { tr } from '@/translations/tr';
import type { InBodyTag } from '@/features/bodyComposition/InBodyController';
import { InBodyColors } from '@/features/bodyComposition/inBodyColors';
import { useGrowth } from '@/features/bodyComposition/sections/useGrowth';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import { LineChart } from './LineChart';
import styles from './graphs.module.css';

/** BMI per month of the selected year. */
export function InbodyBMIGraph({ tag }: { tag: InBodyTag }) {
  const controller = useInBody(tag);
  const titleId = useId();
  const growth = useGrowth(300, 1000, controller.revision.value);
  // A maximum of 0 or less counts as no measurements: the chart is still drawn, with a dash added.
  const empty = controller.graphs.getBMIMaxValue() <= 0;
  // Undefined means that no month is pinned. The tooltip makes the same test: unpinned it shows
  // the chart's own value, or 0 if there is none, and pinned it shows bmiSelectedValue.
  const pinned = controller.graphs.isBmiDefault.value ? undefined : controller.graphs.bmiSelectedMonth.value;
  return (
    <section className={styles.card} aria-labelledby={titleId} data-graph="bmi" data-empty={empty}>
      <h2 id={titleId} className={styles.title}>
        {tr('bmi_history')}
      </h2>
      <div className={styles.chartFrame}>
        <LineChart
          label="bmi"
          lines={[
            { name: 'bmi', points: controller.graphs.getBMIGraphPoints(), color: InBodyColors.teal.toCss() },
          ]}
          height={200}
          yMax={controller.graphs.getBMIScaleTop()}
          marked={controller.graphs.bmiTouchedIndex.value}
          pinned={pinned}
          growth={growth}
          labelOf={(m) => controller.getMonth(m)}
          onTouch={(month) => {
            // A touch drops the pin even when it hits no month; only a touch on a month is passed
            // on.
            controller.graphs.isBmiDefault.value = true;
            if (month !== undefined) controller.graphs.bmiChartTriggered(month);
          }}
          onLabelTap={(month) => {
            // A label tap reports the month as a touch does and then selects it, without setting
            // isBmiDefault here.
            controller.graphs.bmiChartTriggered(month);
            controller.graphs.onMonthSelectedBMI(month);
          }}
          tooltip={(_month, values) => (
            <div className={styles.darkTooltip}>
              {(pinned === undefined ? (values[0] ?? 0) : controller.graphs.bmiSelectedValue.value).toFixed(
                1,
              )}
            </div>
          )}
        />
        {empty && <span className={styles.emptyMark}>-</span>}
      </div>
    </section>
  );
}
