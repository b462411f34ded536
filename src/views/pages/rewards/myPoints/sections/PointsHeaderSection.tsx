/*
 * Shows the member's points balance on a card, with a button to the points history; the region and
 * the controller's programme check choose the background.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { NO_REFERRAL_REGION, type MyPointsController } from '../MyPointsController';
import styles from '../MyPointsPage.module.css';

/** The balance card; behind it the refer block's pink, or white where no refer block follows. */
export function PointsHeaderSection({ controller }: { controller: MyPointsController }) {
  // Subscribes the component to the signals it reads, so a new memberPoints value redraws the
  // figure.
  useSignals();
  // Either condition alone gives the white background. The programme is checked only when the
  // region has not already settled it.
  const plain = AppUtil.getRegionId() === NO_REFERRAL_REGION || controller.checkBRProgram();
  return (
    <div className={plain ? styles.headerBackWhite : styles.headerBackPink}>
      <div className={styles.headerCard}>
        <h2 className={styles.balanceHeading}>{tr('point_balance')}</h2>
        {/* The figure the heading names, not a paragraph of its own. */}
        <div className={styles.balance} data-testid="points-balance">
          {String(controller.memberPoints.value)}
        </div>
        <p className={styles.balanceCaption}>{tr('point_text')}</p>
        <button
          type="button"
          className={styles.historyButton}
          onClick={() => {
            // The event goes out before the navigation starts.
            TrackerUtil.sendEvent('MM_mypoints_viewpointhistory');
            CustomRouter.toNamed('/PointsVoucherHistory');
          }}
        >
          {tr('point_history_btn')}
        </button>
      </div>
    </div>
  );
}
