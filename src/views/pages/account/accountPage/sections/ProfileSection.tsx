/*
 * Renders the header shared by the account page and the profile page from the controller's photo
 * signal and client name. On the profile page the camera button opens the photo sheet; a
 * successful upload then writes the signal read here, which redraws the avatar without any
 * callback to this component.
 */
import { useSignals } from '@preact/signals-react/runtime';
import cameraUrl from '@/assets/icons/camera.svg';
import placeholderUrl from '@/assets/images/placeholder.svg';
import { CustomRouter } from '@/router/CustomRouter';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomCircleAvatar } from '@/views/components/CustomCircleAvatar';
import { SvgIcon } from '@/views/components/SvgIcon';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import type { AccountController } from '../AccountController';
import styles from './ProfileSection.module.css';

/** The member's avatar and name over the dark header: with the camera button on the profile page, else a link to it. */
export function ProfileSection({
  controller,
  isProfilePage,
}: {
  controller: AccountController;
  /**
   * Picks exactly one of two controls: true gives the camera button, false the link to the profile
   * page.
   */
  isProfilePage: boolean;
}) {
  // Subscribes the component to the signals read while rendering; without it a new photo would not
  // show until something else rendered the header again.
  useSignals();
  return (
    <section className={styles.profile} aria-label={tr('profile_appbar_title')}>
      <div className={styles.avatar}>
        <CustomCircleAvatar
          imageData={controller.photo.profileImage.value}
          placeholder={placeholderUrl}
          size={96}
          borderWidth={2}
        />
        {isProfilePage && (
          <button
            type="button"
            className={styles.camera}
            aria-label={tr('btn_select_photo')}
            onClick={() => controller.photo.openPhotoSheet()}
          >
            <SvgIcon src={cameraUrl} width={18} tint="var(--color-white)" />
          </button>
        )}
      </div>
      <h2 className={styles.name}>{controller.getClientName()}</h2>
      {!isProfilePage && (
        <TextLinkButton
          className={styles.viewProfile}
          onClick={() => {
            // Recorded before the navigation starts.
            TrackerUtil.sendEvent('MM_account_viewprofile_click');
            CustomRouter.toNamed('/MyProfilePage');
          }}
        >
          {tr('view_profile')}
        </TextLinkButton>
      )}
    </section>
  );
}
