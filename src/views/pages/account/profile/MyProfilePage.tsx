/*
 * Renders the profile screen from the account controller: the photo section, one or two status
 * cards, a list of rows and the sign-out button. The member's details are read from the controller
 * on render, with an empty text or zero where there is no user. The second card's state code first
 * goes through calmoStatus, which settles its text, whether minutes replace it and where a tap
 * leads. Taps leave through the router or a controller method, and the page keeps no state of its
 * own.
 */
import { AppColors } from '@/config/AppColors';
import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { UrlsExt } from '@/util/UrlsExt';
import { CustomButton } from '@/views/components/CustomButton';
import { HorizontalItemList } from '@/views/components/horizontalItemList/HorizontalItemList';
import { useScreenView } from '@/router/useScreenView';
import { AccountController } from '../accountPage/AccountController';
import { ProfileSection } from '../accountPage/sections/ProfileSection';
import { calmoStatus } from './calmoStatus';
import { ProfileDetailCard } from './sections/ProfileDetailCard';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './MyProfilePage.module.css';

/** The member's profile: photo, status cards per studio line, contact details, plans and the way out. */
export function MyProfilePage() {
  useScreenView('MM_Profile_myProfile');
  const controller = useController(AccountController);
  const user = controller.user;
  const status = controller.profile.getStatus();
  // Used twice: as a text the first card's status is compared with, and as the argument for the
  // dialog opened from the second card.
  const penalty = tr('status_penalty');
  // The status arrives as display text and not as a code, so it is matched against the
  // translations of the two suspension keys. For any other text the tap does nothing.
  const openSuspension = (text: string) => {
    if (text === penalty || text === tr('status_suspended')) controller.profile.getSuspensionDialog(text);
  };
  // Without a user the code is undefined, which counts as no code: the card then has no status
  // text, no minutes and a tap without effect.
  const calmo = calmoStatus(user?.calmoStateCode);
  // While there is no main router the row stays hidden.
  const withMedicalClearance = CustomRouter.main?.isShowMedicalClearance ?? false;
  return (
    <AccountPageFrame title={tr('profile_appbar_title')} hasTriangleHeader>
      <div className={styles.page}>
        <ProfileSection controller={controller} isProfilePage />
        <div className={styles.cards}>
          <ProfileDetailCard
            title="Fitness/Yoga"
            status={status}
            noShowCount={user?.lateCancelAbsentCount ?? 0}
            onCountTap={() => CustomRouter.toNamed('/NoShowPage')}
            onStatusTap={() => openSuspension(status)}
          />
          {!AppUtil.isSingapore && (
            <ProfileDetailCard
              title="Cal:mo"
              status={calmo.statusKey === null ? '' : tr(calmo.statusKey)}
              noShowCount={user?.calmoLateCancelAbsentCount ?? 0}
              remainingMinutes={
                calmo.showsMinutes ? controller.creditSummary.value.creditsBalance : undefined
              }
              onCountTap={() => CustomRouter.toNamed('/NoShowPage')}
              onStatusTap={() => {
                // The code "active" gives 'credits' and leads to the credits page, "penalty" gives
                // 'suspension' and opens the dialog. When opens is null neither branch runs.
                if (calmo.opens === 'credits') CustomRouter.toNamed('/MyCreditsPage');
                else if (calmo.opens === 'suspension') controller.profile.getSuspensionDialog(penalty);
              }}
            />
          )}
        </div>
        <div className={styles.rows}>
          <HorizontalItemList title={tr('profile_card')} value={user?.mboRssid ?? ''} />
          <HorizontalItemList title={tr('profile_email')} value={user?.email ?? ''} />
          <HorizontalItemList title={tr('profile_mobile')} value={user?.contactNo ?? ''} />
          <HorizontalItemList title={tr('profile_city')} value={controller.regionName} />
          <HorizontalItemList
            title={tr('profile_my_service')}
            onTap={() => CustomRouter.toNamed('/ClientServicePage')}
          />
          {withMedicalClearance && (
            <HorizontalItemList
              title={tr('profile_medical_clearance')}
              onTap={() => void controller.profile.openMedicalClearance()}
            />
          )}
          {!AppUtil.isCn && (
            <HorizontalItemList title={tr('Payment_Method')} onTap={() => void UrlsExt.updatePayMethod()} />
          )}
        </div>
        <div className={styles.logout}>
          <CustomButton
            text={tr('btn_logout')}
            textColor={AppColors.white.value}
            bgColor={AppColors.accent.value}
            horizontalPadding={0}
            onConfirm={() => controller.callSignOutApi()}
          />
        </div>
      </div>
    </AccountPageFrame>
  );
}
