/*
 * Shows a short prompt with a button that opens the points page; QRPage puts it in place of the
 * voucher cards when the stored voucher total is not above 0.
 */
import { AppColors } from '@/config/AppColors';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations/tr';
import { CustomButton } from '@/views/components/CustomButton';
import styles from './CheckInVouchers.module.css';

/** Without vouchers: the way to the points page, where vouchers are redeemed. */
export function NonVoucherSection() {
  return (
    <div className={styles.prompt}>
      <p className={styles.promptText}>{tr('lets_redeem')}</p>
      <CustomButton
        text={tr('my_points')}
        textColor={AppColors.white.value}
        bgColor={AppColors.text.value}
        horizontalPadding={24}
        onConfirm={() => CustomRouter.toNamed('/MyPointsPage')}
      />
    </div>
  );
}
