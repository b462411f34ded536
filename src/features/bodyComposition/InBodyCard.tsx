/*
 * Draws one figure of the measurement a controller is showing, as a card that becomes a button
 * only when there are consent and results. InBodyCard gets the controller for its tag and hands it
 * to content, which chooses between the account card's gauge and score, the muscle mass with its
 * trend, and a value above a range bar. The figures come as ready text from the metric functions,
 * while the bar's dot is placed only after the strip has been measured. The controller's revision
 * number travels down as the restart value of the animations, so they share one signal. Nothing
 * here changes the controller.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import { tr } from '@/translations/tr';
import { pt } from '@/util/pt';
import { InBodyColors } from './inBodyColors';
import { startupSettling } from './inBodyStartup';
import type { InBodyController, InBodyTag } from './InBodyController';
import {
  getBMI,
  getBMILowerLimit,
  getBMIOffset,
  getBMIStatus,
  getBMIUpperLimit,
  getBodyFatMass,
  getBodyFatMassLowerLimit,
  getBodyFatMassOffset,
  getBodyFatMassStatus,
  getBodyFatMassUpperLimit,
  getInBodyScore,
  getInBodyScoreDouble,
  getPercentBodyFat,
  getPercentBodyFatLowerLimit,
  getPercentBodyFatOffset,
  getPercentBodyFatStatus,
  getPercentBodyFatUpperLimit,
  getSkeletalMuscleMass,
  getWeight,
  getWeightColor,
  hasResults,
  MARKER_SIZE,
} from './inBodyMetrics';
import { LineIcon } from './sections/LineIcon';
import { RingChart } from './sections/RingChart';
import { TrendArrow } from './sections/TrendArrow';
import { useGrowth } from './sections/useGrowth';
import { useInBody } from './sections/useInBody';
import styles from './InBodyCard.module.css';

/**
 * The string values also end up in the data-card attribute, so renaming one changes what selectors
 * in the page have to look for.
 */
export enum CardType {
  skeletalMuscleMass = 'skeletalMuscleMass',
  bodyFatMass = 'bodyFatMass',
  percentBodyFat = 'percentBodyFat',
  BMI = 'BMI',
  accountsPage = 'accountsPage',
}

/**
 * The values are translation keys, looked up with tr when the card is drawn. The Record type makes
 * a new card type without a title a compile error.
 */
const TITLES: Readonly<Record<CardType, string>> = {
  [CardType.skeletalMuscleMass]: 'inbody_skeletal_muscle_mass_title',
  [CardType.bodyFatMass]: 'inbody_body_fat_mass_title',
  [CardType.percentBodyFat]: 'inbody_percent_body_fat',
  [CardType.BMI]: 'inbody_BMI_title',
  [CardType.accountsPage]: 'inbody_dashboard',
};

/**
 * What a value-and-range card needs, already formatted as text. The limits and their unit are
 * joined without a space, so any gap must be part of the strings themselves.
 */
interface RangeFigures {
  value: string;
  unit: string;
  lower: string;
  upper: string;
  limitUnit: string;
  /**
   * A function rather than a number, because the strip's width is unknown until layout. The width
   * it receives and the offset it returns are in design points, not pixels.
   */
  offset: (record: InBodyData, width: number) => number;
  status: string;
}

function rangeFigures(kind: CardType, r: InBodyData): RangeFigures | undefined {
  const kg = tr('kg_indicator');
  switch (kind) {
    case CardType.bodyFatMass:
      return {
        value: getBodyFatMass(r),
        unit: kg,
        lower: getBodyFatMassLowerLimit(r),
        upper: getBodyFatMassUpperLimit(r),
        limitUnit: kg,
        offset: getBodyFatMassOffset,
        status: getBodyFatMassStatus(r),
      };
    case CardType.percentBodyFat:
      return {
        value: getPercentBodyFat(r),
        unit: '%',
        lower: getPercentBodyFatLowerLimit(r),
        upper: getPercentBodyFatUpperLimit(r),
        limitUnit: '%',
        offset: getPercentBodyFatOffset,
        status: getPercentBodyFatStatus(r),
      };
    case CardType.BMI:
      return {
        value: getBMI(r),
        unit: '',
        lower: getBMILowerLimit(r),
        upper: getBMIUpperLimit(r),
        limitUnit: '',
        offset: getBMIOffset,
        status: getBMIStatus(r),
      };
    // Muscle mass and the account card have no range. content deals with both before it asks for
    // figures, so its null return covers only a kind added later without a case here.
    default:
      return undefined;
  }
}

