/*
 * Draws the sign-in fields, links and button, and hands every action to the controller it is
 * given. Typed text lives in the controller, whose text holders are passed to the fields as
 * editing controllers. One `FormState` is offered to the fields through context and given to the
 * submit button as a prop, so both sides refer to the same object. The required-value rule sits on
 * the user name and password only; the region is set through a tap.
 */
import { useState } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { tr } from '@/translations';
import { CustomCheckBoxWithText } from '@/views/components/CustomCheckBoxWithText';
import { CustomTextFormField } from '@/views/components/CustomTextFormField';
import { FormContext, FormState } from '@/views/components/FormState';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import { ShellSubmitButton } from '../ShellFormPage';
import { SignInController } from '../SignInController';
import styles from '../SignInPage.module.css';

/** Region, user name and password, the save-password box, the links and the sign-in button. */
export function SignInForm({ controller }: { controller: SignInController }) {
  // Tracks the signals read while rendering, here `isBiometricAvailable` and `isSavePassword`.
  // Without it, a later change of either could leave the box hidden or its tick stale.
  useSignals();
  // Lazy state keeps one `FormState` while the component is mounted; creating it inline would hand
  // the context a new object on each render.
  const [form] = useState(() => new FormState());
  return (
    <FormContext.Provider value={form}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Enter in its last field sends it through the sign-in button's action.
          event.preventDefault();
        }}
      >
        <CustomTextFormField
          textEditingController={controller.regionText}
          hint={tr('signup_region')}
          isDropDown
          onTap={() => controller.onTapRegion()}
        />
        <CustomTextFormField
          textEditingController={controller.userNameText}
          hint={tr('login_info')}
          autoComplete="username"
          validator={SignInController.validateRequired}
        />
        <CustomTextFormField
          textEditingController={controller.passwordText}
          hint={tr('login_password')}
          obscured
          autoComplete="current-password"
          validator={SignInController.validateRequired}
        />
        {controller.isBiometricAvailable.value && (
          <CustomCheckBoxWithText
            value={controller.isSavePassword.value}
            onChanged={(value) => controller.setSavePassword(value)}
            texts={[tr('login_biometric')]}
          />
        )}
        <TextLinkButton className={styles.link} onClick={() => void controller.openForgotPassword()}>
          {tr('login_forgot_pass')}
        </TextLinkButton>
        <ShellSubmitButton text={tr('login_btn')} form={form} onPressed={() => controller.onPressedLogin()} />
        <p className={styles.signUpLine}>
          {tr('login_no_account')}
          <TextLinkButton className={styles.link} onClick={() => controller.openSignUp()}>
            {tr('login_free_trial')}
          </TextLinkButton>
        </p>
      </form>
    </FormContext.Provider>
  );
}
