/*
 * Lays out the sign-in page inside the common scaffold: logo, heading and one of two sections.
 * Both sections receive the same SignInController, and its isBiometricView signal decides which of
 * them is mounted. The logo frame holds no state and is exported separately.
 */
import { useSignals } from '@preact/signals-react/runtime';
import logoUrl from '@/assets/icons/kova_new_logo.svg';
import { useController } from '@/state/hooks';
import { tr } from '@/translations';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { ClipperRectHexagon } from '@/views/components/imageClip/clipShapes';
import { useScreenView } from '../mainPage/useScreenView';
import { SignInBiometric } from './sections/SignInBiometric';
import { SignInForm } from './sections/SignInForm';
import { SignInController } from './SignInController';
import styles from './SignInPage.module.css';

/** The brand logo on white in the hexagon-cornered frame, above the sign-in and sign-up forms. */
export function ShellLogo() {
  return (
    <ClipShapeBox shape={ClipperRectHexagon} className={styles.logoFrame}>
      <img src={logoUrl} alt="KOVA" className={styles.logo} />
    </ClipShapeBox>
  );
}

/** Sign-in: the form, or the biometric re-sign-in of the last member. */
export function SignInPage() {
  // Tracks the signals read during this render, so that a change of isBiometricView redraws the
  // page with the other section.
  useSignals();
  const controller = useController(SignInController);
  useScreenView('GM_Login');
  // The two sections are different components, so a switch unmounts one and mounts the other.
  // State held inside a section is lost then; whatever must outlive the switch belongs in the
  // controller.
  const body = (
    <div className={styles.body}>
      <ShellLogo />
      <h2 className={styles.heading}>{tr('login_title')}</h2>
      {controller.isBiometricView.value ? (
        <SignInBiometric controller={controller} />
      ) : (
        <SignInForm controller={controller} />
      )}
      <div className={styles.footSpace} />
    </div>
  );
  return (
    <CustomScaffold
      title={tr('login_appbar_title')}
      body={body}
      isScrollable
      hasTriangleHeader
      isInboxDetail={false}
      isShowPoints={false}
      isShowVoucherIcon={false}
    />
  );
}
