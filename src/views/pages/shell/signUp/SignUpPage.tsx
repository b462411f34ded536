/*
 * Shows the trial enquiry form and wires it to `SignUpController`, which holds the values, hints
 * and rules. Fields are drawn by walking the controller's arrays, so the position in an array ties
 * a field to its hint, validator and autofill name. Loading the module also registers the handlers
 * through which the dialling-code prefix writes to that controller.
 */
import { useState } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { registry } from '@/state/ControllerRegistry';
import { useController } from '@/state/hooks';
import { tr } from '@/translations';
import { CustomCheckBoxWithText } from '@/views/components/CustomCheckBoxWithText';
import { CustomTextFormField } from '@/views/components/CustomTextFormField';
import { DialCodeForms } from '@/views/components/dialCodeForms';
import { FormContext, FormState } from '@/views/components/FormState';
import { useScreenView } from '@/router/useScreenView';
import { ShellFormPage, ShellSubmitButton } from '../signIn/ShellFormPage';
import { SignUpController } from './SignUpController';
import styles from '../signIn/SignInPage.module.css';

// The mobile number's dialling-code prefix reaches this form's controller under the form id "signUp".
DialCodeForms.register('signUp', () => {
  // Reuses the registered controller so that the code lands in the form that gets submitted; a
  // separate instance would keep the prefix apart from the number.
  const controller = registry.maybeFind(SignUpController) ?? registry.put(SignUpController);
  return {
    presetDialCode: (code) => {
      // `countryCode` is a plain field and not a signal, so writing it redraws nothing; it is read
      // when the request is built and goes out as `phoneNoPrefix`.
      controller.countryCode = code;
    },
    updateCountryCode: (code) => controller.updateCountryCode(code),
  };
});

/** What the browser may fill in for the contact fields: first and last name, e-mail, mobile number. */
const SIGN_UP_AUTOCOMPLETE = ['given-name', 'family-name', 'email', 'tel-national'] as const;
/** The region, district and location pickers and the four text fields of the enquiry. */
function SignUpForm({ controller, form }: { controller: SignUpController; form: FormState }) {
  useSignals();
  // Both arrays have a fixed length and order, so keys made from the index stay stable. Index 3 is
  // the mobile number, the one field with a prefix, and its form id must equal the id registered
  // above.
  return (
    <FormContext.Provider value={form}>
      <div className={styles.form}>
        {controller.dropDownFields.map((field, index) => (
          <CustomTextFormField
            key={`drop-${index}`}
            textEditingController={field}
            hint={controller.dropDownHints[index] ?? ''}
            isDropDown
            validator={controller.getDropDownValidator(index)}
            onTap={() => controller.onDropDownTap(index)}
          />
        ))}
        {controller.textFields.map((field, index) => (
          <CustomTextFormField
            key={`text-${index}`}
            textEditingController={field}
            hint={controller.textHints[index] ?? ''}
            validator={controller.getTextFormValidator(index)}
            autoComplete={SIGN_UP_AUTOCOMPLETE[index]}
            {...(index === 3 ? { hasDialCodePrefix: true, formId: 'signUp' } : {})}
          />
        ))}
      </div>
    </FormContext.Provider>
  );
}

/** The free-trial enquiry: pickers, contact fields, the terms box and Submit. */
export function SignUpPage() {
  // Needed for the terms box, whose tick is read from a signal in this render.
  useSignals();
  const controller = useController(SignUpController);
  useScreenView('GM_SignUp_Form');
  // Created here and not in `SignUpForm`, because the submit button stands outside that component
  // and needs the same object.
  const [form] = useState(() => new FormState());
  // The terms box takes no part in the field rules: the controller looks at it on Submit, once all
  // fields have passed.
  return (
    <ShellFormPage title={tr('signup_appbar_title')} heading={tr('signup_title')}>
      <SignUpForm controller={controller} form={form} />
      <CustomCheckBoxWithText
        value={controller.isTNCChecked.value}
        onChanged={(value) => controller.setTNCChecked(value)}
        texts={[tr('signup_tnc_checkout')]}
        firstLink={tr('tnc_short_title')}
        onFirstLinkTap={() => controller.openTNC()}
      />
      <ShellSubmitButton text={tr('btn_submit')} form={form} onPressed={() => controller.onPressedBtn()} />
    </ShellFormPage>
  );
}
