import { createContext, useContext } from 'react';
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
  private readonly fields = new Set<FieldEntry>();

  /** Adds a field; returns the function that removes it. */
  attach(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Clears every mark. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

/** The enclosing form of the fields below it. */
export const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState | null {
  return useContext(FormContext);
}
