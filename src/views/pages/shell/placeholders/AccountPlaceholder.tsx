/*
 * Puts a single logout button inside the shared placeholder frame and keeps no state. A tap hands
 * over to `signOut`, which shows the loading overlay, posts the logout and clears local data only
 * once the server has accepted it.
 */
import { AppColors } from '@/config/AppColors';
import { tr } from '@/translations/tr';
import { CustomButton } from '@/views/components/CustomButton';
import { signOut } from '@/views/pages/shell/mainPage/signOut';
import { PlaceholderPage } from './PlaceholderPage';
import styles from './PlaceholderPage.module.css';

/** The account page until it is built: the placeholder with the member's way out. */
export function AccountPlaceholder() {
  return (
    <PlaceholderPage name="/AccountPage">
      <div className={styles.block}>
        <CustomButton
          text={tr('btn_logout')}
          textColor={AppColors.white.value}
          bgColor={AppColors.black.value}
          horizontalPadding={24}
          onConfirm={() => signOut()}
        />
      </div>
    </PlaceholderPage>
  );
}
