/** A form that takes the dialling code of its phone number from the code prefix. */
export interface DialCodeTarget {
  /** The region's default code, written when the prefix starts, without refreshing the form. */
  presetDialCode(code: string): void;
  /** A code chosen in the picker; the form refreshes. */
  updateCountryCode(code: string): void;
}

const targets = new Map<string, () => DialCodeTarget>();

/**
 * The forms with a dialling-code prefix, by form id ("signUp", "bringFriend"). A feature registers how to
 * reach its form's controller (registering that controller when needed) once, at start.
 */
export const DialCodeForms = {
  register(formId: string, target: () => DialCodeTarget): void {
    targets.set(formId, target);
  },

  unregister(formId: string): void {
    targets.delete(formId);
  },

  /** The form's target, or undefined for a form id nobody registered. */
  target(formId: string): DialCodeTarget | undefined {
    return targets.get(formId)?.();
  },
};
