/*
 * Renders the referral block of the home, points and vouchers pages from the controller held under
 * the page's source tag. The controller's title decides whether the block or an empty placeholder
 * appears, and the same tag lets the refer button open the share sheet on the same data. Taps on
 * the terms and the refer button are recorded through the controller, while the balance line
 * records its own event and navigates directly.
 */
import arrowRightUrl from '@/assets/icons/arrow-right.svg';
import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { tr, trParams } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { ClipperReferFriend } from '@/views/components/imageClip/clipShapes';
import { SvgIcon } from '@/views/components/SvgIcon';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import { ReferFriend } from '@/features/referral/ReferFriend';
import { ReferFriendController, type ReferSource } from '@/features/referral/ReferFriendController';
import styles from './ReferFriendSection.module.css';

export interface ReferFriendSectionProps {
  /**
   * The excluded source has no analytics names, so taps in the block would go unrecorded for it.
   */
  source: Exclude<ReferSource, 'bring_a_friend'>;
  /**
   * Makes the balance button inert and, unless isVouchersPage is set too, gives the block its
   * square style.
   */
  isPointsPage: boolean;
  isVouchersPage: boolean;
  /** Called on every change of how much of the block is on screen. */
  onVisibility?: () => void;
}

/** The balance line leads to the points page, from where that makes sense. */
function openPointsFrom(source: ReferSource): void {
  // 'points' matches neither branch, so nothing is recorded or opened for it.
  if (source === 'voucher') {
    TrackerUtil.sendEvent('MM_myvouchers_Refer_currentpointbalance_click');
    CustomRouter.offAndToNamed('/MyPointsPage');
  } else if (source === 'home') {
    // The event is sent even when there is no main host, in which case no page opens.
    TrackerUtil.sendEvent('MM_Home_Refer_currentpointbalance_click');
    CustomRouter.main?.referFriendtoPointPage();
  }
}

/**
 * The refer-a-friend block: the programme's picture, title and description, its terms, the button to the
 * share sheet and the member's balance. Empty while the programme has no title.
 */
export function ReferFriendSection({
  source,
  isPointsPage,
  isVouchersPage,
  onVisibility,
}: ReferFriendSectionProps) {
  // The hooks stay above the early return below, because they must run in the same order on every
  // render, with or without a programme.
  const controller = useController(ReferFriendController, { tag: source });
  const ref = useVisibilityReports<HTMLElement>(() => onVisibility?.());
  const data = controller.buddyReferral.value;
  // The empty span still carries the ref, so visibility reporting has an element before the texts
  // arrive. hasProgramme implies data already; the second check narrows the type for the lines
  // after it.
  if (!controller.hasProgramme || !data) return <span ref={ref} />;
  const square = isPointsPage && !isVouchersPage;
  // Undefined until loaded, which prints as an empty text; a balance of 0 is a real value and
  // prints as "0".
  const balance = controller.pointsBalance.value;
  return (
    <section
      ref={ref}
      className={`${styles.block} ${square ? styles.square : ''}`}
      aria-labelledby={`refer-${source}`}
      data-testid="refer-block"
    >
      <CustomNetworkImage imageUrl={data.imageUrl ?? ''} fit="cover" className={styles.picture} />
      <div className={styles.content}>
        <h2 id={`refer-${source}`} className={styles.title}>
          {data.title}
        </h2>
        <p className={styles.description}>
          {`${data.description ?? ''} \n`}
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              // Without the popup flag this records the block's own name, such as
              // 'MM_Home_Refer_TnC', and nothing for a guest.
              controller.trackReferTnCScreens(source);
              controller.displayPopUpDialog();
            }}
          >
            {tr('ref_friend_tnc')}
          </button>
        </p>
        <button
          type="button"
          className={styles.referButton}
          onClick={() => {
            controller.trackReferBtnOnClickEvents(source);
            // Throws unless a controller is registered under this source, so it has to be the tag
            // given to useController above.
            ReferFriend.popUp(source);
          }}
        >
          {tr('ref_friend_btn')}
        </button>
        <button
          type="button"
          className={styles.balance}
          onClick={isPointsPage ? undefined : () => openPointsFrom(source)}
        >
          {trParams('ref_friend_balance', { points: balance === undefined ? '' : String(balance) })}
          <SvgIcon src={arrowRightUrl} width={16} tint="#FFFFFF" />
        </button>
      </div>
      <ClipShapeBox
        shape={ClipperReferFriend}
        className={`${styles.strip} ${source === 'home' ? styles.stripDark : styles.stripLight}`}
      />
    </section>
  );
}
