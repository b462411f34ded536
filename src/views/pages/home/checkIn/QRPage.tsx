/*
 * Draws the check-in page from the signals of QRController: the member's name and number, the code
 * area, the locker button and, for members whose tier allows it, a voucher section. The controller
 * does the fetching and counting; the components here read its state and hand presses back to it.
 * Only CodeArea subscribes to the code and countdown signals, so a tick redraws that part and not
 * the whole page.
 */
import { useSignals } from '@preact/signals-react/runtime';
import logoUrl from '@/assets/icons/kova_new_logo.svg';
import { AppColors } from '@/config/AppColors';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomLoadingIndicator } from '@/views/components/CustomLoadingIndicator';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { CustomTextIconButton } from '@/views/components/CustomTextIconButton';
import { QrCode } from '@/views/components/QrCode';
import { SvgIcon } from '@/views/components/SvgIcon';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { useMainHost } from '@/router/useMainHost';
import { QRController } from './QRController';
import { NonVoucherSection } from './sections/NonVoucherSection';
import { VoucherListSection } from './sections/VoucherListSection';
import styles from './QRPage.module.css';

/** The code area: the reason when the member cannot check in, else the code, a spinner or Refresh. */
function CodeArea({ c }: { c: QRController }) {
  // Subscribes this component to the signals it reads; without it the countdown and a new code
  // would not redraw.
  useSignals();
  // Must come first: an inactive reply also sets isError and may carry a code, which the branches
  // below would draw.
  if (!c.isActive.value) {
    return <p className={styles.inactive}>{c.inactiveReason.value ?? tr('no_service_plan')}</p>;
  }
  const isError = c.isError.value;
  const codeText = c.codeText.value;
  let code;
  if (!c.reply.value.data && !isError) {
    code = (
      <div className={styles.square} aria-busy="true">
        <CustomLoadingIndicator />
      </div>
    );
  } else if (!isError || codeText !== '') {
    // An error alone does not remove the code: after a failed renewal a code still within its
    // validity stays usable. Once the controller blanks it, the Refresh branch takes over.
    code = (
      <QrCode text={codeText} size={177} level="L" margin={10} transparent label={tr('checkin_title')} />
    );
  } else {
    // Reached with an error and no code. The expiry message shows only if a code had run out, not
    // when the first request failed.
    code = (
      <div className={`${styles.square} ${styles.refresh}`}>
        {c.isCodeExpired.value && (
          <p className={styles.refreshMessage} role="status">
            {tr('checkin_code_expired')}
          </p>
        )}
        <CustomButton
          text={tr('btn_refresh')}
          textColor={AppColors.white.value}
          bgColor={AppColors.text.value}
          horizontalPadding={24}
          onConfirm={() => c.callGetClientQRCodeApi()}
        />
      </div>
    );
  }
  return (
    <div className={styles.codeArea}>
      {code}
      <p className={styles.expire}>{tr('checkin_expire')}</p>
      <p className={styles.countdown} data-testid="qr-countdown">
        {c.countdown.value}
      </p>
    </div>
  );
}

function LockerButton({ c }: { c: QRController }) {
  return (
    <div className={styles.locker}>
      <CustomTextIconButton text={tr('checkin_locker_btn')} onPressed={() => c.onLockerPressed()} />
    </div>
  );
}

/** The check-in page that members show at reception. */
export function QRPage() {
  const c = useController(QRController);
  // The result is dropped: the locker button reaches this controller through the registry, in
  // onLockerPressed.
  useController(DailyLockerController);
  const main = useMainHost();
  // The tier must be exactly true, so without a main host neither voucher section shows. The
  // stored voucher total, not the fetched list, then picks between the two.
  const body = (
    <div className={styles.page}>
      <header className={styles.header}>
        <SvgIcon src={logoUrl} width={32} tint="var(--color-white)" />
        <h2 className={styles.title}>{tr('checkin_title')}</h2>
        <p className={styles.subtitle}>{tr('checkin_subtitle')}</p>
      </header>
      <div className={styles.member}>
        <p className={styles.name}>{SharePref.getSharePref(PrefsKey.userFullName)}</p>
        <p className={styles.rssid}>{SharePref.getSharePref(PrefsKey.userRssid)}</p>
      </div>
      <CodeArea c={c} />
      <LockerButton c={c} />
      {main?.isMembershipTierAllowed === true &&
        (SharePref.getSharePref(PrefsKey.totalVoucher) > 0 ? (
          <VoucherListSection c={c} />
        ) : (
          <NonVoucherSection />
        ))}
    </div>
  );
  return <CustomScaffold title={tr('checkin_appbar_title')} body={body} isScrollable />;
}
