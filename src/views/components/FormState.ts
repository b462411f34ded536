import { createContext, useContext, useEffect, useRef } from 'react';
import { signal, type ReadonlySignal } from '@preact/signals-core';

/** A field's check: a message (maybe empty) when the text is not acceptable, null or undefined when it is. */
export type FieldValidator = (text: string) => string | null | undefined;

interface FieldEntry {
  readonly validate: () => boolean;
  readonly reset: () => void;
}

/** The validation state of one field of a form. */
export class FieldValidation {
  private readonly errorSignal = signal<string | null>(null);

  constructor(
    private readonly read: () => string,
    private readonly validator: () => FieldValidator | undefined,
  ) {}

  /** The failing message ('' for a message-less failure), or null while the field passes. */
  get error(): ReadonlySignal<string | null> {
    return this.errorSignal;
  }

  validate(): boolean {
    const message = this.validator()?.(this.read());
    this.errorSignal.value = message === null || message === undefined ? null : message;
    return this.errorSignal.value === null;
  }

  reset(): void {
    this.errorSignal.value = null;
  }
}

/**
 * A validated form: its fields join while they are shown, and `validate()` checks them all at once,
 * marking each failing field (pink outline) until the next check.
 */
export class FormState {
  /** Each field with its input, when it has one on screen. */
  private readonly fields = new Map<FieldEntry, () => HTMLElement | null>();
  private submitAction: (() => void) | null = null;
  /** The fields that failed the last check. */
  private failing: FieldEntry[] = [];

  /** Adds a field (and the input that shows it); returns the function that removes it. */
  attach(field: FieldEntry, input: () => HTMLElement | null = () => null): () => void {
    this.fields.set(field, input);
    return () => this.fields.delete(field);
  }

  /** The inputs of the fields on screen, in the order they are shown. */
  inputs(): HTMLElement[] {
    const shown = [...this.fields.values()]
      .map((input) => input())
      .filter((input): input is HTMLElement => input !== null && input.isConnected);
    return shown.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  }

  /** Sets what sending the form does (its submit button's action); returns the function that removes it. */
  onSubmit(action: () => void): () => void {
    this.submitAction = action;
    return () => {
      if (this.submitAction === action) this.submitAction = null;
    };
  }

  /** Sends the form as its submit button does; false when the form has no submit action. */
  submit(): boolean {
    if (!this.submitAction) return false;
    this.submitAction();
    return true;
  }

  /** Checks every field; true when all pass. */
  validate(): boolean {
    this.failing = [...this.fields.keys()].filter((field) => !field.validate());
    return this.failing.length === 0;
  }

  /** After a check that failed, the focus goes to the first field in error (in the order shown). */
  focusFirstInvalid(): void {
    const failing = new Set(this.failing.map((field) => this.fields.get(field)?.()));
    this.inputs()
      .find((input) => failing.has(input))
      ?.focus();
  }

  /** Clears every mark. */
  reset(): void {
    for (const field of this.fields.keys()) field.reset();
  }
}

/** The enclosing form of the fields below it. */
export const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState | null {
  return useContext(FormContext);
}

/** Makes `action` what Enter in the form's last field does: the form's submit button calls this. */
export function useFormSubmit(form: FormState | null, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => form?.onSubmit(() => latest.current()), [form]);
}