/** The strip's width in design points, measured once it is laid out (the dot is 10 points wide). */
function useStripWidth(): [
  React.RefObject<HTMLDivElement | null>,
  React.RefObject<HTMLSpanElement | null>,
  number,
] {
  const strip = useRef<HTMLDivElement>(null);
  const dot = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the dot is not first painted at a position
  // based on a width of zero.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const measure = () => {
      const dotPx = dot.current?.getBoundingClientRect().width ?? 0;
      const stripPx = element.getBoundingClientRect().width;
      // The dot serves as the ruler for turning pixels into design points: with a 10-point dot
      // drawn 12 pixels wide, a 300-pixel strip is 300 × 10 / 12 = 250 points. A dot without a
      // width gives 0 instead of a division by zero.
      setWidth(dotPx > 0 ? (stripPx * MARKER_SIZE) / dotPx : 0);
    };
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in use and later changes of
    // size are not followed.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [strip, dot, width];
}

/** The range bar: a shaded strip with the dot that slides to the value after a moment. */
function RangeBar({
  figures,
  record,
  restart,
}: {
  figures: RangeFigures;
  record: InBodyData;
  restart: number;
}) {
  const [strip, dot, width] = useStripWidth();
  // The dot waits 1.5 seconds at the left end and then slides for half a second.
  const t = useGrowth(1500, 500, restart);
  // Until a width is known the offset function is not called and the dot stays at 0.
  const offset = width > 0 ? figures.offset(record, width) : 0;
  // data-offset holds the final position whatever the animation is doing, and data-drawn turns
  // true once the growth factor reaches 1, so the target can be read separately from the movement.
  return (
    <div className={styles.range}>
      <div className={styles.track} ref={strip}>
        <span
          ref={dot}
          className={styles.dot}
          style={{ left: pt(offset * t) }}
          data-offset={offset.toFixed(1)}
          data-drawn={t === 1 ? 'true' : 'false'}
        />
        <div className={styles.strip} />
      </div>
      <div className={styles.limits}>
        <span>{figures.lower + figures.limitUnit}</span>
        <span>{figures.upper + figures.limitUnit}</span>
      </div>
    </div>
  );
}

/** The weight gauge of the account card: grey for a second, then the weight's share grows over two. */
function SmallWeightGauge({ controller, restart }: { controller: InBodyController; restart: number }) {
  const record = controller.currentInBodyData;
  const t = useGrowth(1000, 2000, restart);
  // The coloured arc is split into two equal shades. With a share of 0.5 and the growth halfway,
  // it is 0.5 × 360 × 0.5 = 90 degrees, or 45 each. The grey part is sized from the full share and
  // does not grow, so it is 180 degrees throughout.
  const angle = controller.weightPieValue * 360 * t;
  const weight = getWeight(record);
  const colour = getWeightColor(record).toCss();
  // Length decides the layout: "65.3" is short and gets 28 points, while "105.3" gets 22 points
  // and sits lower so that it still fits in the ring.
  const short = weight.length < 5;
  return (
    <div className={styles.gaugeColumn}>
      <div className={styles.smallGauge}>
        <RingChart
          size={100}
          thickness={10}
          sections={[
            { degrees: angle / 2, color: InBodyColors.ringLight.toCss() },
            { degrees: angle / 2, color: InBodyColors.ringPink.toCss() },
            { degrees: (1 - controller.weightPieValue) * 360, color: InBodyColors.ringRest.toCss() },
          ]}
        />
        <span
          className={styles.gaugeWeight}
          style={{ color: colour, fontSize: pt(short ? 28 : 22), top: pt(short ? 28 : 34), left: pt(16) }}
          data-testid="inbody-weight"
        >
          {weight}
          <span className={styles.gaugeKg}>kg</span>
        </span>
      </div>
      <span className={styles.columnLabel}>{tr('inbody_weight')}</span>
    </div>
  );
}

function ScoreColumn({ record, restart }: { record: InBodyData; restart: number }) {
  const t = useGrowth(1000, 2000, restart);
  // One point of bar per point of score, held between 0 and 120. A score of 135 therefore fills
  // 120 points although the text still reads 135.
  const width = Math.min(Math.max(getInBodyScoreDouble(record), 0), 120) * t;
  return (
    <div className={styles.scoreColumn}>
      <span className={styles.score}>
        <span className={styles.scoreValue} data-testid="inbody-score">
          {getInBodyScore(record)}
        </span>
        <span className={styles.scoreOf}>/100</span>
      </span>
      <span className={styles.scoreTrack}>
        <span className={styles.scoreBar} style={{ width: pt(width) }} />
      </span>
      <span className={styles.columnLabel}>{tr('inbody_score')}</span>
    </div>
  );
}

