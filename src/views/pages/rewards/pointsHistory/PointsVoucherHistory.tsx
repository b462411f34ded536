/*
 * Draws the points history page: a header with three totals above a list of transactions. The page
 * component obtains one `PointsHistoryController` and hands it to the header, so totals and rows
 * come from the same state. Rows are addressed by position: the page maps over `historyRows` and
 * asks the controller for the texts at each index. The row component receives plain strings and
 * decides from the points text alone how to colour and sign it.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useEffect } from 'react';
import polygonUrl from '@/assets/icons/polygon.svg';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { SvgIcon } from '@/views/components/SvgIcon';
import { NO_VALUE, PointsHistoryController } from './PointsHistoryController';
import { RewardsPageFrame } from '../RewardsPageFrame';
import styles from './PointsVoucherHistory.module.css';

function HistoryTitleWithValue({
  title,
  value,
  highlight,
}: {
  title: string;
  value: number;
  highlight: boolean;
}) {
  return (
    <div className={styles.total}>
      <span className={styles.totalTitle}>{title}</span>
      <span className={highlight ? styles.totalValuePink : styles.totalValue}>{String(value)}</span>
    </div>
  );
}

function PointsVoucherHistoryHeader({ controller }: { controller: PointsHistoryController }) {
  // Subscribes the header to the signals whose `.value` it reads while drawing, so it redraws when
  // a total changes. `HistoryTitleWithValue` gets plain numbers and needs no subscription of its
  // own.
  useSignals();
  // Every drawing of the header counts as a view of the points tab.
  useEffect(() => TrackerUtil.sendScreen('MM_mypointsvouchershistory_points_tab'));
  return (
    <div className={styles.header}>
      <CustomTabMenu
        tabs={[tr('pnv_tab1')]}
        selectedIndex={0}
        onTap={() => undefined}
        isDark
        label={tr('pnv_appbar_title')}
      />
      <div className={styles.totals}>
        <HistoryTitleWithValue title={tr('pnv_earned')} value={controller.earnedTotal.value} highlight />
        <HistoryTitleWithValue
          title={tr('pnv_redeemed')}
          value={controller.redeemedTotal.value}
          highlight={false}
        />
        <HistoryTitleWithValue
          title={tr('pnv_expired')}
          value={controller.expiredTotal.value}
          highlight={false}
        />
      </div>
      <h2 className={styles.activity}>
        <SvgIcon src={polygonUrl} width={16} tint="#FFFFFF" />
        {tr('pnv_activiy')}
      </h2>
    </div>
  );
}

function ActivityItem({
  title,
  date,
  points,
  expiry,
}: {
  title: string;
  date?: string;
  points: string;
  expiry?: string;
}) {
  // A row whose points are the `NO_VALUE` marker gets no " pts" unit after it.
  const known = points !== NO_VALUE;
  // The sign is read from the text, not from a number: "-50" has its minus already and is drawn
  // dark as "-50 pts", while "120" is drawn pink as "+120 pts".
  const deducted = points.includes('-');
  return (
    <li className={styles.row} data-testid="history-row">
      <div className={styles.rowLeft}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowGrey}>{date ?? ''}</span>
      </div>
      <div className={styles.rowRight}>
        <span className={styles.rowPoints}>
          <span className={deducted ? styles.pointsDark : styles.pointsPink}>
            {deducted ? points : `+${points}`}
          </span>
          {known && ' pts'}
        </span>
        <span className={styles.rowGrey}>{expiry ?? ''}</span>
      </div>
    </li>
  );
}

/** "My points & vouchers history": the totals and every points transaction. */
export function PointsVoucherHistory() {
  const controller = useController(PointsHistoryController);
  // Rows are keyed by index, so after a change of the list React reuses the item at a position for
  // whichever row is there now. That leaves nothing stale, because `ActivityItem` keeps no state.
  return (
    <RewardsPageFrame title={tr('pnv_appbar_title')}>
      <div className={styles.page}>
        <PointsVoucherHistoryHeader controller={controller} />
        <ul className={styles.rows}>
          {controller.historyRows.value.map((_row, i) => (
            <ActivityItem
              key={i}
              title={controller.getVoucherTitle(i)}
              date={controller.getVoucherDate(i)}
              points={controller.getVoucherPoints(i)}
              expiry={controller.getVoucherExpiryDate(i)}
            />
          ))}
        </ul>
      </div>
    </RewardsPageFrame>
  );
}
