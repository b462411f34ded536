import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { Signal } from '@preact/signals-core';
import { useSignals } from '@preact/signals-react/runtime';
import arrowDownUrl from '@/assets/icons/arrow-down.svg';
import { registry } from '@/state/ControllerRegistry';
import { log } from '@/util/log';
import { CustomTextFormFieldController } from './CustomTextFormFieldController';
import { FieldValidation, useFormState, type FieldValidator, type FormState } from './FormState';
import { SvgIcon } from './SvgIcon';
import styles from './CustomTextFormField.module.css';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface CustomTextFormFieldProps {
  /** Shown above the field. */
  label?: string;
  /** The field's text, owned by the form's controller. */
  textEditingController: Signal<string>;
  hint: string;
  obscured?: boolean;
  /** Read-only with a down arrow; the owner sets the text (usually from a picker the tap opens). */
  isDropDown?: boolean;
  /** Used when the enclosing form is validated; an empty message marks the field without a text. */
  validator?: FieldValidator;
  onTap?: () => void;
  /** Shows the dialling-code prefix before the field (needs `formId`). */
  hasDialCodePrefix?: boolean;
  capitalization?: TextCapitalization;
  textAlign?: 'start' | 'center' | 'end';
  /** The form that receives the dialling code. */
  formId?: string;
  /** What the browser may fill in (the member's own name, e-mail, telephone or password). */
  autoComplete?: string;
}

/** The prefix controller of `formId`, registered while the prefix is shown and removed when it goes. */
function usePrefixController(formId: string): CustomTextFormFieldController {
  const [controller] = useState(
    () =>
      registry.maybeFind(CustomTextFormFieldController, formId) ??
      registry.putInstance(new CustomTextFormFieldController(formId), { tag: formId }),
  );
  useEffect(() => {
    registry.putInstance(controller, { tag: formId });
    return () => {
      if (registry.maybeFind(CustomTextFormFieldController, formId) === controller) {
        registry.delete(CustomTextFormFieldController, { tag: formId });
      }
    };
  }, [controller, formId]);
  return controller;
}

/** The picker of dialling codes, with its list of countries, loads with its first tap. */
function pickDialCode(controller: CustomTextFormFieldController): void {
  import('./DialCodePicker')
    .then(({ openDialCodePicker }) => openDialCodePicker((code) => controller.updateCountryCode(code)))
    .catch((error: unknown) =>
      log(`the dialling-code picker did not open: ${String(error)}`, { lvl: 'warning' }),
    );
}

function DialCodePrefix({ formId }: { formId: string }) {
  useSignals();
  const controller = usePrefixController(formId);
  return (
    <input
      className={`${styles.input} ${styles.prefix}`}
      readOnly
      value=""
      placeholder={`+${controller.dialCode.value}`}
      aria-label="dialling code"
      data-dial-code={controller.dialCode.value}
      aria-haspopup="dialog"
      onClick={() => pickDialCode(controller)}
      onKeyDown={(event) => opensOnKey(event, () => pickDialCode(controller))}
    />
  );
}

/** Enter and Space open a drop-down field's picker, as a tap does. */
function opensOnKey(event: KeyboardEvent<HTMLElement>, open: (() => void) | undefined): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  open?.();
}

/**
 * The keyboard's Enter ("next") in a text field: the focus moves to the form's next field; in its last
 * field the form is sent as its submit button sends it. A field outside a form only closes the keyboard.
 */
function onEnterInField(current: HTMLInputElement, form: FormState | null): void {
  const inputs = form?.inputs() ?? [];
  const index = inputs.indexOf(current);
  const next = index >= 0 ? inputs[index + 1] : undefined;
  if (next) next.focus();
  else if (!form?.submit()) current.blur();
}

/** A text field of a validated form: outline, hint, drop-down mode and an optional dialling-code prefix. */
export function CustomTextFormField({
  label,
  textEditingController,
  hint,
  obscured = false,
  isDropDown = false,
  validator,
  onTap,
  hasDialCodePrefix = false,
  capitalization = 'none',
  textAlign = 'start',
  formId,
  autoComplete,
}: CustomTextFormFieldProps) {
  useSignals();
  const form = useFormState();
  const id = useId();
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const textRef = useRef(textEditingController);
  textRef.current = textEditingController;
  const [validation] = useState(
    () =>
      new FieldValidation(
        () => textRef.current.peek(),
        () => validatorRef.current,
      ),
  );
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => form?.attach(validation, () => input.current), [form, validation]);
  const error = validation.error.value;
  const invalid = error !== null;
  if (hasDialCodePrefix && !formId)
    throw new Error('CustomTextFormField: a dialling-code prefix needs a formId');
  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.row}>
        {hasDialCodePrefix && formId && <DialCodePrefix formId={formId} />}
        <div className={`${styles.box} ${invalid ? styles.invalid : ''}`} data-invalid={invalid}>
          <input
            ref={input}
            id={id}
            className={styles.input}
            type={obscured ? 'password' : 'text'}
            value={textEditingController.value}
            placeholder={hint}
            // The hint disappears once the member types, so without a label above it still names the field.
            aria-label={label === undefined ? hint : undefined}
            readOnly={isDropDown}
            autoComplete={autoComplete}
            autoCapitalize={capitalization === 'none' ? 'off' : capitalization}
            enterKeyHint="next"
            aria-invalid={invalid}
            aria-haspopup={isDropDown ? 'dialog' : undefined}
            aria-describedby={invalid && error !== '' ? `${id}-error` : undefined}
            style={{ textAlign }}
            onChange={(event) => {
              if (!isDropDown) textEditingController.value = event.target.value;
            }}
            onClick={onTap}
            onKeyDown={(event) => {
              if (isDropDown) opensOnKey(event, onTap);
              else if (event.key === 'Enter') {
                event.preventDefault();
                onEnterInField(event.currentTarget, form);
              }
            }}
          />
          {isDropDown && (
            <SvgIcon src={arrowDownUrl} width={20} tint="var(--color-grey800)" className={styles.arrow} />
          )}
        </div>
      </div>
      {invalid && error !== '' && (
        <span id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
