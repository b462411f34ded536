/*
 * Draws the three dialogs of redeeming a reward: the question beforehand, the thank-you and the
 * refusal. The exported redeemDialogs object opens them through one helper, which gives DialogUtil
 * the same options for each; the contents fill a shared frame with an icon, a title, text and
 * buttons. The question and the thank-you receive a controller and an index instead of the reward
 * itself, and look it up in controller.shownRewards while rendering. Confirming hands over to the
 * controller's callRedeemRewardApi, and nothing here opens a result dialog by itself.
 */
import { useId, type ReactNode } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import alertUrl from '@/assets/icons/alert-circle.svg';
import giftUrl from '@/assets/icons/gift-01.svg';
import octagonUrl from '@/assets/icons/octagon.svg';
import closeUrl from '@/assets/icons/x-close.svg';
import { CustomRouter } from '@/router/CustomRouter';
import type { LayerHandle } from '@/router/layerStack';
import { registry } from '@/state/ControllerRegistry';
import { tr, trParams, type TrParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { SvgIcon } from '@/views/components/SvgIcon';
import { ReferFriend } from '@/features/referral/ReferFriend';
import { ReferFriendController } from '@/features/referral/ReferFriendController';
import { NO_REFERRAL_REGION, type MyPointsController, type RedeemDialogs } from '../MyPointsController';
import { leadsToVouchers, nextStepOf, type NextStep } from './rewardType';
import frame from '@/views/components/FullScreenDialog.module.css';
import styles from './RedeemDialogs.module.css';

/**
 * Typed as a full Record, so a step added to NextStep does not compile until it has a translation
 * key here.
 */
const NEXT_STEP_TEXT: Record<NextStep, string> = {
  servicePlan: 'successful_redeem_desc',
  inbox: 'successful_redeem_desc_ptky',
  vouchers: 'what_next_desc_voucher',
};

/** Every dialog and sheet closed: back on the page. */
const backToPage = () => DialogUtil.closeAll();

interface FrameProps {
  icon: string;
  title: ReactNode;
  /**
   * Wired to the close icon alone; the buttons bring their own handlers.
   */
  onClose: () => void;
  children?: ReactNode;
  buttons: ReactNode;
  testId: string;
}

/** The full-screen frame of the redemption dialogs, over a white-tinted blur of the page. */
function RedeemFrame({ icon, title, onClose, children, buttons, testId }: FrameProps) {
  // A generated id ties the frame to its own heading, even when two frames are mounted at once.
  const titleId = useId();
  return (
    <div className={frame.frame} role="group" aria-labelledby={titleId} data-testid={testId}>
      <button type="button" className={frame.close} aria-label="Close" onClick={onClose}>
        <SvgIcon src={closeUrl} width={24} tint="#1F1F1F" />
      </button>
      <div className={`${frame.body} ${styles.body}`}>
        <span className={styles.iconCircle}>
          <SvgIcon src={icon} width={32} tint="#FFFFFF" />
        </span>
        <h2 id={titleId} className={`${frame.title} ${styles.title}`}>
          {title}
        </h2>
        {children}
      </div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

function Button({
  filled,
  onClick,
  children,
}: {
  /**
   * Picks the filled or the outlined style. Only the filled button carries data-fill, since
   * undefined leaves the attribute out.
   */
  filled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={filled ? frame.filled : frame.outlined}
      onClick={onClick}
      data-fill={filled ? 'primary' : undefined}
    >
      {children}
    </button>
  );
}

function Confirmation({
  controller,
  index,
  dialog,
}: {
  controller: MyPointsController;
  index: number;
  /**
   * The handle of this very dialog: the close icon and the declining button close it alone,
   * whereas the two result dialogs close every layer through backToPage.
   */
  dialog: LayerHandle;
}) {
  // Redrawn when the balance is read again while the dialog is open (the signals it reads).
  useSignals();
  // Looked up at each render, so the index counts in the list as it stands then. An index past the
  // end gives undefined, which the fallbacks below turn into an empty name and 0 points.
  const reward = controller.shownRewards.value[index];
  const voucher = reward?.rewardName ?? '';
  const points = reward?.pointsRequired ?? 0;
  // English names the reward before the points; the Chinese sentences put the points first.
  const english = AppUtil.getLanguageId() === 1;
  // The values for the second and fourth pieces of the title. For a reward "Tea" of 500 points,
  // English passes { voucher: 'Tea' } and then { points: 500 }; other languages pass them the
  // other way round. Each object holds one key, so a translated piece can only use the placeholder
  // that belongs to its place.
  const second: TrParams = english ? { voucher } : { points };
  const fourth: TrParams = english ? { points } : { voucher };
  return (
    <RedeemFrame
      testId="redeem-confirmation"
      icon={octagonUrl}
      onClose={() => dialog.close()}
      title={
        <>
          {tr('confirmation_redeem_title1')}
          <em className={styles.pink}>{trParams('confirmation_redeem_title2', second)}</em>
          {tr('confirmation_redeem_title3')}
          <em className={styles.pink}>{trParams('confirmation_redeem_title4', fourth)}</em>
        </>
      }
      buttons={
        <>
          <Button filled onClick={() => void controller.callRedeemRewardApi(reward?.brGiftOptionId, index)}>
            {tr('btn_redeem_voucher')}
          </Button>
          <Button filled={false} onClick={() => dialog.close()}>
            {tr('btn_no_redeem_voucher')}
          </Button>
        </>
      }
    >
      <p className={`${frame.description} ${styles.description}`}>{tr('confirmation_redeem_desc')}</p>
      {controller.balanceRefreshed.value && (
        <p className={`${frame.description} ${styles.description}`} role="status">
          {trParams('ref_friend_balance', { points: String(controller.memberPoints.value) })}
        </p>
      )}
    </RedeemFrame>
  );
}

/**
 * Both the text and the extra button follow from the reward's type, through nextStepOf and
 * leadsToVouchers. The two disagree on an empty or missing type: the text is then the one about
 * vouchers, but no button to them is drawn.
 */
function Successful({ controller, index }: { controller: MyPointsController; index: number }) {
  const reward = controller.shownRewards.value[index];
  const type = reward?.rewardType;
  return (
    <RedeemFrame
      testId="redeem-successful"
      icon={giftUrl}
      onClose={backToPage}
      title={tr('thank_you_title')}
      buttons={
        <>
          {leadsToVouchers(type) && (
            <Button
              filled
              onClick={() => {
                // The layers are closed first, so the redemption's dialogs are not still open when
                // the route changes.
                backToPage();
                CustomRouter.offAndToNamed('/MyVouchersPage');
              }}
            >
              {tr('my_vouchers')}
            </Button>
          )}
          <Button filled={false} onClick={backToPage}>
            {tr('btn_back')}
          </Button>
        </>
      }
    >
      <p className={styles.redeemed}>
        {tr('successful_redeem_voucher1')}
        <span className={styles.pink}>
          {trParams('successful_redeem_voucher2', { voucher: reward?.rewardName ?? '' })}
        </span>
      </p>
      <h3 className={styles.nextHeading}>{tr('successful_redeem_next_move')}</h3>
      <p className={`${frame.description} ${styles.description}`}>{tr(NEXT_STEP_TEXT[nextStepOf(type)])}</p>
    </RedeemFrame>
  );
}

/**
 * The text is the same for every reward, hence no controller or index. In the region without
 * referrals, going back is the only button left.
 */
function Unsuccessful() {
  const referral = AppUtil.getRegionId() !== NO_REFERRAL_REGION;
  return (
    <RedeemFrame
      testId="redeem-unsuccessful"
      icon={alertUrl}
      onClose={backToPage}
      title={tr('unsuccessful_redeem_title')}
      buttons={
        <>
          {referral && (
            <Button
              filled
              onClick={() => {
                // The pop-up needs a ReferFriendController registered under 'points'; without one
                // the tap does nothing. This dialog is not closed here first.
                if (registry.isRegistered(ReferFriendController, 'points')) ReferFriend.popUp('points');
              }}
            >
              {tr('btn_refer_friend')}
            </Button>
          )}
          <Button filled={false} onClick={backToPage}>
            {tr('btn_back')}
          </Button>
        </>
      }
    >
      <p className={`${frame.description} ${styles.description}`}>{tr('unsuccessful_redeem_desc')}</p>
    </RedeemFrame>
  );
}

/**
 * The one place that sets how these dialogs are dismissed: not by a tap on the barrier, but by
 * going back. The content is a function because it is given the handle of the dialog it sits in.
 */
const open = (label: string, content: (dialog: LayerHandle) => ReactNode) =>
  DialogUtil.showDialog(content, { barrierDismissible: false, backCloses: true, label });

/** The redemption's dialogs as the points page shows them. */
export const redeemDialogs: RedeemDialogs = {
  confirmation: (controller, index) =>
    open(tr('btn_redeem'), (dialog) => (
      <Confirmation controller={controller} index={index} dialog={dialog} />
    )),
  successful: (controller, index) =>
    open(tr('thank_you_title'), () => <Successful controller={controller} index={index} />),
  unsuccessful: () => open(tr('unsuccessful_redeem_title'), () => <Unsuccessful />),
};
