/*
 * Draws one voucher as a card and passes its buttons on to the controller. Status, expiry text and
 * the detail view are asked for by the card's position, whereas name, picture and validity dates
 * are read from the voucher itself. Both therefore have to describe the same entry.
 */
import calendarUrl from '@/assets/icons/calendar.svg';
import closeUrl from '@/assets/icons/x-close.svg';
import type { VoucherListData } from '@/services/http/model/response/rewardsResponses';
import { tr } from '@/translations/tr';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import { SvgIcon } from '@/views/components/SvgIcon';
import { Unbroken } from '@/views/components/Unbroken';
import { isRemovable, validityDates } from '@/features/vouchers/voucherStatus';
import type { MyVoucherController } from '@/features/vouchers/MyVoucherController';
import cards from '../../rewardCards.module.css';
import styles from '../MyVouchersPage.module.css';

/** One voucher of the list: picture, name, status, its detail and, once used up or expired, its removal. */
export function VoucherCard({
  controller,
  voucher,
  position,
}: {
  controller: MyVoucherController;
  voucher: VoucherListData;
  /**
   * The index of this voucher in the controller's shownVouchers. A position from another list
   * would pair this name and picture with the status and expiry text of a different voucher.
   */
  position: number;
}) {
  // Serves as the heading, as the card's label and in the label of the delete button, so a missing
  // name leaves all three without one.
  const name = voucher.itemName ?? '';
  // Decides whether the delete button is drawn at all. The deletion itself names the voucher by
  // business type and code, not by position.
  const removable = isRemovable(controller.getVoucherStatus(position));
  return (
    <article className={cards.card} aria-label={name} data-testid="voucher-card">
      <CardImageFrame
        imageUrl={voucher.imageUrl ?? ''}
        fit="cover"
        horizontalPadding={0}
        imageWidth={96}
        imageHeight={120}
      >
        <div className={cards.cardBody}>
          <div className={styles.cardTop}>
            <h3 className={cards.cardName}>{name}</h3>
            {removable && (
              <button
                type="button"
                className={styles.remove}
                aria-label={`Delete ${name}`}
                onClick={() =>
                  controller.onDeleteVoucherBtnPressed(voucher.businessType, voucher.voucherCode)
                }
              >
                <SvgIcon src={closeUrl} width={22} tint="#1F1F1F" />
              </button>
            )}
          </div>
          <CardIconTitle
            firstIcon={calendarUrl}
            firstText={
              <Unbroken text={controller.getVoucherExpiryText(position)} parts={validityDates(voucher)} />
            }
            moreLines
          />
          <div className={cards.cardButtons}>
            <button
              type="button"
              className={cards.outlinedButton}
              onClick={() => void controller.onViewInfoBtnPressed(position)}
            >
              {tr('btn_view_info')}
            </button>
          </div>
        </div>
      </CardImageFrame>
    </article>
  );
}