function content(kind: CardType, controller: InBodyController, tag: InBodyTag, restart: number): ReactNode {
  const record = controller.currentInBodyData;
  if (kind === CardType.accountsPage) {
    // Must come before the consent test below: until the start-up sync settles, an empty record
    // does not mean there are no results, and the consent text would be premature. A record that
    // already has results skips this state.
    if (!hasResults(record) && startupSettling.value) {
      // Not yet known whether there are results: the gauge's plain ring, as before its first figure.
      return (
        <div className={styles.withoutData} role="progressbar" aria-label="Loading" aria-busy="true">
          <RingChart
            size={100}
            thickness={10}
            sections={[{ degrees: 360, color: InBodyColors.ringRest.toCss() }]}
          />
        </div>
      );
    }
    if (!controller.hasConsent || !hasResults(record)) {
      // The pink quarter is fixed while the grey part follows the controller's share: at a share
      // of 0.25 they make 90 + 270 = 360 degrees.
      return (
        <div className={styles.withoutData}>
          <RingChart
            size={100}
            thickness={10}
            sections={[
              { degrees: 90, color: InBodyColors.ringPink.toCss() },
              { degrees: (1 - controller.weightPieValue) * 360, color: InBodyColors.ringRest.toCss() },
            ]}
          />
          <p className={styles.withoutDataText}>{tr('inbody_dashboard_without_data')}</p>
        </div>
      );
    }
    return (
      <div className={styles.accountRow}>
        <SmallWeightGauge controller={controller} restart={restart} />
        <ScoreColumn record={record} restart={restart} />
      </div>
    );
  }
  if (kind === CardType.skeletalMuscleMass) {
    return (
      <div className={styles.valueRow}>
        {tag !== 'wellness' && <TrendArrow trend={controller.getArrowInBodyScore()} />}
        <span className={styles.value}>{getSkeletalMuscleMass(record)}</span>
        <span className={styles.unit}>{tr('kg_indicator')}</span>
      </div>
    );
  }
  const figures = rangeFigures(kind, record);
  if (!figures) return null;
  return (
    <>
      <div className={styles.valueRow}>
        <span className={styles.value}>{figures.value}</span>
        {figures.unit !== '' && <span className={styles.unit}>{figures.unit}</span>}
      </div>
      <RangeBar figures={figures} record={record} restart={restart} />
      <span className={styles.status}>{figures.status}</span>
    </>
  );
}

/**
 * One body-composition figure of the measurement shown, as a card. With consent and results, a tap opens
 * the dashboard (the account card) or the summary graphs (the others); otherwise a tap does nothing.
 */
export function InBodyCard({ cardType, tag }: { cardType: CardType; tag: InBodyTag }) {
  const controller = useInBody(tag);
  const restart = controller.revision.value;
  const account = cardType === CardType.accountsPage;
  // The same two conditions content uses before it draws the account card's results, so a card
  // showing the without-data text is not tappable.
  const opens = controller.hasConsent && hasResults(controller.currentInBodyData);
  // The tag goes along as an argument, which tells the opened page whose instance the card was
  // showing.
  const open = () => {
    if (account) CustomRouter.toNamed('/InBodyDashboardPage', { tag });
    else CustomRouter.toNamed('/InBodySummaryPage', { tag });
  };
  const body = (
    <>
      <span className={account ? styles.accountTitle : styles.title}>{tr(TITLES[cardType])}</span>
      <div className={styles.body}>{content(cardType, controller, tag, restart)}</div>
      {!account && (
        <LineIcon shape="chevron" color={InBodyColors.chevron.toCss()} className={styles.chevron} />
      )}
    </>
  );
  const className = `${styles.card} ${account ? styles.accountCard : styles.metricCard}`;
  return opens ? (
    <div
      role="button"
      tabIndex={0}
      className={`${className} ${styles.tappable}`}
      onClick={open}
      onKeyDown={(event) => {
        // A div with a button role gets no keyboard behaviour from the browser, so Enter and Space
        // are handled here. Preventing the default keeps Space from scrolling the page.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open();
      }}
      data-card={cardType}
    >
      {body}
    </div>
  ) : (
    <div className={className} data-card={cardType}>
      {body}
    </div>
  );
}
