/*
 * Shows one body-composition record as a weight block with a ring gauge, a score block and four
 * cards. The tag from the route selects the controller, whose current record supplies the weight,
 * its colour and the score, while the gauge reads the controller's own fraction. The cards and the
 * calendar receive the tag instead of the controller. Both blocks open the summary page with the
 * same tag.
 */
import { useRouteArguments } from '@/router/PageContext';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations/tr';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { CardType, InBodyCard } from '@/features/bodyComposition/InBodyCard';
import { InBodyColors } from '@/features/bodyComposition/inBodyColors';
import { InBodyController, type InBodyTag } from '@/features/bodyComposition/InBodyController';
import { getInBodyScore, getWeight, getWeightColor } from '@/features/bodyComposition/inBodyMetrics';
import { InBodyCalendar } from './sections/InBodyCalendar';
import { LineIcon } from '@/features/bodyComposition/sections/LineIcon';
import { RingChart } from '@/features/bodyComposition/sections/RingChart';
import { TrendArrow } from '@/features/bodyComposition/sections/TrendArrow';
import { useGrowth } from '@/features/bodyComposition/sections/useGrowth';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import styles from './InBodyDashboardPage.module.css';

/** The weight gauge: grey for a moment and a half, then the weight's share grows over two seconds. */
function WeightGauge({ controller }: { controller: InBodyController }) {
  // The growth factor is 0 during the wait and 1 at the end, which is what data-drawn reports.
  const t = useGrowth(1500, 2000, controller.revision.value);
  // The pie value is a fraction of the full ring. With 0.6 and t = 0.5 the angle is 0.6 * 360 *
  // 0.5 = 108 degrees, drawn as a light and a pink half of 54 degrees each.
  const angle = controller.weightPieValue * 360 * t;
  // The rest takes its final size as soon as the growth starts, instead of shrinking as the angle
  // grows. With 0.6 it is 144 degrees, so at t = 0.5 the sections add up to 252 and reach 360 only
  // at t = 1. While the angle is 0, during the wait or with a pie value of 0, the rest is the
  // whole ring.
  const rest = angle > 0 ? (1 - controller.weightPieValue) * 360 : 360;
  return (
    <div
      className={styles.gauge}
      data-testid="inbody-gauge"
      data-fraction={controller.weightPieValue.toFixed(3)}
      data-drawn={t === 1 ? 'true' : 'false'}
    >
      <span className={styles.gaugeUnder} style={{ color: InBodyColors.weight.under.toCss() }}>
        {tr('inbody_underweight')}
      </span>
      <RingChart
        size={180}
        thickness={16}
        sections={[
          { degrees: angle / 2, color: InBodyColors.ringLight.toCss() },
          { degrees: angle / 2, color: InBodyColors.ringPink.toCss() },
          { degrees: rest, color: InBodyColors.ringRest.toCss() },
        ]}
      />
      <span className={styles.gaugeNormal} style={{ color: InBodyColors.weight.normal.toCss() }}>
        {tr('inbody_normal')}
      </span>
      <span className={styles.gaugeOver} style={{ color: InBodyColors.weight.over.toCss() }}>
        {tr('inbody_overweight')}
      </span>
    </div>
  );
}

/**
 * The tag travels as a route argument; the summary page reads it back and uses the default tag
 * only when it is absent.
 */
function openSummary(tag: InBodyTag) {
  CustomRouter.toNamed('/InBodySummaryPage', { tag });
}

/** The body-composition dashboard: the month's measurement with its weight gauge, score and four cards. */
export function InBodyDashboardPage() {
  // The page may be opened without arguments, and the default tag then stands in. The tag also
  // shapes the layout: 'wellness' leaves out the calendar and the trend arrow beside the score.
  const tag = useRouteArguments('/InBodyDashboardPage')?.tag ?? InBodyController.defaultTag();
  // The cards below find their data through the tag alone, so they must get the same tag as this
  // call to stay in step with the weight and score.
  const controller = useInBody(tag);
  const record = controller.currentInBodyData;
  // Only the weight figure takes its colour from the record; the ring and its three labels use
  // fixed colours.
  const weightColour = getWeightColor(record).toCss();
  const body = (
    <div className={styles.page}>
      {tag !== 'wellness' && <InBodyCalendar tag={tag} />}
      <div className={styles.scroll}>
        <button
          type="button"
          className={`${styles.block} ${styles.weightBlock}`}
          onClick={() => openSummary(tag)}
        >
          <span className={styles.weightText}>
            <span className={styles.blockTitle}>{tr('inbody_weight')}</span>
            <span className={styles.weightFigure} style={{ color: weightColour }}>
              <span className={styles.weightValue} data-testid="dashboard-weight">
                {getWeight(record)}
              </span>
              <span className={styles.weightUnit}>{tr('kg_indicator')}</span>
            </span>
            <LineIcon shape="arrow" color={InBodyColors.weightLine.toCss()} className={styles.arrow} />
          </span>
          <WeightGauge controller={controller} />
        </button>
        <button
          type="button"
          className={`${styles.block} ${styles.scoreBlock}`}
          onClick={() => openSummary(tag)}
        >
          <span className={styles.blockTitle}>{tr('inbody_score')}</span>
          <span className={styles.scoreRow}>
            {tag !== 'wellness' && <TrendArrow trend={controller.getArrowInBodyScore()} />}
            <span className={styles.scoreValue} data-testid="dashboard-score">
              {getInBodyScore(record)}
            </span>
            <span className={styles.scoreOf}>/100</span>
          </span>
          <span className={styles.scoreDesc}>{tr('inbody_score_desc')}</span>
        </button>
        <div className={styles.cards}>
          <InBodyCard cardType={CardType.skeletalMuscleMass} tag={tag} />
          <InBodyCard cardType={CardType.bodyFatMass} tag={tag} />
          <InBodyCard cardType={CardType.percentBodyFat} tag={tag} />
          <InBodyCard cardType={CardType.BMI} tag={tag} />
        </div>
      </div>
    </div>
  );
  // Unlike the summary page, this one does not ask the scaffold to scroll: the body has its own
  // scroll block, and the calendar stands outside it.
  return <CustomScaffold title={tr('inbody_dashboard')} body={body} />;
}
