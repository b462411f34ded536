/*
 * Draws one reward of the catalogue as a card and leads on from it in two ways. The information
 * button opens a sheet with the texts already prepared for the card, while the redeem button asks
 * for confirmation and passes only the controller and the index. Missing fields of the reward are
 * replaced before drawing, so the card and the sheet work with plain strings.
 */
import calendarUrl from '@/assets/icons/calendar.svg';
import tagUrl from '@/assets/icons/tag.svg';
import type { RewardListBody } from '@/services/http/model/response/rewardsResponses';
import { tr, trParams } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import { MyPointsController } from '../MyPointsController';
import cards from '../../rewardCards.module.css';
import { PointsVoucherDetail } from './PointsVoucherDetail';

/** "@point points" of a reward; a reward without a price costs 0. */
export function pointsText(reward: RewardListBody): string {
  // The ?? replaces only null and undefined, so a missing price and a real 0 give the same text.
  return trParams('point_required', { point: reward.pointsRequired ?? 0 });
}

/** One reward of the catalogue, with its information sheet and its redeem button. */
export function PointsRedeemCard({
  controller,
  reward,
  index,
}: {
  controller: MyPointsController;
  reward: RewardListBody;
  /**
   * Has to be the reward's position in controller.shownRewards, because the confirmation finds the
   * reward by it; another numbering would offer a different reward.
   */
  index: number;
}) {
  const name = reward.rewardName ?? '';
  const points = pointsText(reward);
  const description = reward.rewardDescription ?? '';
  const imageUrl = reward.imageUrl ?? '';
  return (
    <article className={cards.card} aria-label={name} data-testid="reward-card">
      <CardImageFrame imageUrl={imageUrl} fit="cover" horizontalPadding={0} imageWidth={96} imageHeight={149}>
        <div className={cards.cardBody}>
          <h3 className={cards.cardName}>{name}</h3>
          <CardIconTitle
            firstIcon={tagUrl}
            firstText={points}
            secondIcon={calendarUrl}
            secondText={description}
          />
          <div className={cards.cardButtons}>
            <button
              type="button"
              className={cards.outlinedButton}
              onClick={() => {
                TrackerUtil.sendEvent('MM_mypoints_Redeempoints_viewinfo_button');
                // The sheet gets finished strings and not the reward, so it shows the same price
                // text as the card.
                PointsVoucherDetail.bottomSheet({ imageUrl, name, points, description });
              }}
            >
              {tr('btn_view_info')}
            </button>
            <button
              type="button"
              className={cards.filledButton}
              data-fill="primary"
              onClick={() => {
                TrackerUtil.sendEvent('MM_mypoints_Redeempoints_redeem_button');
                // The dialogs are reached through a static member of the controller class, so this
                // card does not import them itself.
                MyPointsController.dialogs.confirmation(controller, index);
              }}
            >
              {tr('btn_redeem')}
            </button>
          </div>
        </div>
      </CardImageFrame>
    </article>
  );
}
