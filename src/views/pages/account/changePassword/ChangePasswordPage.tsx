/*
 * Draws the password change in two states that follow the controller's signals. While isUpdated is
 * false there is a form whose three obscured fields are bound to the controller's signals, and
 * submitting it runs onSubmit. Once the backend accepts, isUpdated and pageTitle change in one
 * batch, so title, heading and text switch together and the form goes away. A rejected attempt
 * changes neither signal, so the form stays for another try.
 */
import { useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomTextFormField } from '@/views/components/CustomTextFormField';
import { FormContext, FormState, useFormSubmit } from '@/views/components/FormState';
import { AccountPageFrame } from '../AccountPageFrame';
import { ChangePasswordController } from './ChangePasswordController';
import styles from './ChangePasswordPage.module.css';

/** The password change: the current password and the new one twice, then the confirmation. */
export function ChangePasswordPage() {
  const controller = useController(ChangePasswordController);
  // The initializer form of useState keeps one FormState for as long as the page is mounted. Built
  // directly in the render body, it would be a new object for the context on every render.
  const [form] = useState(() => new FormState());
  // The form event, the button and useFormSubmit share this function, so each way of submitting
  // passes the controller's check first. Nothing waits for the promise: success arrives through
  // the signals, problems through the controller's own dialogs.
  const submit = () => void controller.onSubmit();
  useFormSubmit(form, submit);
  const updated = controller.isUpdated.value;
  return (
    <AccountPageFrame title={tr(controller.pageTitle.value)}>
      <div className={styles.page}>
        <h2 className={styles.heading}>{tr(updated ? 'pwd_updated_title' : 'change_pwd_title')}</h2>
        <p className={updated ? styles.doneText : styles.text}>
          {tr(updated ? 'pwd_updated_desc' : 'change_pwd_desc')}
        </p>
        {!updated && (
          <FormContext.Provider value={form}>
            <form
              className={styles.form}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and navigate, losing the
                // page's state.
                event.preventDefault();
                submit();
              }}
            >
              <CustomTextFormField
                textEditingController={controller.oldPasswordController}
                hint={tr('old_pwd')}
                obscured
                autoComplete="current-password"
              />
              <CustomTextFormField
                textEditingController={controller.newPasswordController}
                hint={tr('new_pwd')}
                obscured
                autoComplete="new-password"
              />
              <CustomTextFormField
                textEditingController={controller.confirmPasswordController}
                hint={tr('confirm_new_pwd')}
                obscured
                autoComplete="new-password"
              />
              <CustomButton
                text={tr('btn_submit')}
                textColor={AppColors.white.value}
                bgColor={AppColors.black.value}
                fontSize={14}
                fontWeight={700}
                horizontalPadding={0}
                onConfirm={submit}
              />
            </form>
          </FormContext.Provider>
        )}
      </div>
    </AccountPageFrame>
  );
}
