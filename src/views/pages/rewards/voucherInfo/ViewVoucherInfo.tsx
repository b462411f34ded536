/*
 * Draws the voucher detail page from `VoucherInfoController`, which holds the voucher and replaces
 * it as polls are answered. The view takes the status line, QR text and terms from the controller
 * on each drawing and keeps no copy, so a redeemed voucher loses its code with the next drawing.
 */
import { useId } from 'react';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { validityDates } from '@/features/vouchers/voucherStatus';
import { QrCode } from '@/views/components/QrCode';
import { Unbroken } from '@/views/components/Unbroken';
import { HtmlText } from '@/views/layers/HtmlText';
import { VoucherInfoController } from './VoucherInfoController';
import { RewardsPageFrame } from '../RewardsPageFrame';
import styles from './ViewVoucherInfo.module.css';

/** The voucher as the member shows it at a counter: name, status, QR code and terms. */
export function ViewVoucherInfo() {
  const controller = useController(VoucherInfoController);
  const voucher = controller.currentVoucher.value;
  // Empty unless the voucher has a code and its status is valid. The QR block below needs this
  // text and `isQRVisible` as well.
  const qr = controller.getVoucherQR();
  const terms = voucher.termsAndCondition;
  // Used only when the voucher's own terms are null or undefined; an empty string counts as own
  // terms and keeps the built-in ones away. It is empty itself for a business type without a
  // family, and then no paragraph is drawn.
  const builtIn = controller.getVoucherTnC(controller.getLogoPlaceholderText());
  const nameId = useId();
  return (
    <RewardsPageFrame title={tr('gift_appbar_title')} isScrollable={false}>
      {/* The scroll area takes the focus, so the keyboard can scroll it; it is named by the voucher. */}
      <div className={styles.content} tabIndex={0} role="region" aria-labelledby={nameId}>
        <h2 id={nameId} className={styles.name}>
          {voucher.itemName ?? ''}
        </h2>
        <p className={styles.status} data-testid="voucher-status">
          <Unbroken text={controller.getVoucherExpiryText()} parts={validityDates(voucher)} />
        </p>
        {controller.isQRVisible.value && qr !== '' && (
          <div className={styles.qr}>
            <QrCode
              text={qr}
              size={177}
              imageUrl={voucher.imageUrl ?? ''}
              imageSize={65}
              label={tr('gift_appbar_title')}
            />
          </div>
        )}
        <h3 className={styles.termsTitle}>{tr('tnc_short_title')}</h3>
        {terms !== undefined && terms !== null ? (
          <div data-testid="voucher-terms">
            <HtmlText html={terms} className={styles.terms} />
          </div>
        ) : (
          builtIn !== '' && <p className={styles.terms}>{builtIn}</p>
        )}
        <div className={styles.end} />
      </div>
    </RewardsPageFrame>
  );
}
