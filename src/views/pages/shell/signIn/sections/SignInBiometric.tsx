/*
 * Shows the last member and offers two ways on, both carried out by the controller. The biometric
 * button runs the device check and then signs in with the stored name and password; the other
 * clears `isBiometricView`, which makes the page swap this section for the form.
 */
import { useSignals } from '@preact/signals-react/runtime';
import placeholderUrl from '@/assets/images/placeholder.svg';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomCircleAvatar } from '@/views/components/CustomCircleAvatar';
import { PrefsKey } from '@/util/PrefsKey';
import { prefSignal } from '@/state/prefSignal';
import type { SignInController } from '../SignInController';
import styles from '../SignInPage.module.css';

/** The last member's avatar and name, with the biometric re-sign-in and the way back to the form. */
export function SignInBiometric({ controller }: { controller: SignInController }) {
  // Subscribes the component to the two signals it reads: the name, tied to its preference, and
  // the avatar, which the controller fills from preferences at start-up.
  useSignals();
  const memberName = prefSignal(PrefsKey.userFullName).value;
  return (
    <div className={styles.biometric}>
      <CustomCircleAvatar
        imageData={controller.profileImage.value}
        placeholder={placeholderUrl}
        size={96}
        borderWidth={4}
        shadows={['0 2px 6px rgba(0, 0, 0, 0.12)', '0 8px 24px rgba(0, 0, 0, 0.08)']}
      />
      <p className={styles.memberName}>{memberName}</p>
      <div className={styles.biometricButtons}>
        <CustomButton
          text="Finger Print/Face ID"
          textColor={0xffffffff}
          bgColor={0xff000000}
          className={styles.wide}
          onConfirm={() => controller.biometricOnTap()}
        />
        <CustomButton
          text="Change User"
          textColor={0xff000000}
          bgColor={0xffdbdbdb}
          className={styles.wide}
          onConfirm={() => controller.onChangeUserTap()}
        />
      </div>
    </div>
  );
}
