/*
 * Lays out the member's vouchers under three tabs, followed by a button to the points page, the
 * referral block and the questions block. The controller holds the state: a tap on a tab goes to
 * it, and the page draws its selectedTab, shownVouchers and badge counts. Each card receives its
 * position in shownVouchers, by which it asks the controller for its texts. An empty list shows a
 * sentence in place of the cards.
 */
import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { useScreenView } from '@/router/useScreenView';
import { FaqWithContactSection } from '../blocks/FaqWithContactSection';
import { ReferFriendSection } from '@/features/referral/ReferFriendSection';
import { NO_REFERRAL_REGION } from '../myPoints/MyPointsController';
import { MyVoucherController } from '@/features/vouchers/MyVoucherController';
import { VoucherCard } from './sections/VoucherCard';
import { RewardsPageFrame } from '../RewardsPageFrame';
import cards from '../rewardCards.module.css';
import styles from './MyVouchersPage.module.css';

/** "My vouchers": the member's vouchers in three tabs, the way to the catalogue and the shared blocks. */
export function MyVouchersPage() {
  useScreenView('MM_myvouchers');
  const controller = useController(MyVoucherController);
  // The order matters: the position of a label here is the index that selectedTab is compared with
  // and that onVoucherTabChanged receives. Moving a label without changing the controller would
  // put it over the wrong vouchers.
  const tabs = [tr('voucher_tab1'), tr('voucher_tab2'), tr('voucher_tab3')];
  return (
    <RewardsPageFrame title={tr('my_vouchers')}>
      <div className={styles.page}>
        <h2 className={styles.heading}>{tr('voucher_title')}</h2>
        <CustomTabMenu
          tabs={tabs}
          selectedIndex={controller.selectedTab.value}
          onTap={(index) => controller.onVoucherTabChanged(index)}
          counts={controller.getTabBadgeCount()}
          label={tr('voucher_tabs')}
        />
        {controller.shownVouchers.value.length > 0 ? (
          <div className={cards.cards}>
            {controller.shownVouchers.value.map((voucher, position) => (
              <VoucherCard
                key={voucher.voucherCode ?? position}
                controller={controller}
                voucher={voucher}
                position={position}
              />
            ))}
          </div>
        ) : (
          <p className={styles.empty}>{tr('voucher_no_active_voucher')}</p>
        )}
        <div className={cards.pageButton}>
          <button
            type="button"
            className={cards.filledButton}
            data-fill="primary"
            onClick={() => {
              TrackerUtil.sendEvent('MM_myvouchers_viewredeemablevouchers');
              // Takes the place of this page where toNamed would add to the history, so going back
              // from the points page does not return here.
              CustomRouter.offAndToNamed('/MyPointsPage');
            }}
          >
            {tr('voucher_view_all')}
          </button>
        </div>
        {AppUtil.getRegionId() !== NO_REFERRAL_REGION && (
          <div className={styles.refer}>
            <ReferFriendSection
              source="voucher"
              isPointsPage={false}
              isVouchersPage
              onVisibility={() => controller.trackWidgetVisibility()}
            />
          </div>
        )}
        <FaqWithContactSection source="voucher" />
      </div>
    </RewardsPageFrame>
  );
}
