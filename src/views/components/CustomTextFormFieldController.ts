import { signal } from '@preact/signals-core';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { DialCodeForms } from './dialCodeForms';

/** The region's default dialling code: Hong Kong, Singapore and China have one. */
export function defaultDialCode(regionId: number): string {
  switch (regionId) {
    case 1:
      return '852';
    case 2:
      return '65';
    case 4:
      return '86';
    default:
      return '';
  }
}

/**
 * The dialling-code prefix of one form: the form id and the chosen code (digits, no plus sign), passed
 * on to that form's own controller. Each form id has its own instance (registered under the form id as
 * its tag), so a code chosen in one form never reaches another.
 */
export class CustomTextFormFieldController extends Controller {
  readonly dialCode = signal('');

  constructor(readonly formId: string = '') {
    super();
  }

  override onInit(): void {
    this.presetCountryCode();
    DialCodeForms.target(this.formId)?.presetDialCode(this.dialCode.value);
  }

  /** Sets the current region's default code ('' where the region has none). */
  presetCountryCode(): void {
    this.dialCode.value = defaultDialCode(AppUtil.getRegionId());
  }

  /** A country was chosen: keep its code, pass it to the form, refresh the prefix. */
  updateCountryCode(code: string): void {
    this.dialCode.value = code;
    DialCodeForms.target(this.formId)?.updateCountryCode(code);
  }
}
