/*
 * Puts a sign-up prompt and one button inside the shared placeholder frame and keeps no state. A
 * tap first records the analytics event and then navigates to the sign-in route.
 */
import { AppColors } from '@/config/AppColors';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations/tr';
import { pt } from '@/util/pt';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { PlaceholderPage } from './PlaceholderPage';
import styles from './PlaceholderPage.module.css';

/** The guest home until its page is built: the placeholder with the guest's sign-up block. */
export function GuestHomePlaceholder() {
  return (
    <PlaceholderPage name="/GuestHomePage">
      <div className={styles.block}>
        <p style={{ fontSize: pt(16) }}>{tr('guest_sign_up_title')}</p>
        <CustomButton
          text={tr('guest_sign_up_btn')}
          textColor={AppColors.white.value}
          bgColor={AppColors.primary.value}
          horizontalPadding={24}
          onConfirm={() => {
            TrackerUtil.sendEvent('GM_Home_SignUpNow_button');
            // Sign-up takes two steps from here: this opens the sign-in page, and its free-trial
            // link then leads to `/SignUpPage`.
            CustomRouter.toNamed('/SignInPage');
          }}
        />
      </div>
    </PlaceholderPage>
  );
}
