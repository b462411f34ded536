/*
 * Draws the points page from one controller that the page component obtains and hands down to its
 * sections. Taps and first sightings go back to that controller as method calls, and its signals
 * bring the results to the reward list. Loading the module also plugs the redemption dialogs into
 * the controller class, so the controller can open them without importing any view.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { CustomRouter } from '@/router/CustomRouter';
import { CustomTabMenuWithFilter } from '@/views/components/CustomTabMenuWithFilter';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import { useScreenView } from '@/router/useScreenView';
import { FaqWithContactSection } from '../blocks/FaqWithContactSection';
import { ReferFriendSection } from '@/features/referral/ReferFriendSection';
import { inAppWebPage } from '@/router/inAppWebPage';
import { MyPointsController, NO_REFERRAL_REGION } from './MyPointsController';
import { redeemDialogs } from './redeem/RedeemDialogs';
import { PointsHeaderSection } from './sections/PointsHeaderSection';
import { PointsRedeemCard } from './sections/PointsRedeemCard';
import { RewardsPageFrame } from '../RewardsPageFrame';
import cards from '../rewardCards.module.css';
import styles from './MyPointsPage.module.css';

// Runs at module load, before the page can render. Until then the controller holds defaults that
// only log a warning, so a redemption would show no dialog.
MyPointsController.dialogs = redeemDialogs;

/**
 * The terms address is looked up on the tap, not during render.
 */
function PointsTitleDescSection({ controller }: { controller: MyPointsController }) {
  return (
    <div className={styles.titleBlock}>
      <h2 className={styles.redeemTitle}>{tr('point_title')}</h2>
      <button
        type="button"
        className={styles.tncLink}
        onClick={() => inAppWebPage.open(controller.checkTNCUrl(), tr('tnc_title'))}
      >
        {tr('point_tnc')}
      </button>
    </div>
  );
}

function RedeemVoucherMenuSection({ controller }: { controller: MyPointsController }) {
  // Subscribes this component to the signals read below; they change in one batch, so the selected
  // tab, count and cards stay in step.
  useSignals();
  useScreenView('MM_mypoints');
  // Block 1 is the reward block. Repeated reports are harmless: the controller sends the screen
  // once per opening.
  const cardsRef = useVisibilityReports<HTMLDivElement>(() => controller.trackWidgetVisibility(1));
  // Each card's index is its position in the shown rewards, not in the whole catalogue. With five
  // active rewards, two of them food, tab 1 counts 3 and numbers its cards 0 to 2. The index in
  // the key keeps rewards without an id apart, as "-0" and "-1".
  return (
    <section aria-label={tr('point_title')}>
      <CustomTabMenuWithFilter
        tabs={controller.rewardTabTitles}
        selectedIndex={controller.selectedRewardTab.value}
        onTap={(index) => controller.onVoucherTabChanged(index)}
        resultCount={String(controller.shownRewards.value.length)}
        label={tr('reward_tabs')}
      />
      <div ref={cardsRef} className={cards.cards}>
        {controller.shownRewards.value.map((reward, index) => (
          <PointsRedeemCard
            key={`${reward.brGiftOptionId ?? ''}-${index}`}
            controller={controller}
            reward={reward}
            index={index}
          />
        ))}
      </div>
      <div className={cards.pageButton}>
        <button
          type="button"
          className={cards.filledButton}
          data-fill="primary"
          onClick={() => CustomRouter.offAndToNamed('/MyVouchersPage')}
        >
          {tr('point_check_voucher_btn')}
        </button>
      </div>
    </section>
  );
}

/** "My points": the balance, the refer block, the reward catalogue and the FAQ. */
export function MyPointsPage() {
  const controller = useController(MyPointsController);
  // In region 4 the refer block is not mounted, so its screen event is not sent either.
  const withReferral = AppUtil.getRegionId() !== NO_REFERRAL_REGION;
  return (
    <RewardsPageFrame title={tr('my_points')} isShowVoucherIcon>
      <div className={styles.page}>
        <PointsHeaderSection controller={controller} />
        {withReferral && (
          <ReferFriendSection
            source="points"
            isPointsPage
            isVouchersPage={false}
            onVisibility={() => controller.trackWidgetVisibility(0)}
          />
        )}
        <PointsTitleDescSection controller={controller} />
        <RedeemVoucherMenuSection controller={controller} />
        <FaqWithContactSection source="points" />
      </div>
    </RewardsPageFrame>
  );
}
