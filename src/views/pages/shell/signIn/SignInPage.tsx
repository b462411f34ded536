/*
 * Picks the body of the sign-in frame from the controller's `isBiometricView`. The form appears
 * first, as the flag starts false; start-up may turn it on, and "Change User" turns it off.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useController } from '@/state/hooks';
import { tr } from '@/translations';
import { useScreenView } from '@/router/useScreenView';
import { SignInBiometric } from './sections/SignInBiometric';
import { SignInForm } from './sections/SignInForm';
import { ShellFormPage } from './ShellFormPage';
import { SignInController } from './SignInController';

/** Sign-in: the form, or the biometric re-sign-in of the last member. */
export function SignInPage() {
  // Without this, reading the flag below would not re-render the page when it changes.
  useSignals();
  const controller = useController(SignInController);
  useScreenView('GM_Login');
  return (
    <ShellFormPage title={tr('login_appbar_title')} heading={tr('login_title')}>
      {controller.isBiometricView.value ? (
        <SignInBiometric controller={controller} />
      ) : (
        <SignInForm controller={controller} />
      )}
    </ShellFormPage>
  );
}
